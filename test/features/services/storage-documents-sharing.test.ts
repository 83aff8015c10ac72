/*
 * Posts the messages a page can send for storage, PDF documents, printing, sharing and feedback,
 * and checks which device service the shell calls with which arguments. Apart from the decoder's
 * table, each test starts its own shell, posts from a named frame, advances the clock by 10 ms and
 * then reads the recorded calls, files, notes and replies. Failures are set up before the post,
 * either with failNext or by a spy on a platform service. Two outcomes recur: refused input calls
 * no service, and a failed service call comes back to the page as a report.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeBase64 } from '../../../src/features/services/documents';
import { switchTab } from '../../../src/features/navigation/tab-switching';
import { NO_VIEWER_ERROR_CODE } from '../../../src/platform/ports/file-system';
import { advance, postedOfType, SITE, startTestShell } from '../../support/test-shell';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const IOS = 'platform=iOS&osVersion=17.2&tracking=authorized';
const ANDROID = 'platform=Android&osVersion=14';
/**
 * The parameter type is read off postedOfType, so this helper follows if the harness changes its
 * signature.
 */
const reports = (controls: Parameters<typeof postedOfType>[0]) =>
  postedOfType(controls, 'AnalyticsConsoleLogTracking').map((p) => p.message.consolelog);

describe('native storage', () => {
  it('stores, answers the current tab, reports a key without entry and removes', async () => {
    const t = await startTestShell();
    // Saved from the shop tab and read from the search tab, without a pause in between: entries
    // belong to their key and not to a frame, and the write has to take effect before the later
    // read.
    t.post('shopWebAppFrame', 'saveStorage', { reference: 'lastSearch', data: 'linen coat' });
    switchTab(t.ctx, 1);
    t.draw();
    t.post('searchWebAppFrame', 'getStorage', { reference: 'lastSearch' });
    t.post('searchWebAppFrame', 'getStorage', { reference: 'never' });
    await advance(10);
    expect(postedOfType(t.controls, 'getStorageValue')).toEqual([
      {
        frame: 'searchWebAppFrame',
        message: { MessageType: 'getStorageValue', storageReference: 'lastSearch', storageValue: 'linen coat' },
      },
    ]);
    expect(reports(t.controls)).toEqual(['getStorage: Native Storage getStorage error: Item not found']);
    t.post('searchWebAppFrame', 'removeStorage', { reference: 'lastSearch' });
    await advance(10);
    expect(t.controls.storage.get('lastSearch')).toBeNull();
  });

  it('reports a failed write, without the value', async () => {
    const t = await startTestShell();
    t.controls.failNext('nativeStorage.set', 'disk full');
    t.post('shopWebAppFrame', 'saveStorage', { reference: 'k', data: 'private value' });
    await advance(10);
    expect(reports(t.controls)).toEqual(['saveStorage: Native Storage saveStorage error: disk full']);
    expect(t.controls.consoleNotes().join('\n')).not.toContain('private value');
  });
});

