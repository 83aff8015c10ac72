import { html, nothing } from 'lit-html';
import { badgeText } from '../core/formats';
import type { AppLayoutController } from '../core/layout-controller';
import { icons } from './icons';

/** The five tab buttons in tab-index order; the utility tab (index 5) has no button. */
export const TAB_BUTTONS = [
  { state: 'app.shop', label: 'Home', icon: icons.home, id: 'tabHome' },
  { state: 'app.search', label: 'Search', icon: icons.search, id: 'tabSearch' },
  { state: 'app.bag', label: 'Bag', icon: icons.bag, id: 'tabBag' },
  { state: 'app.mysaves', label: 'Saved Items', icon: icons.saved, id: 'tabSavedItems' },
  { state: 'app.myaccount', label: 'My Account', icon: icons.account, id: 'tabMyAccount' },
] as const;

function badgeOf(ctx: AppLayoutController, index: number): string | undefined {
  if (index === 2) return badgeText(ctx.state.bagBadgeCount.bagCount);
  if (index === 3) return badgeText(ctx.state.savedItemsBadgeCount.savedItemsCount);
  return undefined;
}

/** Arrow keys move between the tabs, Home and End to the ends; Enter or Space selects. */
function onKeydown(event: KeyboardEvent): void {
  const tabs = [...(event.currentTarget as HTMLElement).querySelectorAll<HTMLElement>('[role="tab"]')];
  const at = tabs.indexOf(event.target as HTMLElement);
  if (at < 0) return;
  const to = { ArrowRight: at + 1, ArrowLeft: at - 1, Home: 0, End: tabs.length - 1 }[event.key];
  if (to === undefined) return;
  event.preventDefault();
  tabs[(to + tabs.length) % tabs.length]?.focus();
}

/**
 * The tab bar: a tab list whose selected tab is the current tab state. A tap asks for the
 * switch; the tab becomes selected when the state changes. `covered`: a modal screen lies
 * over the bar, which is inert meanwhile.
 */
export function tabBarView(ctx: AppLayoutController, onTab: (index: number) => void, covered = false) {
  const current = ctx.screens.current;
  const anySelected = TAB_BUTTONS.some((tab) => tab.state === current);
  return html`<nav aria-label="Sections"><div class="tabBar ${ctx.keyboardShown ? 'keyboard-show' : ''}" role="tablist" aria-label="Sections" ?inert=${covered} @keydown=${onKeydown}>
    ${TAB_BUTTONS.map((tab, index) => {
      const selected = current === tab.state;
      const badge = badgeOf(ctx, index);
      return html`<button
        id=${tab.id}
        class="tabButton ${selected ? 'tabSelected' : ''}"
        type="button"
        role="tab"
        aria-selected=${selected ? 'true' : 'false'}
        tabindex=${selected || (!anySelected && index === 0) ? 0 : -1}
        data-tab-index=${index}
        @click=${() => onTab(index)}
      >
        <span class="tabIcon">${tab.icon}${badge === undefined ? nothing : html`<span class="tabBadge" aria-hidden="true">${badge}</span>`}</span>
        <span class="tabLabel">${tab.label}</span>${badge === undefined ? nothing : html`<span class="visuallyHidden">, ${badge}</span>`}
      </button>`;
    })}
  </div></nav>`;
}
