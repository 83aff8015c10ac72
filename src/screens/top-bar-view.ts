/*
 * Draws the header from the layout state: back button, title and browse button. Each render reads
 * the state afresh and keeps nothing of its own.
 */
import { html } from 'lit-html';
import logoUrl from '../img/vestano-logo.svg';
import type { AppLayoutController } from '../shell/layout-controller';
import { BRAND_LOGO_TITLE } from '../shell/layout-state';
import { icons } from './icons';
import { richText } from './rich-text';

function titleView(title: string) {
  // One reserved title value stands for the logo image; any other title may hold markup, which
  // `richText` cuts down to inline elements.
  return title === BRAND_LOGO_TITLE
    ? html`<img class="homeScreenLogo" src=${logoUrl} alt="Vestano" />`
    : html`<span class="viewTitleText">${richText(title)}</span>`;
}

export function topBarView(ctx: AppLayoutController) {
  const { state, topBackButton } = ctx;
  // Both marks can apply at once. `backButtonShowing` affects only the class, so the button stays
  // in the header either way, whereas `backButtonDisable` also sets the `disabled` attribute.
  const backMarks = [topBackButton.backButtonShowing ? 'backButtonShowing' : '', topBackButton.backButtonDisable ? 'backButtonDisable' : '']
    .filter(Boolean)
    .join(' ');
  return html`<header class="topBar">
    <button class="topBackButton ${backMarks}" aria-label="Back" ?disabled=${topBackButton.backButtonDisable}>
      ${icons.back}<span>Back</span>
    </button>
    <h1 class="viewTitle">${titleView(state.viewTitle)}</h1>
    <button class="topBrowseButton ${state.topBrowseButtonType}" aria-label=${state.topBrowseButtonText}>
      ${state.topBrowseButtonType === 'topBrowseButtonAccount' ? icons.accountMenu : icons.menu}
      <span class="topBrowseButtonText">${state.topBrowseButtonText}</span>
    </button>
  </header>`;
}
