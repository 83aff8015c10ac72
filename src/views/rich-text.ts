import type { unsafeHTML as UnsafeHTML } from 'lit-html/directives/unsafe-html.js';

/** Inline markup that pages may use in titles, menu names and dialog texts. */
const ALLOWED_TAGS = ['b', 'strong', 'i', 'em', 'u', 'small', 'span', 'br', 'sup', 'sub'];

type Sanitiser = (markup: string) => string;
let sanitise: Sanitiser | undefined;
/** lit-html's directive that binds sanitised text as markup; it comes with the sanitiser. */
let unsafeHTML: typeof UnsafeHTML | undefined;
let loading: Promise<void> | undefined;

/**
 * Each text is sanitised once: a draw repeats the menu's names, the title and the dialog
 * texts on every change of anything else, and a long menu of names with markup would be
 * parsed again each time. Bounded, oldest text first out.
 */
export const SANITISED_TEXTS_KEPT = 2000;
const sanitised = new Map<string, string>();

function sanitisedOnce(markup: string, clean: Sanitiser): string {
  let result = sanitised.get(markup);
  if (result === undefined) {
    result = clean(markup);
    if (sanitised.size >= SANITISED_TEXTS_KEPT) sanitised.delete(sanitised.keys().next().value!);
    sanitised.set(markup, result);
  }
  return result;
}

/**
 * Loads the sanitiser, and the directive that binds its output as markup. Both stay out of
 * the first load: the first screen shows only the logo, and page-supplied markup arrives
 * after the first page has loaded.
 */
export function loadSanitiser(): Promise<void> {
  loading ??= Promise.all([import('dompurify'), import('lit-html/directives/unsafe-html.js')]).then(
    ([{ default: DOMPurify }, directive]) => {
      // An `is` attribute cannot really be taken off an element (its custom-element name
      // stays and is written out again), so DOMPurify leaves it empty; the element goes
      // instead, and its content stays.
      DOMPurify.addHook('afterSanitizeAttributes', (node) => {
        if (node.nodeType === 1 && node.hasAttribute('is')) node.replaceWith(...node.childNodes);
      });
      // No attribute at all: DOMPurify keeps `data-*` and `aria-*` ones unless told not to.
      sanitise = (markup) =>
        DOMPurify.sanitize(markup, { ALLOWED_TAGS, ALLOWED_ATTR: [], ALLOW_DATA_ATTR: false, ALLOW_ARIA_ATTR: false });
      unsafeHTML = directive.unsafeHTML;
    },
  );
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
  // The same sanitised text each time also lets the template keep its nodes untouched.
  return sanitise && unsafeHTML ? unsafeHTML(sanitisedOnce(text, sanitise)) : withoutTags(text);
}
