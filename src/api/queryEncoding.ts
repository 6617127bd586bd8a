/** How `XHttp` turns a base URL, a path and query parameters into the URL it sends. */

/** Query parameters of a GET: a plain object whose members become "key=value", values written as text. */
export type QueryParams = object;

const RESERVED_MARKS = /[!'()*]/g;

/**
 * `value` percent-encoded as a query component: only letters, digits and "-", ".", "_", "~" stay as they are,
 * a space becomes "+", every other byte of its UTF-8 form becomes "%XX" ("+" → "%2B", "/" → "%2F", "=" → "%3D").
 */
export function encodeQueryComponent(value: string): string {
  return encodeURIComponent(value)
    .replace(RESERVED_MARKS, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function isFullUrl(path: string): boolean {
  return path.startsWith('http:') || path.startsWith('https:');
}

/** Reduces every run of "/" after the scheme's "://" to one, leaving any query part untouched. */
function collapseSlashes(url: string): string {
  const schemeEnd = url.indexOf('://');
  const start = schemeEnd < 0 ? 0 : schemeEnd + 3;
  const queryAt = url.indexOf('?', start);
  const end = queryAt < 0 ? url.length : queryAt;
  return url.slice(0, start) + url.slice(start, end).replace(/\/{2,}/g, '/') + url.slice(end);
}

/**
 * The URL of `path`: a path beginning with "http:" or "https:" is used as it is; any other is put behind
 * `baseUrl`, so "/goods/patient" and "goods/patient" give the same URL.
 */
export function joinUrl(baseUrl: string, path: string): string {
  if (isFullUrl(path)) return path;
  return collapseSlashes(baseUrl + path);
}

function queryText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

/** `url` with the parameters behind "?" (behind "&" when it holds a "?" already); none or {} adds nothing. */
export function appendQuery(url: string, params: QueryParams | null | undefined): string {
  if (!params) return url;
  const pairs = Object.entries(params).map(
    ([key, value]) => `${encodeQueryComponent(key)}=${encodeQueryComponent(queryText(value))}`,
  );
  if (pairs.length === 0) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}
