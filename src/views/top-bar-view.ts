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

function titleView(title: string, updating: boolean) {
  return title === BRAND_LOGO_TITLE
    ? html`<img class="homeScreenLogo" src=${logoUrl} alt="Vestano" aria-hidden=${updating ? 'true' : 'false'} />`
    : html`<span class="viewTitleText" aria-hidden=${updating ? 'true' : 'false'}>${richText(title)}</span>`;
}

/**
 * The top bar: Back at the left, the title (the logo or a page's sanitised title) in the
 * middle, the browse-menu button at the right. Back takes touches only while showing and
 * not disabled; its look fades on its own. The title is announced once it holds its new
 * text, through a polite live region; while it fades towards a new one, the old text is
 * kept from assistive technology, so that focus given to the heading then reads nothing
 * stale. `covered`: a modal screen lies over the bar, which is inert meanwhile.
 */
export function topBarView(ctx: AppLayoutController, actions: TopBarActions, covered = false) {
  const { state, topBackButton } = ctx;
  const { backButtonShowing, backButtonDisable } = topBackButton;
  const backMarks = [backButtonShowing ? 'backButtonShowing' : '', backButtonDisable ? 'backButtonDisable' : ''].join(
    ' ',
  );
  const usable = backButtonShowing && !backButtonDisable;
  return html`<header class="topBar" ?inert=${covered}>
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
    <h1 class="topNavigationViewTitle viewTitle ${state.updatingTitle ? 'updatingTitle' : ''}" tabindex="-1">${titleView(state.viewTitle, state.updatingTitle)}</h1>
    <p class="visuallyHidden topBarAnnouncement" role="status">${state.viewTitle === BRAND_LOGO_TITLE ? 'Vestano' : richText(state.viewTitle)}</p>
    <button
      class="topBrowseButton ${state.topBrowseButtonType}"
      type="button"
      aria-label=${state.topBrowseButtonText}
      aria-expanded=${state.sideMenuOpen ? 'true' : 'false'}
      @click=${() => actions.browse()}
    >
      ${state.topBrowseButtonType === 'topBrowseButtonAccount' ? icons.accountMenu : icons.menu}
      <span class="topBrowseButtonText" aria-hidden="true">${state.topBrowseButtonText}</span>
    </button>
  </header>`;
}
