/*
 * Posts raw messages from inside the shop page's frame and checks what the shell, the frame's
 * parent, draws afterwards. A message is a list: the first object names its type and the second
 * carries its data. Each test ends on something visible or countable, such as a title, a class
 * count or the address a tap opens, because a message by itself gives the test no answer.
 */
import { expect, test, type Page } from '@playwright/test';
import { app, notes, openSimulator, pageIn } from './simulator-pages';
import { SITE_ORIGIN } from './support';

/*
 * What a page of the brand site can do to the shell with hostile or careless messages,
 * in the device simulator: class names the body refuses, markup in every place the shell
 * shows page text, and floods. The shell runs in the phone frame #simulatorShellFrame.
 */

test.use({ viewport: { width: 1280, height: 960 } });

/**
 * The post runs inside the page's own frame, so the shell receives it with that frame as its
 * source, as it would from the page's own script.
 */
async function postFrom(page: Page, frameId: string, message: unknown[]): Promise<void> {
  await (await pageIn(page, frameId)).evaluate((list) => window.parent.postMessage(list, '*'), message);
}

const readyWithTitle = (title: string) => [
  { MessageType: 'pageReady' },
  { Location: `${SITE_ORIGIN}/_/n-womens`, PageType: 'Shop', PageTitle: title },
];

test.describe('body classes from a page', () => {
  test('names with tabs and line breaks, or thousands of them, leave the shell drawing', async ({ page }) => {
    await openSimulator(page);
    const title = app(page).locator('.viewTitleText');

    await postFrom(page, 'shopWebAppFrame', [
      { MessageType: 'AddBodyClass' },
      { css: 'darkHeader\tpromo\nsale\fnight\rday' },
    ]);
    // This harmless page-ready doubles as a probe: its title can only show if the shell still
    // handles messages and draws after the odd class list.
    await postFrom(page, 'shopWebAppFrame', readyWithTitle('After the odd names'));
    await expect(title).toHaveText('After the odd names');
    const body = app(page).locator('body');
    for (const name of ['darkHeader', 'promo', 'sale', 'night', 'day'])
      await expect(body).toHaveClass(new RegExp(`\\b${name}\\b`));

    // Of the names flood0 to flood7999 the first 50 are kept, so the note further down must count
    // 8000 - 50 = 7950 refused.
    const names = Array.from({ length: 8000 }, (_, i) => `flood${i}`).join(' ');
    await postFrom(page, 'shopWebAppFrame', [{ MessageType: 'AddBodyClass' }, { css: names }]);
    const posted = Date.now();
    await postFrom(page, 'shopWebAppFrame', readyWithTitle('After the many names'));
    await expect(title).toHaveText('After the many names', { timeout: 2000 });
    expect(Date.now() - posted).toBeLessThan(2000);
    // Counts only names beginning with "flood", since the body also holds the five names added
    // earlier.
    expect(
      await body.evaluate((element) => [...element.classList].filter((name) => name.startsWith('flood')).length),
    ).toBe(50);
    expect(await notes(page)).toContain('AddBodyClass: refused 7950 class names beyond the first 50');
  });
});

test.describe('markup in menu names', () => {
  test('keeps no attribute, so a name cannot point its tap at another entry', async ({ page }) => {
    await openSimulator(page);
    const menu = app(page).locator('aside.sideMenu');
    await expect(menu.locator('.menuLevel1 .menuEntry')).not.toHaveCount(1);
    // The first name marks its bold text as entry 2 and labels it "Men", while its own address is
    // the women's page.
    const departments = [
      { name: '<b data-entry="2" aria-label="Men">Women</b>', url: '/_/n-womens', count: '' },
      { name: 'Men', url: '/_/n-mens', count: '' },
      { name: 'Kids', url: '/web/main/help.asp', count: '' },
    ];
    await postFrom(page, 'shopWebAppFrame', [
      { MessageType: 'AjaxRetrieveMenuNavigationResponse' },
      { messageData: { jsonts: 'trap', shopping: { departments } } },
    ]);
    await postFrom(page, 'shopWebAppFrame', [
      { MessageType: 'pageReady' },
      { Location: `${SITE_ORIGIN}/web/main/home.asp`, PageType: 'Shop', PageTitle: 'Shop' },
    ]);
    await app(page).locator('.topBrowseButton').click();
    await expect(menu).toHaveClass(/\bsideMenuOpen\b/);
    const phone = (await page.locator('#simulatorShellFrame').boundingBox())!;
    await expect.poll(async () => Math.round((await menu.boundingBox())?.x ?? -1)).toBe(Math.round(phone.x));
    await expect(menu.locator('.menuLevel1 .menuName')).toHaveText(['Homepage', 'Women', 'Men', 'Kids']);
    const bold = menu.locator('.menuLevel1 .menuName b');
    // The bold element itself survives; only its attributes must be gone.
    expect(await bold.evaluate((element) => element.attributes.length)).toBe(0);
    await page.locator('#simulatorShellFrame').screenshot({ path: 'e2e/screenshots/hostile-menu-markup.png' });

    // Taps the bold element, not the row around it, so the event starts at the very node that
    // carried data-entry.
    await bold.click();
    await expect(app(page).locator('#shopWebAppFrame')).toHaveAttribute('src', /\/_\/n-womens$/);
  });
});
