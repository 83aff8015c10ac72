/*
 * Draws the intro tour from the state of an `IntroController` and sends taps and the Escape key
 * back to it; nothing is remembered here between draws. `introView` is the way in: it builds the
 * whole slide list at each draw and passes it with `intro.slides` to `slideBoxView`.
 */
import { html, nothing } from 'lit-html';
import heartFilledUrl from './img/intro-heart-filled.svg';
import heartOutlineUrl from './img/intro-heart-outline.svg';
import ringUrl from './img/intro-highlight-ring.svg';
import accountMenuUrl from './img/intro-phone-account-menu.svg';
import phoneBottomUrl from './img/intro-phone-bottom.svg';
import shopMenuUrl from './img/intro-phone-shop-menu.svg';
import smileUrl from './img/intro-smile.svg';
import welcomeUrl from './img/intro-welcome.svg';
import logoUrl from './img/vestano-logo.svg';
import type { IntroController, IntroTab } from '../features/onboarding/intro-controller';
import { INTRO_TABS } from '../core/tabs';
import { icons } from './icons';
import { slideBoxView } from './slide-box-view';

/**
 * Typed by `IntroTab`, so a tab added to that type without an icon here fails to compile.
 */
const TAB_ICONS: Record<IntroTab, unknown> = {
  Home: icons.home,
  Search: icons.search,
  Bag: icons.bag,
  'Saved Items': icons.saved,
  'My Account': icons.account,
};

/**
 * The empty `alt` marks the picture as decoration, leaving the slide's text to say what matters.
 * `draggable="false"` stops the browser from starting its own image drag.
 */
const picture = (url: string, classes: string) =>
  html`<img class="introPicture ${classes}" src=${url} alt="" draggable="false" />`;

/**
 * Highlights the tab whose name equals `intro.tabIconActive`: with 'Bag', the Bag entry gets
 * `tabIconActive` and the others do not. A value that matches no tab highlights none.
 */
function tabsPicture(intro: IntroController) {
  return html`<div class="introTabsPicture">
    ${picture(phoneBottomUrl, 'introPhoneBottom')}
    <div class="introFade" aria-hidden="true"></div>
    <ul class="introTabs" aria-label="The tab bar">
      ${INTRO_TABS.map(
        (tab) => html`<li class="introTab ${intro.tabIconActive === tab ? 'tabIconActive' : ''}">
          <span class="introTabIcon">${TAB_ICONS[tab]}</span><span class="introTabLabel">${tab}</span>
        </li>`,
      )}
    </ul>
  </div>`;
}

/**
 * The order counts: a slide's index picks its `introSlide` class and is compared with
 * `intro.showAnimation`, so moving a slide also changes its styling and when it animates.
 */
function slides(intro: IntroController) {
  return [
    html`<div class="introArt">${picture(welcomeUrl, 'introWelcome')}</div>
      <h2 class="introHeading">Welcome!</h2>
      <p class="introText">To help you get started with the ${intro.brandNameReplace} app, we've got a few tips for you...</p>`,
    html`<div class="introArt">${tabsPicture(intro)}</div>
      <p class="introText">Get around the app from the bottom of your screen</p>`,
    html`<div class="introArt introHeart">${picture(heartOutlineUrl, 'introHeartOutline')}${picture(heartFilledUrl, 'introHeartFilled')}</div>
      <p class="introText">You can now save items for 30 days</p>`,
    html`<div class="introArt introPhone">${picture(shopMenuUrl, 'introPhonePicture')}${picture(ringUrl, 'introRing')}</div>
      <p class="introText">Use the <b>shop menu</b> at the top of your screen to browse products</p>`,
    html`<div class="introArt introPhone">${picture(accountMenuUrl, 'introPhonePicture')}${picture(ringUrl, 'introRing')}</div>
      <p class="introText">In My Account, use the <b>account menu</b> at the top of your screen to manage your account</p>`,
    html`<div class="introArt">${picture(smileUrl, 'introSmile')}</div>
      <p class="introText">You're now ready to start using the app. Don't forget to give us your feedback</p>
      <div class="introActions">
        <button class="introStartButton" type="button" data-modal-focus @click=${() => intro.startAppButton()}>Start using the app</button>
        <a class="introRestartLink" href="#" role="button" @click=${(event: Event) => {
          event.preventDefault();
          intro.restartIntro();
        }}>View Tutorial Again</a>
      </div>`,
  ];
}

/**
 * The intro tour, drawn over everything while its state is current: the logo bar, the
 * slides with their page dots, and the footer with Skip and Continue.
 */
export function introView(intro: IntroController | undefined, current: string | undefined) {
  // A missing controller draws nothing too, and below this line `intro` is known to be defined.
  if (current !== 'intro' || !intro?.shown) return nothing;
  // Serves as both class name and flag: '' leaves the buttons at tabindex 0, while 'hideFooter'
  // makes the bar inert and sets them to -1.
  const footer = intro.hideFooter ? 'hideFooter' : '';
  // `data-modal` is the key by which the focus keeper finds this screen. It focuses the first
  // `data-modal-focus` element that is neither inert nor hidden, and the last slide's start button
  // precedes Continue in the document. Escape does the same as Skip, even while the footer is
  // hidden.
  return html`<div
    class="introView ${intro.smallHeightScreen ? 'smallHeightScreen' : ''}"
    role="dialog"
    aria-modal="true"
    aria-label="Welcome to the app"
    data-modal="intro"
    @keydown=${(event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      intro.skipButton();
    }}
  >
    <header class="introTopBar"><img class="introLogo" src=${logoUrl} alt=${intro.brandNameReplace} /></header>
    ${slideBoxView(intro.slides, slides(intro), {
      label: 'Tip',
      slideClasses: (index) => `introSlide introSlide${index} ${intro.showAnimation === index ? 'showAnimation' : ''}`,
    })}
    <div class="introFooterBar ${footer}" ?inert=${footer !== ''}>
      <footer class="introFooter ${footer}">
        <button class="introSkipButton" type="button" tabindex=${footer ? -1 : 0} @click=${() => intro.skipButton()}>Skip</button>
        <button class="introContinueButton" type="button" tabindex=${footer ? -1 : 0} data-modal-focus @click=${() => intro.continueButton()}>Continue</button>
      </footer>
    </div>
  </div>`;
}
