import { afterEach, describe, expect, it, vi } from 'vitest';
import { openStaticMenuItem } from '../../src/features/menu/static-items';
import { switchTab } from '../../src/features/navigation/tab-switching';
import { advance, SITE, startTestShell, type PhoneHarness } from '../support/test-shell';

/*
 * Every operation that completes a page's text into an address, driven as pages and menu
 * data drive it, with texts that try to change the host. Each row names what the user
 * would then be shown: a frame's page, or what the system browser or the document viewer
 * was handed. Nothing else may open.
 */

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

type Shell = PhoneHarness;

const UUID = '5d1e7c2a-0b4f-4e61-9a3d-51a7e0000001';
/** Addresses the shell gives frames by itself, whatever a page asks. */
const START_ADDRESSES = new Set([
  '',
  'about:blank',
  `${SITE}/web/main/ma_login.asp`,
  `${SITE}/web/main/home.asp?mobileapp=true&appurlscheme=qlmvestanoapp://`,
  `${SITE}/web/main/ma_login.asp?mobileapp=true&uuid=${UUID}`,
]);

/** What opened: pages in frames other than the start pages, and what the browser and the viewer were handed. */
function opened(t: Shell): string[] {
  t.shell.renderer.flush();
  const frames = [...document.querySelectorAll('iframe')]
    .map((frame) => frame.getAttribute('src') ?? '')
    .filter((src) => !START_ADDRESSES.has(src));
  const handed = ['systemBrowser.open', 'fileSystem.openFromAddress', 'inAppBrowser.open'].flatMap((op) =>
    t.controls.calls(op).map((call) => String(call.args[0])),
  );
  return [...frames, ...handed];
}

const continueIfAsked = () => document.querySelector<HTMLButtonElement>('.confirmDialog .continueButton')?.click();

/** Each caller: how a text reaches it, and what it opens for an address that it takes. */
const CALLERS: Record<
  string,
  {
    give: (t: Shell, text: string) => void | Promise<void>;
    full: 'site' | 'any' | 'none';
    path: boolean;
    shows?: (a: string) => string;
  }
> = {
  updateShopPage: {
    give: (t, text) => t.platform.webView.postToSelf([{ MessageType: 'updateShopPage' }, { pageUrl: text }]),
    path: true,
    full: 'site',
  },
  updateProductPage: {
    give: (t, text) => t.platform.webView.postToSelf([{ MessageType: 'updateProductPage' }, { productPageUrl: text }]),
    path: true,
    full: 'site',
  },
  updateMyAccountPage: {
    give: async (t, text) => {
      switchTab(t.ctx, 4);
      await advance(400);
      t.platform.webView.postToSelf([{ MessageType: 'updateMyAccountPage' }, { pageUrl: text }]);
    },
    path: true,
    full: 'none',
  },
  openMyAccountLink: {
    give: (t, text) => t.sitePost('openMyAccountLink', { pageToOpen: text }),
    path: true,
    full: 'none',
  },
  navigateToShop: { give: (t, text) => t.sitePost('navigateToShop', { pageUrl: text }), path: true, full: 'site' },
  'utility tab': {
    give: (t, text) => t.ctx.screens.go('app.utility', { name: 'Help', link: text, protocol: 'https' }),
    path: true,
    full: 'site',
  },
  openUtilityLink: {
    give: (t, text) => t.sitePost('openUtilityLink', { pageToOpen: text, protocol: 'https', name: 'Help' }),
    path: true,
    full: 'site',
  },
  'openExternalLink, system browser': {
    give: (t, text) => {
      t.sitePost('openExternalLink', { pageToOpen: text, protocol: 'https', openExternal: 'true' });
      continueIfAsked();
    },
    path: true,
    full: 'any',
  },
  popup: {
    give: (t, text) => t.sitePost('popup', { pageToOpen: text, protocol: 'https', pageTitle: 'Checkout' }),
    path: true,
    full: 'site',
  },
  openPopupLink: {
    give: (t, text) => t.sitePost('openPopupLink', { pageUrl: text, pageTitle: 'Checkout' }),
    path: false,
    full: 'site',
  },
  openPdfLink: {
    give: (t, text) => t.sitePost('openPdfLink', { pageUrl: text }),
    path: true,
    full: 'any',
    shows: (a) => `${a}?mobileapp=true`,
  },
  'static item, utility': {
    give: (t, text) => openStaticMenuItem(t.ctx, 'Help', text, 'https', 'utility'),
    path: true,
    full: 'site',
  },
  'static item, popup': {
    give: (t, text) => openStaticMenuItem(t.ctx, 'Help', text, 'https', 'popup'),
    path: true,
    full: 'site',
  },
};

const HOSTILE = [
  '.evil.example/x',
  '@evil.example/x',
  ':443@evil.example/x',
  '//evil.example/x',
  '\\\\evil.example/x',
  '/\\evil.example/x',
  '/\t/evil.example/x',
  '/web/main/help.asp\n',
  'java\tscript:alert(1)',
  'javascript:alert(1)',
];

/** Full addresses of other sites, some dressed up as the site's. */
const OTHER_SITES = ['https://evil.example/', `${SITE}@evil.example/x`, `${SITE}.evil.example/x`];

const rows = Object.entries(CALLERS).flatMap(([caller, how]) => {
  const shows = (address: string) => [(how.shows ?? ((a: string) => a))(address)];
  return [
    ...HOSTILE.map((text) => [caller, text, []] as const),
    [caller, '/web/main/help.asp', how.path ? shows(`${SITE}/web/main/help.asp`) : []] as const,
    // Encoded slashes stay in the path of the site's own page.
    [caller, '/%2F%2Fevil', how.path ? shows(`${SITE}/%2F%2Fevil`) : []] as const,
    [caller, `${SITE}/web/main/help.asp`, how.full === 'none' ? [] : shows(`${SITE}/web/main/help.asp`)] as const,
    // Only outside links lead to other sites.
    ...OTHER_SITES.map((text) => [caller, text, how.full === 'any' ? shows(text) : []] as const),
  ];
});

describe('a text from a page never changes the host', () => {
  it.each(rows)('%s with %j opens %j', async (caller, text, expected) => {
    const t = await startTestShell();
    await CALLERS[caller]!.give(t, text);
    await advance(1000);
    continueIfAsked();
    await advance(0);
    expect(opened(t)).toEqual(expected);
  });

  it('says why it refused, and the app goes on', async () => {
    const t = await startTestShell();
    t.sitePost('openMyAccountLink', { pageToOpen: '.evil.example/web/main/ma_login.asp' });
    t.sitePost('popup', {
      pageToOpen: 'https://evil.example/co_delivery.asp',
      protocol: 'https',
      pageTitle: 'Checkout',
    });
    t.sitePost('openUtilityLink', { pageToOpen: '/\t/evil.example/', protocol: 'https', name: 'Help' });
    await advance(1000);
    expect(t.controls.consoleNotes().filter((note) => note.includes('ignored'))).toEqual([
      'openMyAccountLink: not an http(s) address, ignored: ".evil.example/web/main/ma_login.asp"',
      'popup: not an address of the site, ignored: "https://evil.example/co_delivery.asp"',
      'openUtilityLink: hidden characters in the address, ignored: "/\\t/evil.example/"',
    ]);
    t.sitePost('openMyAccountLink', { pageToOpen: '/web/main/ma_orders.asp' });
    await advance(1000);
    expect(opened(t)).toEqual([`${SITE}/web/main/ma_orders.asp`]);
  });
});
