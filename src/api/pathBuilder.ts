/**
 * The one way to put a value into a URL path. Every placeholder value and every appended id becomes exactly one
 * percent-encoded path segment, so "/", "?", "#" and "%" inside a value can never change which resource is asked
 * for. An empty value, "." and ".." are refused before anything is sent: URL resolution would drop the segment
 * or climb a level. So is a text that cannot be written as UTF-8 (a lone surrogate).
 */

export type PathValue = string | number;

/** A value that cannot be one path segment. */
export class PathSegmentError extends Error {
  override name = 'PathSegmentError';

  constructor(readonly segment: string) {
    super(`请求参数无效: ${segment}`);
  }
}

/** `value` percent-encoded as one path segment; `name` says which value was refused. */
export function pathSegment(value: PathValue | null | undefined, name = 'id'): string {
  if (value === null || value === undefined) throw new PathSegmentError(name);
  if (typeof value === 'number' && !Number.isFinite(value)) throw new PathSegmentError(name);
  const text = String(value);
  if (text === '' || text === '.' || text === '..') throw new PathSegmentError(name);
  let encoded: string;
  try {
    encoded = encodeURIComponent(text);
  } catch {
    // A lone surrogate has no UTF-8 form.
    throw new PathSegmentError(name);
  }
  return encoded.replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;

/**
 * `template` with each "{name}" replaced by the segment of `values[name]`. A placeholder without a value is
 * refused like an empty value.
 */
export function fillPath(
  template: string,
  values: Readonly<Record<string, PathValue | null | undefined>>,
): string {
  return template.replace(PLACEHOLDER, (_match, name: string) => pathSegment(values[name], name));
}

/** `path` followed by "/" and the segment of each id, in order ("a/b" + 1001 → "a/b/1001"). */
export function appendPath(path: string, ...ids: Array<PathValue | null | undefined>): string {
  let out = path.endsWith('/') ? path.slice(0, -1) : path;
  for (const id of ids) out += `/${pathSegment(id)}`;
  return out;
}
