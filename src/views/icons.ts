/*
 * Builds the shell's line icons once, when the module loads, as lit templates that views place in
 * their markup; `stroke` wraps each drawing in the shared outline settings.
 */
import { svg } from 'lit-html';

/** Tab bar and top bar icons, drawn on a 24 × 24 grid with the current text colour. */
const stroke = (body: ReturnType<typeof svg>) =>
  svg`<svg class="icon" viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="currentColor" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">${body}</svg>`;

/**
 * The inner shapes use `svg` rather than `html`, as otherwise they would be created outside the
 * SVG namespace and not paint. Each icon is hidden from screen readers, so the control around it
 * needs a name.
 */
export const icons = {
  home: stroke(svg`<path d="M3.5 10.5 12 3.8l8.5 6.7"/><path d="M5.8 9v10.7h4.4v-5.9h3.6v5.9h4.4V9"/>`),
  search: stroke(svg`<circle cx="10.6" cy="10.6" r="6.4"/><path d="m15.4 15.4 5.1 5.1"/>`),
  bag: stroke(svg`<path d="M5 8.2h14l-1.1 12.3H6.1z"/><path d="M8.8 8.2V7a3.2 3.2 0 0 1 6.4 0v1.2"/>`),
  saved: stroke(
    svg`<path d="M12 20s-7.6-4.6-8.4-9.6C3 6.9 5.2 4.6 7.9 4.6c1.8 0 3.2 1 4.1 2.4.9-1.4 2.3-2.4 4.1-2.4 2.7 0 4.9 2.3 4.3 5.8C19.6 15.4 12 20 12 20z"/>`,
  ),
  account: stroke(svg`<circle cx="12" cy="8.2" r="4"/><path d="M4.2 20.4c.9-4 4-6.2 7.8-6.2s6.9 2.2 7.8 6.2"/>`),
  back: stroke(svg`<path d="M15 4.5 7.5 12l7.5 7.5"/>`),
  menu: stroke(svg`<path d="M4 6.5h16M4 12h16M4 17.5h16"/>`),
  accountMenu: stroke(
    svg`<circle cx="9" cy="8.5" r="3.4"/><path d="M3 19.5c.7-3.3 3.2-5.2 6-5.2s5.3 1.9 6 5.2"/><path d="M16 8h5M16 12h5M17.5 16H21"/>`,
  ),
};
