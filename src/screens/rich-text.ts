import DOMPurify from 'dompurify';
import { unsafeHTML } from 'lit/directives/unsafe-html.js';

/** Inline markup that pages may use in titles, menu names and dialog texts. */
const ALLOWED_TAGS = ['b', 'strong', 'i', 'em', 'u', 'small', 'span', 'br', 'sup', 'sub'];

/** Page-supplied markup, reduced to inline elements without attributes, ready for a template. */
export function richText(markup: string) {
  return unsafeHTML(DOMPurify.sanitize(markup, { ALLOWED_TAGS, ALLOWED_ATTR: [] }));
}

/** The same reduction as plain text, for places that show no markup at all. */
export function plainText(markup: string): string {
  return DOMPurify.sanitize(markup, { ALLOWED_TAGS: [], ALLOWED_ATTR: [] });
}
