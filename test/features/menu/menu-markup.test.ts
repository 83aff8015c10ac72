// @vitest-environment jsdom
// DOMPurify needs a complete DOM parser; happy-dom keeps elements that it should drop.
import { render } from 'lit-html';
import { beforeAll, describe, expect, it } from 'vitest';
import { readNavigationData } from '../../../src/features/menu/navigation-data';
import { departmentEntries } from '../../../src/features/menu/menu-levels';
import { menuTitleText, sideMenuView, type SideMenuActions } from '../../../src/views/side-menu-view';
import { loadSanitiser } from '../../../src/views/rich-text';
import { brandConfigOfBuild, deriveAddresses } from '../../../src/core/config';
import type { AppLayoutController } from '../../../src/core/layout-controller';
import { createLayoutState } from '../../../src/app/create-layout-state';
import { PopupStack } from '../../../src/platform/screen/popup-stack';

/**
 * Mixes one element that must survive, the b, with an image carrying an event handler, a script
 * and a script link, which must all go.
 */
const HOSTILE =
  'New <b>In</b><img src=x onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">x</a>';
const noAction = () => {};
/**
 * Does nothing for every callback the view requires; a test that watches one of them spreads this
 * object and replaces that one.
 */
const actions: SideMenuActions = {
  back: noAction,
  close: noAction,
  entry: noAction,
  openPage: noAction,
  accountPage: noAction,
  staticItem: noAction,
};

/**
 * Renders the menu once, after change has set the state, so anything altered later does not show.
 * The cast hides that ctx holds only config, state and a web view with the document: a view that
 * starts to read another part of the controller needs it added here. The host is never attached to
 * the page, so look elements up through it and not through document.
 */
function menuWith(change: (ctx: AppLayoutController) => void, menuActions = actions): HTMLElement {
  const config = deriveAddresses({ ...brandConfigOfBuild(), brandLocation: 'vestano.test' });
  const ctx = {
    config,
    state: createLayoutState(config, 390, new PopupStack(() => {})),
    platform: { webView: { document } },
  } as unknown as AppLayoutController;
  change(ctx);
  const host = document.createElement('div');
  render(sideMenuView(ctx, menuActions), host);
  return host;
}

// Rendering is synchronous and cannot wait for the sanitiser, so it has to be loaded before the
// first test draws a menu.
beforeAll(async () => {
  await loadSanitiser();
});

/**
 * The two checks need each other. Finding the b proves that the text was drawn as markup and not
 * escaped, and the second proves that the rest was dropped. An element that was not found fails
 * too, since undefined is neither 'In' nor null.
 */
function expectSanitised(element: Element | null | undefined) {
  expect(element?.querySelector('b')?.textContent).toBe('In');
  expect(element?.querySelector('img, script, a, [onerror]')).toBeNull();
}

describe('page markup in the menu', () => {
  it('is sanitised in department names, account entries, static items and the greeting', () => {
    const data = readNavigationData(
      {
        shopping: { departments: [{ name: HOSTILE, url: '/x' }] },
        common: { links: [{ name: HOSTILE, url: '/h', type: 'popup', location: 'footer' }] },
      },
      console,
    )!;
    const host = menuWith((ctx) => {
      ctx.state.navObjDepartments = departmentEntries(data.shopping);
      ctx.state.commonObjArray = data.links;
      ctx.state.loginState = `Hi, ${HOSTILE}!`;
    });
    // The department is the second name in level 1, hence index 1.
    expectSanitised(host.querySelectorAll('.menuLevel1 .menuName')[1]);
    expectSanitised(host.querySelector('.menuFooterLower .menuName'));
    expectSanitised(host.querySelector('.menuGreetingText'));

    // Account entries are drawn when the Account menu is selected, so they need a render of their
    // own.
    const account = menuWith((ctx) => {
      ctx.state.menuTypeSelected = 'Account';
      ctx.state.myAccountNavigationMessage = [{ menuName: HOSTILE, href: '/web/main/ma_orders.asp', imgRef: '' }];
    });
    expectSanitised(account.querySelector('.accountMenuEntry .menuName'));
  });

  it('keeps no attribute, and a tap on the markup opens its own entry, whatever it claims', () => {
    const tapped: string[] = [];
    // The markup in the first name claims data-entry="1", the zero-based position of "Other". If
    // that attribute survived and the tap were resolved through it, /other would open instead of
    // /trap.
    const data = readNavigationData(
      {
        shopping: {
          departments: [
            { name: '<b data-entry="1" aria-label="Other">Trap</b>', url: '/trap' },
            { name: 'Other', url: '/other' },
          ],
        },
      },
      console,
    )!;
    const host = menuWith(
      (ctx) => {
        ctx.state.navObjDepartments = departmentEntries(data.shopping);
      },
      { ...actions, entry: (entry) => void tapped.push(entry.url ?? '') },
    );
    const bold = host.querySelector<HTMLElement>('.menuLevel1 .menuName b')!;
    expect(bold.attributes).toHaveLength(0);
    // The click lands on the b inside the row and has to bubble up to the row's handler.
    bold.click();
    expect(tapped).toEqual(['/trap']);
  });

  it('shows a heading as text, never as markup', () => {
    // The heading is put straight into the state, so the view alone is responsible for showing its
    // tags as literal characters.
    const host = menuWith((ctx) => {
      ctx.state.navObjDepartments = [{ heading: '<b>Offers</b>', name: 'Sale', url: '/s' }];
    });
    const heading = host.querySelector('.menuHeading h3.menuHeadingText')!;
    expect(heading.children).toHaveLength(0);
    expect(heading.textContent).toBe('<b>Offers</b>');
  });
});

describe('the menu title', () => {
  it.each([
    ['Shop menu', 'Shop Menu'],
    ['new <b>in</b>', 'New In'],
    ['<img src=x onerror="alert(1)">sale &amp; offers', 'Sale & Offers'],
    ["women's knitwear", "Women's Knitwear"],
    ['', ''],
  ])('%j shows as %j, in plain text', (title, shown) => {
    // Tags are removed, entities decoded and each word capitalised: 'new <b>in</b>' gives 'New
    // In', and '&amp;' gives '&'. The letter after an apostrophe stays small, so "women's" becomes
    // "Women's".
    expect(menuTitleText(title, document)).toBe(shown);
    const host = menuWith((ctx) => {
      ctx.state.sideMenuTitle = title;
    });
    // Draws the same title through the view, where it must arrive as text without child elements.
    const element = host.querySelector('.menuTitle')!;
    expect(element.children).toHaveLength(0);
    expect(element.textContent).toBe(shown);
  });
});
