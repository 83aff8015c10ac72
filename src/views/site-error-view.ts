import { html } from 'lit-html';
import siteErrorUrl from './img/site-error-illustration.svg';

/**
 * The site error screen of one tab: it lies over the tab's frames, inside the content
 * area, so the top bar and the tab bar stay in reach.
 */
export function siteErrorView(tab: string, retry: () => void) {
  const id = `siteErrorTitle-${tab.replace('.', '-')}`;
  return html`<section class="nativeScreen siteErrorScreen" role="alert" aria-labelledby=${id}>
    <img class="nativeScreenPicture siteErrorIllustration" src=${siteErrorUrl} alt="" />
    <h2 class="nativeScreenTitle" id=${id}>We can't reach Vestano right now</h2>
    <p class="nativeScreenText">Our site isn't answering at the moment, so this page couldn't load.</p>
    <button class="nativeScreenButton siteErrorRetryBtn" type="button" @click=${retry}>Try again</button>
  </section>`;
}
