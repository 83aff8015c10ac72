/*
 * Wraps one window's document in an object of small operations on focus, style sheets, size,
 * scrolling and text size. Elements are looked up afresh on each call, so nothing found earlier
 * can go stale. Style sheets are matched by a part of their address, whatever its case.
 */
import type { ShellPagePort } from '../ports/shell-page';

/** The shell page's own document as the shell page port; the same on every platform. */
export function createBrowserShellPage(win: Window): ShellPagePort {
  const document = win.document;
  const focused = (): Element | null => document.activeElement;
  const stylesheetLinks = (part: string) =>
    Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')).filter((link) =>
      includesIgnoringCase(link.href, part),
    );
  return {
    isFocusHeld() {
      const element = focused();
      // With nothing focused, browsers report the body or null, so neither counts as held focus.
      return element !== null && element !== document.body;
    },
    isFocusWithin(selector) {
      // The loose comparison covers both undefined (nothing focused) and null (no match); the
      // focused element itself can match too.
      return focused()?.closest(selector) != null;
    },
    releaseFocus() {
      const element = focused();
      if (element && element !== document.body) (element as HTMLElement).blur?.();
    },
    focusFirst(selector) {
      document.querySelector<HTMLElement>(selector)?.focus({ preventScroll: true });
    },
    attachStyleSheet(id, address) {
      // The first sheet under an id wins: a second call with another address changes nothing.
      if (document.getElementById(id)) return;
      const link = document.createElement('link');
      link.id = id;
      link.rel = 'stylesheet';
      link.href = address;
      document.head.appendChild(link);
    },
    hasStyleSheet(part) {
      // Inline sheets have a null href, compared here as an empty text. A link still loading has
      // no sheet yet, so it is not found.
      return Array.from(document.styleSheets).some((sheet) => includesIgnoringCase(sheet.href ?? '', part));
    },
    removeStyleSheets(part) {
      for (const link of stylesheetLinks(part)) link.remove();
    },
    addContentPolicy(policy) {
      const meta = document.createElement('meta');
      meta.httpEquiv = 'Content-Security-Policy';
      // Policies add up: this one can only tighten those in force, and removing the element later
      // does not lift it.
      meta.content = policy;
      document.head.appendChild(meta);
    },
    shellWidth() {
      return document.body.clientWidth;
    },
    windowSize() {
      return { width: win.innerWidth, height: win.innerHeight };
    },
    scrollToTop(selector) {
      const pane = document.querySelector<HTMLElement>(selector);
      if (!pane || pane.scrollTop <= 0) return;
      // The phone's reduced-motion setting makes the scroll a jump.
      const still = win.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;
      if (typeof pane.scrollTo === 'function') pane.scrollTo({ top: 0, behavior: still ? 'auto' : 'smooth' });
      else pane.scrollTop = 0;
    },
    setTextSize(percent) {
      // Scales sizes given in rem: at 125, a 16px default makes 1rem 20px.
      document.documentElement.style.fontSize = `${percent}%`;
    },
    commitLayout() {
      // Reading a layout value makes the browser apply the pending style and layout first.
      document.documentElement.getBoundingClientRect();
    },
    get body() {
      return document.body;
    },
  };
}

function includesIgnoringCase(text: string, part: string): boolean {
  return text.toLowerCase().includes(part.toLowerCase());
}
