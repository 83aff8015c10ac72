/**
 * The width of the desktop browser's scrollbars, as a CSS property of the page's root:
 * 0 where the browser already draws overlay scrollbars (or none).
 */
export const SCROLLBAR_WIDTH_PROPERTY = '--simulator-scrollbar-width';

/**
 * A phone draws its scrollbars over the page while it scrolls, so a page lays out at the
 * screen's full width. A desktop browser takes a strip off a scrolling document instead,
 * even in a frame of another origin, whose style is out of our reach: the simulator makes
 * such frames wider by that strip and clips it (see phone-frames.css and
 * in-app-browser.css), so that a scrolling page still gets the full width to lay out in.
 */
export function markScrollbarWidth(doc: Document): number {
  const probe = doc.createElement('div');
  probe.style.cssText =
    'position:absolute;top:-999px;left:-999px;width:100px;height:100px;overflow:scroll;scrollbar-width:auto';
  doc.body.append(probe);
  const width = Math.max(0, probe.offsetWidth - probe.clientWidth);
  probe.remove();
  doc.documentElement.style.setProperty(SCROLLBAR_WIDTH_PROPERTY, `${width}px`);
  return width;
}
