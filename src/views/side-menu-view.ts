import { html, nothing, type TemplateResult } from 'lit-html';
import type { AccountMenuRow } from '../features/menu/account-menu';
import type { MenuEntry } from '../features/menu/menu-levels';
import type { StaticItem } from '../features/menu/navigation-data';
import { HOME_PAGE_PATH } from '../core/config';
import { accountIconId, badgeText, staticItemElementId } from '../core/formats';
import type { AppLayoutController } from '../core/layout-controller';
import type { MenuSlide } from '../features/menu/state';
import { resolveSiteAddress, SITE_PATH } from '../core/site-address';
import { elementStyle } from './element-style';
import { richText } from './rich-text';

/** What the side menu's controls do; the layout wires them to the menu's operations. */
export interface SideMenuActions {
  back(): void;
  close(): void;
  /** A tap on an entry of a shopping level. */
  entry(entry: MenuEntry): void;
  openPage(page: string): void;
  accountPage(page: string): void;
  staticItem(item: StaticItem): void;
}

const chevron = html`<svg class="menuChevron" viewBox="0 0 24 24" width="18" height="18" aria-hidden="true" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"><path d="m9 5 7 7-7 7"/></svg>`;
const backArrow = html`<svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" fill="none" stroke="currentColor" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round"><path d="M15 4.5 7.5 12l7.5 7.5"/></svg>`;
const cross = html`<svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" fill="none" stroke="currentColor" stroke-width="1.7" stroke-linecap="round"><path d="M6 6l12 12M18 6 6 18"/></svg>`;

/**
 * A name from the data. Markup goes through the sanitiser; a name without any (nearly
 * all of them) is bound as text, which is as safe and spares a long list the sanitiser.
 */
export function menuText(name: string) {
  return /[<&]/.test(name) ? richText(name) : name;
}

let parsedTitle: { markup: string; text: string } | undefined;

/**
 * The menu title as plain text, with the first letter of each word in upper case: a name
 * with markup shows its text, never its tags.
 */
export function menuTitleText(markup: string, document: Document): string {
  if (parsedTitle?.markup !== markup) {
    const text = /[<&]/.test(markup)
      ? (new document.defaultView!.DOMParser().parseFromString(markup, 'text/html').body.textContent ?? '')
      : markup;
    parsedTitle = { markup, text };
  }
  return parsedTitle.text.replace(
    /(^|\s)(\S)/g,
    (_match, space: string, letter: string) => space + letter.toUpperCase(),
  );
}

/**
 * One entry. Its tap is bound to the entry itself: a name's markup is page text and is
 * never asked which entry was tapped. The tap is consumed by the menu.
 */
/** A count as it is shown, and as it is read: "Dresses, 2 items". */
function countView(count: string, className: string) {
  const spoken = /^\d+$/.test(count)
    ? `, ${count} ${count === '1' ? 'item' : 'items'}`
    : count === ''
      ? ''
      : `, ${count}`;
  return html`<span class=${className} aria-hidden="true">${count}</span>${spoken === '' ? nothing : html`<span class="visuallyHidden">${spoken}</span>`}`;
}

function entryView(entry: MenuEntry, classes: string, count: 'none' | 'whenSet' | 'always', actions: SideMenuActions) {
  const shownCount =
    count === 'always' || (count === 'whenSet' && entry.count) ? countView(entry.count ?? '', 'menuCount') : nothing;
  const tap = (event: Event) => {
    event.stopPropagation();
    actions.entry(entry);
  };
  return html`${entry.heading === undefined ? nothing : html`<li class="menuHeading"><h3 class="menuHeadingText">${entry.heading}</h3></li>`}
    <li>
      <button class="menuEntry ${classes}" type="button" @click=${tap}>
        <span class="menuName">${menuText(entry.name)}</span>${shownCount}${entry.url === undefined ? chevron : nothing}
      </button>
    </li>`;
}

interface LevelList {
  level: 1 | 2 | 3;
  shown: boolean;
  delay: boolean;
  animate: MenuSlide;
  body: () => unknown;
}

