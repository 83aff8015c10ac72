/*
 * Draws the tab bar from a fixed table of buttons, marking the one whose state name equals the
 * current screen. A tap is reported to the caller only as an index, and the selection changes when
 * a later render sees another current screen.
 */
import { html, nothing } from 'lit-html';
import type { AppLayoutController } from '../shell/layout-controller';
import type { BadgeCount } from '../shell/layout-state';
import { icons } from './icons';

/** The five tab buttons in tab-index order; the utility tab (index 5) has no button. */
export const TAB_BUTTONS = [
  { state: 'app.shop', label: 'Home', icon: icons.home, badge: undefined },
  { state: 'app.search', label: 'Search', icon: icons.search, badge: undefined },
  { state: 'app.bag', label: 'Bag', icon: icons.bag, badge: 'bagBadgeCount' },
  { state: 'app.mysaves', label: 'Saved Items', icon: icons.saved, badge: 'savedItemsBadgeCount' },
  { state: 'app.myaccount', label: 'My Account', icon: icons.account, badge: undefined },
] as const;

/**
 * Only an undefined count hides the badge; a count of 0 would still be drawn as "0".
 */
function badge(count: BadgeCount) {
  return count.count === undefined ? nothing : html`<span class="tabBadge">${String(count.count)}</span>`;
}

/**
 * The index passed to `onTab` is the button's position in `TAB_BUTTONS`, so reordering that table
 * changes what a tap reports.
 */
export function tabBarView(ctx: AppLayoutController, onTab: (index: number) => void) {
  // While the current screen is one without a button, such as `app.utility`, no tab is marked as
  // selected.
  const current = ctx.screens.current;
  return html`<nav class="tabBar ${ctx.keyboardShown ? 'keyboard-show' : ''}" role="tablist">
    ${TAB_BUTTONS.map(
      (tab, index) => html`<button
        class="tabButton ${current === tab.state ? 'tabSelected' : ''}"
        role="tab"
        aria-selected=${current === tab.state ? 'true' : 'false'}
        data-tab-index=${index}
        @click=${() => onTab(index)}
      >
        <span class="tabIcon">${tab.icon}${tab.badge ? badge(ctx.state[tab.badge]) : nothing}</span>
        <span class="tabLabel">${tab.label}</span>
      </button>`,
    )}
  </nav>`;
}