describe('openBase64Pdf', () => {
  // The first document is the longer one, so if the second were written over it without clearing,
  // a tail would remain and the size would not be 15, the length of "%PDF-1.4 second".
  const PDF_A = btoa('%PDF-1.4 first, the longer one');
  const PDF_B = btoa('%PDF-1.4 second');

  // Accepted is the standard alphabet with full padding and nothing around it. A missing "=", a
  // space, a line end, "_" or a data-URL header makes the whole text invalid; the result is then
  // undefined rather than the bytes read so far.
  it.each([
    ['JVBERi0xLjQK', '%PDF-1.4\n'],
    ['JVBERi0=', '%PDF-'],
    ['JVBERi0', undefined], // unpadded
    ['JVBE Ri0xLjQK', undefined],
    ['JVBERi0xLjQK\n', undefined],
    ['JVBERi0x_jQK', undefined], // the URL-safe alphabet
    ['data:application/pdf;base64,JVBERi0xLjQK', undefined],
    ['', undefined],
  ])('%j decodes to %j', (text, decoded) => {
    const bytes = decodeBase64(text);
    // An array without bytes is still truthy and would give "" here, so the last row shows that
    // empty input is refused, not decoded to nothing.
    expect(bytes && String.fromCharCode(...bytes)).toBe(decoded);
  });

  it.each([
    ['iOS', IOS, 'file:///simulator/cache/statement.pdf'],
    ['Android', ANDROID, 'file:///simulator/data/statement.pdf'],
  ])(
    '%s: writes into the platform folder, replaces a file of the same name and opens it as a PDF',
    async (_p, profile, address) => {
      const t = await startTestShell({ profile });
      t.post('myAccountWebAppFrame', 'openBase64Pdf', { base64DataNoHeader: PDF_A, fileName: 'statement.pdf' });
      await advance(10);
      t.post('myAccountWebAppFrame', 'openBase64Pdf', { base64DataNoHeader: PDF_B, fileName: 'statement.pdf' });
      await advance(10);
      expect(t.controls.files.list()).toEqual([{ address, size: 15 }]);
      expect(new TextDecoder().decode(t.controls.files.read(address)!)).toBe('%PDF-1.4 second');
      expect(t.controls.files.opened()).toEqual([
        { address, mimeType: 'application/pdf' },
        { address, mimeType: 'application/pdf' },
      ]);
    },
  );

  // The name is reduced to its last part, with "/" and "\" both as separators, gets ".pdf" unless
  // it ends so, and is percent-encoded for the address. "..\..\Library\Preferences\app.plist"
  // leaves "app.plist", stored as "app.plist.pdf". A "%" becomes "_", so an encoded separator
  // cannot turn into a real one later. If nothing usable is left, as with ".." or "", the name is
  // "document.pdf".
  it.each([
    ['statements/2027/march.pdf', 'march.pdf'],
    ['..\\..\\Library\\Preferences\\app.plist', 'app.plist.pdf'],
    ['../../', 'document.pdf'],
    ['..', 'document.pdf'],
    ['%2e%2e%2fsecret.pdf', '_2e_2e_2fsecret.pdf'],
    ['Statement March 2027.pdf', 'Statement%20March%202027.pdf'],
    ['Kontoauszug März', 'Kontoauszug%20M%C3%A4rz.pdf'],
    ['', 'document.pdf'],
  ])('the name %j stays inside the app folder as %j', async (fileName, stored) => {
    const t = await startTestShell();
    t.post('myAccountWebAppFrame', 'openBase64Pdf', { base64DataNoHeader: PDF_A, fileName });
    await advance(10);
    expect(t.controls.files.list().map((file) => file.address)).toEqual([`file:///simulator/data/${stored}`]);
  });

  it('two statements with spaces in their names stay two files, each shown under its own name', async () => {
    const t = await startTestShell();
    t.post('myAccountWebAppFrame', 'openBase64Pdf', {
      base64DataNoHeader: PDF_A,
      fileName: 'Statement March 2027.pdf',
    });
    t.post('myAccountWebAppFrame', 'openBase64Pdf', {
      base64DataNoHeader: PDF_B,
      fileName: 'Statement April 2027.pdf',
    });
    await advance(10);
    // The spaces survive as "%20", so the two months keep different addresses. The system screen
    // shows the decoded name, and just that of the later document, which took the place of the
    // first.
    expect(t.controls.files.list().map((file) => file.address)).toEqual([
      'file:///simulator/data/Statement%20March%202027.pdf',
      'file:///simulator/data/Statement%20April%202027.pdf',
    ]);
    expect(t.controls.systemScreens().map((screen) => screen.text)).toEqual(['Statement April 2027.pdf']);
  });

  it('text that is not base64 writes and opens nothing, and says so', async () => {
    const t = await startTestShell();
    t.post('myAccountWebAppFrame', 'openBase64Pdf', { base64DataNoHeader: 'not base64!', fileName: 'statement.pdf' });
    await advance(10);
    expect(t.controls.calls('fileSystem.writeFile')).toEqual([]);
    expect(t.controls.files.opened()).toEqual([]);
    expect(t.notes).toContain('openBase64Pdf: the document is not standard base64 (11 characters); nothing written');
  });

  it.each([
    ['iOS', IOS, 'openBase64PDF: document handler failure, error code: 53'],
    ['Android', ANDROID, 'openBase64PDF: file opener Error status: noViewer - Error message: No Activity found'],
  ])('%s: no app for PDFs is reported, nothing shown', async (_p, profile, report) => {
    const t = await startTestShell({ profile });
    // The error carries the code as an extra property, as a plain Error has none. On iOS the
    // expected report gives a number, on Android the status and the message text.
    vi.spyOn(t.platform.fileSystem!, 'open').mockRejectedValue(
      Object.assign(new Error('No Activity found'), { code: NO_VIEWER_ERROR_CODE }),
    );
    t.post('myAccountWebAppFrame', 'openBase64Pdf', { base64DataNoHeader: PDF_A, fileName: 'statement.pdf' });
    await advance(10);
    expect(reports(t.controls)).toEqual([report]);
    expect(t.notes).toContain('No app that handles this file type.');
  });

  it('a failed write is reported and nothing opens', async () => {
    const t = await startTestShell();
    t.controls.failNext('fileSystem.writeFile', 'No space left');
    t.post('myAccountWebAppFrame', 'openBase64Pdf', { base64DataNoHeader: PDF_A, fileName: 'statement.pdf' });
    await advance(10);
    expect(reports(t.controls)).toEqual(['openBase64PDF: writer error: No space left']);
    expect(t.controls.calls('fileSystem.open')).toEqual([]);
  });
});

