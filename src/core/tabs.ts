/** The tab screens' states by tab index: 0 to 4 follow the tab bar, 5 is the hidden utility tab. */
export const TAB_STATES = ['app.shop', 'app.search', 'app.bag', 'app.mysaves', 'app.myaccount', 'app.utility'] as const;

export type TabState = (typeof TAB_STATES)[number];

export const UTILITY_TAB = 5;

/** The tab's name in the "Tab" analytics event; any index past Saved Items counts as My Account. */
export function tabAnalyticsName(tab: number): string {
  return ['Shop', 'Search', 'Bag', 'Saved Items'][tab] ?? 'My Account';
}

export function isTabState(name: string | undefined): name is TabState {
  return (TAB_STATES as readonly string[]).includes(name ?? '');
}

import { FRAME_IDS } from './frame-ids';

export { FRAME_IDS };

/** The tab each frame belongs to; a popup's frame belongs to none. */
export const TAB_OF_FRAME: Readonly<Record<string, TabState>> = {
  [FRAME_IDS.shop]: 'app.shop',
  [FRAME_IDS.product]: 'app.shop',
  [FRAME_IDS.search]: 'app.search',
  [FRAME_IDS.bag]: 'app.bag',
  [FRAME_IDS.mysaves]: 'app.mysaves',
  [FRAME_IDS.myaccount]: 'app.myaccount',
  [FRAME_IDS.utility]: 'app.utility',
};

/** The tour's names for the tab bar's five tabs, in the tab bar's order. */
export const INTRO_TABS = ['Home', 'Search', 'Bag', 'Saved Items', 'My Account'] as const;
