/** A half of a surrogate pair standing alone: no URI can carry it. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * A link as a browser may load it: the characters a URI cannot hold (spaces, Chinese, lone "%") are
 * percent-encoded, while the URI's own separators and escapes that are already valid ("%20") stay as they are,
 * so a link is never encoded twice.
 */
export function encodeFullUri(url: string): string {
  return url
    .replace(LONE_SURROGATE, '\uFFFD')
    .split(/(%[0-9A-Fa-f]{2})/)
    .map((part, i) => (i % 2 === 1 ? part : encodeURI(part)))
    .join('');
}