describe('sendToPrintUrl', () => {
  // A path is resolved against the site, and a full https address of another host prints too. The
  // expected undefined stands for no print call: the script and file schemes are refused, and so
  // is "//evil.example/x.pdf", which a browser would resolve to another host.
  it.each([
    [`${SITE}/web/main/statement.asp?id=7`, `${SITE}/web/main/statement.asp?id=7`],
    ['/web/main/statement.asp', `${SITE}/web/main/statement.asp`],
    ['https://docs.example/receipt.pdf', 'https://docs.example/receipt.pdf'],
    ['javascript:alert(1)', undefined],
    ['file:///etc/hosts', undefined],
    ['//evil.example/x.pdf', undefined],
  ])('%s prints %s, single-sided', async (printUrl, printed) => {
    const t = await startTestShell();
    t.post('myAccountWebAppFrame', 'sendToPrintUrl', { printUrl });
    await advance(10);
    expect(t.controls.calls('printer.print').map((c) => c.args)).toEqual(
      printed ? [[printed, { duplex: 'none' }]] : [],
    );
  });
});

describe('sharing and feedback', () => {
  const PRODUCT = `${SITE}/products/linen-coat-2002`;

  it.each([
    ['socialShareWhatsapp', 'socialSharing.shareViaWhatsApp'],
    ['socialShareFacebook', 'socialSharing.shareViaFacebook'],
    ['socialShareTwitter', 'socialSharing.shareViaTwitter'],
  ])('%s hands text, image and link over unchanged', async (type, operation) => {
    const t = await startTestShell();
    t.post('shopWebAppFrame', type, { message: 'Look at this', image: `${SITE}/img/coat.jpg`, url: PRODUCT });
    await advance(10);
    expect(t.controls.calls(operation).map((c) => c.args)).toEqual([
      [{ message: 'Look at this', image: `${SITE}/img/coat.jpg`, url: PRODUCT }],
    ]);
  });

  // URL parsing evens out what the page wrote: the scheme and host go to lower case, backslashes
  // count as slashes, missing slashes after "https:" are added and a space becomes "%20". The
  // device thus gets one definite address, not a text that another parser might read differently.
  it.each([
    ['socialShareWhatsapp', 'socialSharing.shareViaWhatsApp'],
    ['socialShareGeneric', 'socialSharing.share'],
  ])('%s hands over the link and the image as parsed, not as the page wrote them', async (type, operation) => {
    const t = await startTestShell();
    t.post('shopWebAppFrame', type, {
      message: 'Look',
      url: 'HTTPS:\\\\Journal.example\\spring',
      image: 'https:journal.example/a b.jpg',
    });
    await advance(10);
    const [content] = t.controls.calls(operation).map((c) => c.args[0] as { url?: string; image?: string });
    expect(content).toMatchObject({ url: 'https://journal.example/spring' });
    if (type !== 'socialShareGeneric') expect(content!.image).toBe('https://journal.example/a%20b.jpg');
  });

  it('the share sheet carries no image; its failure is reported', async () => {
    const t = await startTestShell();
    t.controls.failNext('socialSharing.share', 'Share canceled');
    t.post('shopWebAppFrame', 'socialShareGeneric', {
      message: 'Look',
      subject: 'Vestano',
      url: PRODUCT,
      chooserTitle: 'Share with',
      image: `${SITE}/i.jpg`,
    });
    await advance(10);
    // A call is recorded even if it fails, so one run shows both the arguments without the image
    // and the report of the failure.
    expect(t.controls.calls('socialSharing.share').map((c) => c.args)).toEqual([
      [{ message: 'Look', subject: 'Vestano', url: PRODUCT, chooserTitle: 'Share with' }],
    ]);
    expect(reports(t.controls)).toEqual(['socialShareGeneric: Sharing failed with message: Share canceled']);
  });

  // One bad address stops the whole share: in the Facebook row the link is fine, but the image is
  // a local file, so nothing is handed over, not even the message.
  it.each([
    ['socialShareWhatsapp', { message: 'x', url: 'javascript:alert(1)' }],
    ['socialShareFacebook', { message: 'x', url: PRODUCT, image: 'file:///data/data/com.vestano.app/files/x.pdf' }],
    ['socialShareGeneric', { message: 'x', url: 'content://com.vestano.app/x' }],
  ])('%s with an address that is not http(s) shares nothing', async (type, params) => {
    const t = await startTestShell();
    t.post('shopWebAppFrame', type, params);
    await advance(10);
    expect(t.controls.calls().filter((c) => c.operation.startsWith('socialSharing.'))).toEqual([]);
    expect(t.notes.some((note) => note.startsWith(`${type}: not an http(s) address, ignored`))).toBe(true);
  });

  it.each([
    ['iOS', IOS, 'Simulated iPhone', '17.2'],
    ['Android', ANDROID, 'Simulated Pixel', '14'],
  ])('appFeedback on %s opens the feedback mail', async (platform, profile, model, version) => {
    const t = await startTestShell({ profile });
    t.post('shopWebAppFrame', 'appFeedback');
    await advance(10);
    // The body opens with two encoded line breaks ("%0D%0A" twice), which leaves room above the
    // version line for the user's text. Model, platform and system version differ with the profile
    // the shell was started with.
    expect(t.controls.calls('webView.openMailto').map((c) => c.args[0])).toEqual([
      `mailto:appfeedback@vestano.com?subject=Vestano App Feedback&body=%0D%0A%0D%0AApp version : 1.4.2 running on ${model} operating ${platform} version ${version}`,
    ]);
  });

  it('rateTheApp opens the store page with the reason "rateApp"', async () => {
    const t = await startTestShell();
    t.post('shopWebAppFrame', 'rateTheApp');
    await advance(10);
    expect(postedOfType(t.controls, 'AnalyticsTracking').map((p) => `${p.message.type} ${p.message.action}`)).toContain(
      'openStore rateApp',
    );
    // Without a profile the simulated phone gets the Google Play address.
    expect(t.controls.calls('systemBrowser.open').map((c) => c.args[0])).toEqual([
      'https://play.google.com/store/apps/details?id=com.vestano.app',
    ]);
  });
});
