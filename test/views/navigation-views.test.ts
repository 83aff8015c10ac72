/*
 * Drives a test shell through navigation and checks the tab bar's ARIA state, the top bar's button
 * labels and where keyboard focus lands. Each test takes a shell that `started` has brought to a
 * ready home page, changes it through the shell's context, its controls or a DOM event, and reads
 * the resulting DOM. `advance(0)` lets a pending redraw happen before the DOM is read; focus
 * checks without it expect the move to be made synchronously.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { switchTab } from '../../src/features/navigation/tab-switching';
import { advance, SITE, startTestShell } from '../support/test-shell';

// Puts the real clock back even after a failed test, so fake timers don't reach the next one.
afterEach(() => {
  vi.useRealTimers();
});

async function started() {
  const t = await startTestShell();
  t.ready('shopWebAppFrame', `${SITE}/web/main/home.asp`, { HideBackButton: true });
  await advance(1000);
  return t;
}

/**
 * Queries afresh at each call, in document order, so an array position is the tab's index: 2 is
 * Bag.
 */
const tabs = (root: HTMLElement) => [...root.querySelectorAll<HTMLButtonElement>('.tabBar [role="tab"]')];

describe('the tab bar', () => {
  it('is a tab list of five labelled tabs; the selected one is marked and the only one in the tab order', async () => {
    const t = await started();
    switchTab(t.ctx, 2);
    await advance(0);
    expect(t.root.querySelector('.tabBar')!.getAttribute('role')).toBe('tablist');
    expect(tabs(t.root).map((tab) => tab.querySelector('.tabLabel')!.textContent)).toEqual([
      'Home',
      'Search',
      'Bag',
      'Saved Items',
      'My Account',
    ]);
    expect(tabs(t.root).map((tab) => tab.getAttribute('aria-selected'))).toEqual([
      'false',
      'false',
      'true',
      'false',
      'false',
    ]);
    // One tab stop serves the whole list, and the arrow keys reach the other tabs.
    expect(tabs(t.root).map((tab) => tab.getAttribute('tabindex'))).toEqual(['-1', '-1', '0', '-1', '-1']);
    expect(t.root.querySelector('.tabButton.tabSelected')!.getAttribute('data-tab-index')).toBe('2');
  });

  it('keeps Home in the tab order on the utility tab, which has no button', async () => {
    const t = await started();
    t.ctx.screens.go('app.utility', { name: 'Help', link: '/web/main/help.asp', protocol: 'https' });
    await advance(0);
    // With no tab selected, -1 on every button would leave the bar out of reach of the Tab key, so
    // the first button takes the 0.
    expect(tabs(t.root).map((tab) => tab.getAttribute('tabindex'))).toEqual(['0', '-1', '-1', '-1', '-1']);
    expect(t.root.querySelectorAll('.tabSelected')).toHaveLength(0);
  });

  // Each row is key, start and target; ArrowLeft on tab 0 wraps round to 4, the last of the five.
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowLeft', 0, 4],
    ['End', 1, 4],
    ['Home', 3, 0],
  ])('%s moves the focus from tab %i to tab %i without selecting it', async (key, from, to) => {
    const t = await started();
    tabs(t.root)[from]!.focus();
    tabs(t.root)[from]!.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    expect(document.activeElement).toBe(tabs(t.root)[to]);
    expect(t.ctx.screens.current).toBe('app.shop');
  });

  it('hides while the keyboard shows', async () => {
    const t = await started();
    t.controls.setKeyboard(true);
    await advance(0);
    expect(t.root.querySelector('.tabBar')!.classList.contains('keyboard-show')).toBe(true);
  });
});

describe('the top bar', () => {
  it('names its buttons: Back, and the browse button by its text', async () => {
    const t = await started();
    await advance(0);
    expect(t.root.querySelector('.topBackButtonControl')!.getAttribute('aria-label')).toBe('Back');
    // The element is held across the tab switch, so the later checks also need it to be updated in
    // place.
    const browse = t.root.querySelector('.topBrowseButton')!;
    expect(browse.getAttribute('aria-label')).toBe('Shop Menu');
    switchTab(t.ctx, 4);
    await advance(0);
    expect(browse.getAttribute('aria-label')).toBe('Account Menu');
    expect(browse.classList.contains('topBrowseButtonAccount')).toBe(true);
  });
});

describe('focus after navigation', () => {
  it('stays on the tab button that was tapped', async () => {
    const t = await started();
    const search = tabs(t.root)[1]!;
    // `click()` alone doesn't move focus, so the test focuses the button first, as a real tap may.
    search.focus();
    search.click();
    await advance(0);
    expect(document.activeElement).toBe(tabs(t.root)[1]);
  });

  it('leaves a page to the title, never to the body, when a page becomes ready', async () => {
    const t = await started();
    const frame = t.ctx.frames.find('shopWebAppFrame')!;
    // The tabindex makes the frame focusable here; the check after `focus()` proves that focus
    // really starts inside it.
    frame.setAttribute('tabindex', '0');
    frame.focus();
    expect(document.activeElement).toBe(frame);
    t.ready('shopWebAppFrame', `${SITE}/_/n-womens`, { PageTitle: 'Women' });
    expect(document.activeElement).toBe(t.root.querySelector('.topNavigationViewTitle'));
  });

  it('moves from the Back button to the title when the button goes', async () => {
    const t = await started();
    switchTab(t.ctx, 1);
    t.loaded('searchWebAppFrame');
    await advance(0);
    const back = t.root.querySelector<HTMLButtonElement>('.topBackButtonControl')!;
    back.focus();
    back.click();
    await advance(0);
    // Confirms that the button has gone; without a deliberate move, focus would be lost with it.
    expect(t.ctx.topBackButton.backButtonShowing).toBe(false);
    expect(document.activeElement).toBe(t.root.querySelector('.topNavigationViewTitle'));
  });
});
