/**
 * The HTML of an examination request as the card may show it: no scripts, event handlers, frames, embedded
 * objects, forms, form controls or style sheets, and links only to http(s), mail and phone addresses.
 */
import DOMPurify from 'dompurify';

const FORBID_TAGS = [
  'script',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'input',
  'textarea',
  'select',
  'button',
  'style',
  'link',
  'meta',
  'base',
];

export function sanitizeCardHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS,
    ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:|#)/i,
  });
}