function levelListView(list: LevelList) {
  if (!list.shown && !list.delay) return nothing;
  const leaving = !list.shown ? 'menuLevelLeaving' : '';
  return html`<ul
    class="menuLevel menuLevel${list.level} ${list.animate} ${leaving}"
    aria-hidden=${leaving ? 'true' : 'false'}
    ?inert=${leaving !== ''}
  >
    ${list.body()}
  </ul>`;
}

/** The departments (after "Homepage"), a department's categories, a category's product types. */
export function shoppingLevelsView(ctx: AppLayoutController, actions: SideMenuActions) {
  const { state, config } = ctx;
  const lists: LevelList[] = [
    {
      level: 1,
      shown: state.sideMenuLevel === 1,
      delay: state.delayDepartment,
      animate: state.animateDepartment,
      body: () => html`<li>
          <button
            class="menuEntry menuHomepage"
            type="button"
            @click=${(event: Event) => {
              event.stopPropagation();
              actions.openPage(HOME_PAGE_PATH);
            }}
          >
            <img class="menuHomeIcon" src="${config.baseUrl}/common/mobile/pix/menu/home_icon.png" alt="" /><span class="menuName">Homepage</span>
          </button>
        </li>
        ${state.navObjDepartments.map((entry) => entryView(entry, '', 'none', actions))}`,
    },
    {
      level: 2,
      shown: state.sideMenuLevel === 2,
      delay: state.delayCategory,
      animate: state.animateCategory,
      body: () =>
        state.navObjCategories.map((entry) =>
          entryView(
            entry,
            `${entry.allLink ? 'allLink' : ''} ${entry.count === '' ? 'staticLink' : ''}`,
            'whenSet',
            actions,
          ),
        ),
    },
    {
      level: 3,
      shown: state.sideMenuLevel === 3,
      delay: state.delayProductType,
      animate: state.animateProductType,
      body: () =>
        state.navObjProductTypes.map((entry) => entryView(entry, entry.allLink ? 'allLink' : '', 'always', actions)),
    },
  ];
  return html`<div class="menuLevels">${lists.map((list) => levelListView(list))}</div>`;
}

function accountRowView(row: AccountMenuRow, actions: SideMenuActions) {
  const iconId = accountIconId(row.imgRef);
  return html`<li>
    <button class="menuEntry accountMenuEntry" type="button" @click=${() => actions.accountPage(row.href)}>
      ${row.imgRef === '' ? nothing : html`<span class="accountMenuIcon" id=${iconId ?? nothing} aria-hidden="true"></span>`}
      <span class="menuName">${menuText(row.menuName)}</span>${chevron}
    </button>
  </li>`;
}

/** An icon of the site, tinted in the brand colour; only from the site itself. */
function staticItemIcon(ctx: AppLayoutController, imgRef: string) {
  if (imgRef === '') return nothing;
  // `imgPath` is the site's https base: the icon is a path of the site, resolved like every page address.
  const icon = resolveSiteAddress(ctx.config.siteHost, imgRef, SITE_PATH);
  if (!('address' in icon)) return nothing;
  return html`<span class="menuItemIcon" aria-hidden="true" ${elementStyle({ '--menu-icon': `url("${icon.address}")` })}></span>`;
}

function staticItemView(
  ctx: AppLayoutController,
  item: StaticItem,
  position: number,
  actions: SideMenuActions,
  upper: boolean,
) {
  const account = ctx.state.menuTypeSelected === 'Account';
  const saved =
    upper && item.name === 'Saved Items' ? badgeText(ctx.state.savedItemsBadgeCount.savedItemsCount) : undefined;
  return html`<li class="menuFooterItemRow ${position === 0 ? 'topShadow' : ''}" ?hidden=${account && position === 0}>
    <button id=${staticItemElementId(item.name)} class="menuFooterItem ${upper ? 'menuFooterUpperItem' : 'menuFooterLowerItem'}" type="button" @click=${() => actions.staticItem(item)}>
      ${upper ? staticItemIcon(ctx, item.imgRef) : nothing}<span class="menuName">${menuText(item.name)}</span>
      ${saved === undefined ? nothing : countView(saved, 'menuSavedCount')}
    </button>
  </li>`;
}

