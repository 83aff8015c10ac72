import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';

/** Inline markup that pages may use in titles, menu names and dialog texts. */
const ALLOWED_TAGS = ['b', 'strong', 'i', 'em', 'u', 'small', 'span', 'br', 'sup', 'sub'];

type Sanitiser = (markup: string) => string;
let sanitise: Sanitiser | undefined;
let loading: Promise<void> | undefined;

/**
 * Loads the sanitiser. It stays out of the first load: the first screen shows only the
 * logo, and page-supplied markup arrives after the first page has loaded.
 */
export function loadSanitiser(): Promise<void> {
  loading ??= import('dompurify').then(({ default: DOMPurify }) => {
    // An `is` attribute cannot really be taken off an element (its custom-element name
    // stays and is written out again), so DOMPurify leaves it empty; the element goes
    // instead, and its content stays.
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.nodeType === 1 && (node as Element).hasAttribute('is')) (node as Element).replaceWith(...node.childNodes);
    });
    // No attribute at all: DOMPurify keeps `data-*` and `aria-*` ones unless told not to.
    sanitise = (markup) => DOMPurify.sanitize(markup, { ALLOWED_TAGS, ALLOWED_ATTR: [], ALLOW_DATA_ATTR: false, ALLOW_ARIA_ATTR: false });
  });
  return loading;
}

/** Whether the sanitiser has arrived. */
export function isSanitiserLoaded(): boolean {
  return sanitise !== undefined;
}

/** Tags dropped, for the moment before the sanitiser has arrived; the result is bound as text. */
function withoutTags(markup: string): string {
  return markup.replace(/<[^>]*>?/g, '');
}

/**
 * Page-supplied markup, reduced to inline elements without attributes, ready for a
 * template. Until the sanitiser has loaded it is shown as plain text, never as markup.
 * Absent markup is empty, whether or not the sanitiser is there.
 */
export function richText(markup: string | undefined) {
  const text = markup ?? '';
  return sanitise ? unsafeHTML(sanitise(text)) : withoutTags(text);
}

