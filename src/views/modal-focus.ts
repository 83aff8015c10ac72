/** Where focus goes when nothing else can take it back: the top bar's title. */
const FALLBACK_SELECTOR = '.topNavigationViewTitle';
/** Within a modal screen, the element that takes focus first; else its first control. */
const FIRST_FOCUS_SELECTOR = '[data-modal-focus]';
const FOCUSABLE_SELECTOR =
  'button:not([disabled]), [href], input:not([disabled]), iframe, [tabindex]:not([tabindex="-1"])';

interface OpenModal {
  readonly key: string;
  /** The element that held focus when the screen opened, to get it back when it closes. */
  opener: HTMLElement | undefined;
  /** The screen's element, once drawn. */
  element?: HTMLElement;
  /** Whether focus has been moved in; a screen whose view is still loading is entered once drawn. */
  entered: boolean;
}

function isFocusable(element: HTMLElement | undefined): element is HTMLElement {
  return (
    element !== undefined &&
    element.isConnected &&
    element.closest('[inert]') === null &&
    element.closest('[hidden]') === null
  );
}

function firstFocusable(modal: HTMLElement, selector: string): HTMLElement | undefined {
  return [...modal.querySelectorAll<HTMLElement>(selector)].find(isFocusable);
}

function focusInto(modal: HTMLElement): void {
  const target = firstFocusable(modal, FIRST_FOCUS_SELECTOR) ?? firstFocusable(modal, FOCUSABLE_SELECTOR) ?? modal;
  target.focus({ preventScroll: true });
}

/**
 * Keeps focus with the modal screen on top, after every draw. `afterDraw` is given the
 * keys of the open modal screens from the bottom up (`openModalKeys`), each drawn with
 * `data-modal` set to its key. A screen that opens takes focus (its `data-modal-focus`
 * element, usually its title, so that its name is read first) and remembers the element
 * that had it; when it closes, focus goes back to that element where it can still take
 * focus, else into the screen now on top, else to the top bar's title. While a screen
 * stays on top, focus that has fallen out of it (its focused control was drawn away, as a
 * menu level's entries are) is brought back in. Without a modal screen, and while the top
 * one stays, a draw costs no look into the page but where focus is.
 */
export function createModalFocus(root: HTMLElement, heldAtOpen?: Element | null) {
  let open: OpenModal[] = [];
  let topElement: HTMLElement | undefined;
  const document = root.ownerDocument;
  const held = (element: Element | null | undefined) =>
    element && element !== document.body ? (element as HTMLElement) : undefined;
  const focused = () => held(document.activeElement);
  // A keeper that loads after the first screen opened finds focus on the body (the control
  // that had it went inert): that screen's opener is what had focus when it drew.
  let early = held(heldAtOpen);
  return function afterDraw(keys: readonly string[]): void {
    if (keys.length === 0 && open.length === 0) return;
    const closed = open.filter((modal) => !keys.includes(modal.key));
    open = open.filter((modal) => keys.includes(modal.key));
    // A screen opened from one that has closed beneath it (the next push prompt over the
    // first) gives focus back where that one would have.
    for (const gone of closed)
      for (const modal of open) if (modal.opener && gone.element?.contains(modal.opener)) modal.opener = gone.opener;
    const topKey = keys[keys.length - 1];
    if (topKey === undefined) topElement = undefined;
    else if (topElement?.dataset.modal !== topKey || !topElement.isConnected) {
      topElement = root.querySelector<HTMLElement>(`[data-modal="${topKey}"]`) ?? undefined;
    }
    const top = topElement;
    let modal = open.find((entry) => entry.key === topKey);
    if (topKey !== undefined && !modal) {
      // A screen that takes the place of one closing in the same draw (the next push prompt)
      // takes over its opener: the control in the closing screen goes with it.
      const holder = closed.length > 0 ? closed[closed.length - 1]!.opener : (early ?? focused());
      early = undefined;
      modal = { key: topKey, opener: holder && !top?.contains(holder) ? holder : undefined, entered: false };
      open.push(modal);
    }
    if (top && modal && !modal.entered) {
      modal.entered = true;
      modal.element = top;
      focusInto(top);
      return;
    }
    if (closed.length > 0) {
      // The newest screen that closed knows the control nearest to the person.
      const opener = [...closed]
        .reverse()
        .find((modal) => isFocusable(modal.opener) && (!top || top.contains(modal.opener)))?.opener;
      if (opener) opener.focus({ preventScroll: true });
      else if (top) focusInto(top);
      else document.querySelector<HTMLElement>(FALLBACK_SELECTOR)?.focus({ preventScroll: true });
      return;
    }
    const holder = focused();
    if (top && (!holder || !top.contains(holder) || !isFocusable(holder))) focusInto(top);
  };
}