function greetingView(ctx: AppLayoutController, actions: SideMenuActions) {
  const { loginState } = ctx.state;
  const link = (label: 'Login' | 'Logout') =>
    html`<a class="menuGreetingLink" href="#" role="button" @click=${(event: Event) => {
      event.preventDefault();
      actions.accountPage(label);
    }}>${label}</a>`;
  if (loginState === '') return html`<div class="menuGreeting">${link('Login')}</div>`;
  // "authenticated" stands for a login whose greeting has not arrived yet: no text to greet with.
  const greeting =
    loginState === 'authenticated' ? nothing : html`<span class="menuGreetingText">${menuText(loginState)}</span>`;
  return html`<div class="menuGreeting">${greeting}${link('Logout')}</div>`;
}

/** The static items (upper group with icons, lower group), then the greeting with Login or Logout. */
export function commonSectionView(ctx: AppLayoutController, actions: SideMenuActions) {
  const items = ctx.state.commonObjArray;
  if (ctx.state.sideMenuLevel !== 1 || !items) return nothing;
  const upper: TemplateResult[] = [];
  const lower: TemplateResult[] = [];
  items.forEach((item, position) => {
    const isUpper = item.location === 'topMenuFooter';
    (isUpper ? upper : lower).push(staticItemView(ctx, item, position, actions, isUpper));
  });
  return html`<div class="menuCommon">
    <ul class="menuFooterUpper">${upper}</ul>
    <ul class="menuFooterLower">${lower}</ul>
    ${greetingView(ctx, actions)}
  </div>`;
}

/**
 * The right-hand side menu over the whole width: a header with the level-back button,
 * the title and the close button; then the shopping levels or the account entries; then
 * the common section. Closed, it is out of sight and takes neither taps nor focus. Open, it
 * is a modal dialog named by its title, which takes focus as it opens and whenever a level
 * change draws the focused entry away; `beneath` another modal screen it is inert.
 */
export function sideMenuView(ctx: AppLayoutController, actions: SideMenuActions, beneath = false) {
  const { state } = ctx;
  const open = state.sideMenuOpen;
  const backShowing = state.sideMenuLevel > 1;
  const account = state.menuTypeSelected === 'Account';
  return html`<aside
    class="sideMenu ${open ? 'sideMenuOpen' : ''} ${account ? 'accountMenu' : 'shoppingMenu'}"
    ${elementStyle({ width: state.deviceWidth > 0 ? `${state.deviceWidth}px` : '100%' })}
    aria-hidden=${open ? 'false' : 'true'}
    ?inert=${!open || beneath}
  >
    <div class="sideMenuDialog" role="dialog" aria-modal="true" aria-labelledby="sideMenuTitle" data-modal=${open ? 'menu' : nothing}>
    <header class="sideMenuHeader">
      <button
        class="menuBackButton ${backShowing ? 'backButtonShowing' : ''}"
        type="button"
        aria-label="Back"
        aria-hidden=${backShowing ? 'false' : 'true'}
        ?inert=${!backShowing}
        tabindex=${backShowing ? 0 : -1}
        @click=${() => backShowing && actions.back()}
      >
        ${backArrow}
      </button>
      <h2 class="menuTitle" id="sideMenuTitle" tabindex="-1" data-modal-focus>${menuTitleText(state.sideMenuTitle, ctx.platform.webView.document)}</h2>
      <button class="menuCloseButton" type="button" aria-label="Close menu" @click=${() => actions.close()}>${cross}</button>
    </header>
    <div class="sideMenuContent">
      ${
        account
          ? html`<ul class="accountMenuList">${state.myAccountNavigationMessage.map((row) => accountRowView(row, actions))}</ul>`
          : shoppingLevelsView(ctx, actions)
      }
      ${commonSectionView(ctx, actions)}
    </div>
    </div>
  </aside>`;
}
