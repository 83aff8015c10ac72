/*
 * Draws the shell's top bar from the layout controller and reports taps through the callbacks it
 * is given. `topBarView` reads the Back button's flags and the layout state afresh on each call
 * and keeps nothing between draws, so a change shows only at the next one. `titleView` chooses
 * between logo and text for the heading.
 */
import { html } from 'lit-html';
import logoUrl from './img/vestano-logo.svg';
import type { AppLayoutController } from '../core/layout-controller';
import { BRAND_LOGO_TITLE } from '../core/formats';
import { elementStyle } from './element-style';
import { icons } from './icons';
import { richText } from './rich-text';

export interface TopBarActions {
  back(): void;
  browse(): void;
}

/**
 * The match is exact: a title equal to `BRAND_LOGO_TITLE` becomes the image, and other text goes
 * through `richText`.
 */
function titleView(title: string) {
  return title === BRAND_LOGO_TITLE
    ? html`<img class="homeScreenLogo" src=${logoUrl} alt="Vestano" />`
    : html`<span class="viewTitleText">${richText(title)}</span>`;
}

/**
 * The top bar: Back at the left, the title (the logo or a page's sanitised title) in the
 * middle, the browse-menu button at the right. Back takes touches only while showing and
 * not disabled; its look fades on its own.
 */
export function topBarView(ctx: AppLayoutController, actions: TopBarActions) {
  const { state, topBackButton } = ctx;
  const { backButtonShowing, backButtonDisable } = topBackButton;
  const backMarks = [backButtonShowing ? 'backButtonShowing' : '', backButtonDisable ? 'backButtonDisable' : ''].join(' ');
  // Showing but disabled gives false: the button keeps tabindex 0 and is announced as disabled. It
  // has `aria-disabled`, not `disabled`, so clicks still arrive and this flag, checked in the
  // handler, is what stops `back`.
  const usable = backButtonShowing && !backButtonDisable;
  return html`<header class="topBar">
    <div class="topBackButton topBackButtonContainer backButton ${backMarks}" ${elementStyle({ opacity: state.topBackButtonFadedIn ? '1' : '0' })}>
      <button
        class="topBackButtonControl"
        type="button"
        aria-label="Back"
        aria-hidden=${backButtonShowing ? 'false' : 'true'}
        aria-disabled=${usable ? 'false' : 'true'}
        tabindex=${backButtonShowing ? 0 : -1}
        @click=${() => usable && actions.back()}
      >
        ${icons.back}<span class="backButtonText">Back</span>
      </button>
    </div>
    <h1 class="topNavigationViewTitle viewTitle ${state.updatingTitle ? 'updatingTitle' : ''}" tabindex="-1">${titleView(state.viewTitle)}</h1>
    <button class="topBrowseButton ${state.topBrowseButtonType}" type="button" aria-label=${state.topBrowseButtonText} @click=${() => actions.browse()}>
      ${state.topBrowseButtonType === 'topBrowseButtonAccount' ? icons.accountMenu : icons.menu}
      <span class="topBrowseButtonText" aria-hidden="true">${state.topBrowseButtonText}</span>
    </button>
  </header>`;
}
