/*
 * Posts messages at a running test shell and checks the record that the simulator controls keep of
 * each one: sending frame, origin, content, outcome and place in the common order. Most tests
 * start a shell, clear the records left by starting it, deliver a message and then read
 * received(). The outcomes cover handled messages as well as refusals for a wrong sender, shape,
 * type or missing field. Later tests check that the record is a detached copy and that credentials
 * are masked in it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageWindowOf, SITE, startTestShell } from '../support/test-shell';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The same id finds the frame's window for sending and is the frame name expected in the record.
 */
const SHOP = 'shopWebAppFrame';
const HOME = `${SITE}/web/main/home.asp`;

/** One message event of the shell page, as a window would post it. */
function deliver(data: unknown, origin: string, source: Window | null) {
  // Dispatching directly is synchronous and passes data by reference, without the structured clone
  // a real postMessage makes. The outcome can therefore be read right after the call, and a test
  // can hand over an object with a live getter. Origin and source are whatever the test claims.
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
}

describe('received(): what the shell made of each message', () => {
  // Senders are accepted by their exact host: plain http passes, but another port, or a host that
  // merely begins or ends with the site host, does not. The remaining rows vary the shape of the
  // data from the accepted sender, and a missing field is named in the outcome.
  it.each([
    ['an accepted, handled message', [{ MessageType: 'appFeaturesRequest' }], SITE, 'handled'],
    ['the site over plain http', [{ MessageType: 'appFeaturesRequest' }], 'http://www.vestano.test', 'handled'],
    [
      'a host that ends like another site',
      [{ MessageType: 'appFeaturesRequest' }],
      'https://www.vestano.test.evil.test',
      'ignored: sender not accepted',
    ],
    [
      'a host that ends like the site host',
      [{ MessageType: 'appFeaturesRequest' }],
      'https://evilwww.vestano.test',
      'ignored: sender not accepted',
    ],
    [
      'the site host on another port',
      [{ MessageType: 'appFeaturesRequest' }],
      'https://www.vestano.test:8443',
      'ignored: sender not accepted',
    ],
    [
      'another site of the brand',
      [{ MessageType: 'appFeaturesRequest' }],
      'https://www.other.test',
      'ignored: sender not accepted',
    ],
    ['an object, not a list', { MessageType: 'appFeaturesRequest' }, SITE, 'ignored: not a list'],
    ['JSON text', '[{"MessageType":"appFeaturesRequest"}]', SITE, 'ignored: a text, not a list'],
    ['an empty list', [], SITE, 'ignored: an empty list'],
    ['a list without a type', [{ type: 'pageReady' }], SITE, 'ignored: no MessageType'],
    ['an unknown type', [{ MessageType: 'openTheVault' }], SITE, 'ignored: unknown type'],
    ['no data', null, SITE, 'ignored: empty'],
    [
      'pageReady without its address',
      [{ MessageType: 'pageReady' }, { PageType: 'Shop' }],
      SITE,
      'ignored: missing Location',
    ],
    [
      'a popup without its page',
      [{ MessageType: 'popup' }, { pageTitle: 'Help' }],
      SITE,
      'ignored: missing pageToOpen',
    ],
    [
      'an account menu without its logout address',
      [{ MessageType: 'MyAccountNavMessage' }, { loggedInName: 'Anna' }],
      SITE,
      'ignored: missing logoutUrl',
    ],
    [
      'a page address for the shop screen without it',
      [{ MessageType: 'updateProductPage' }, {}],
      SITE,
      'ignored: missing productPageUrl',
    ],
    ['a device service the shell acts on', [{ MessageType: 'getStorage' }, { reference: 'basket' }], SITE, 'handled'],
    ['a device service that lacks its field', [{ MessageType: 'saveStorage' }, {}], SITE, 'ignored: missing reference'],
  ])('%s', async (_what, data, origin, outcome) => {
    const t = await startTestShell();
    t.ready(SHOP, HOME);
    // Starting the shell and readying the frame may leave records of their own, so they are
    // dropped to make the delivered message the only entry.
    t.controls.clearRecords();
    t.draw();
    deliver(data, origin, pageWindowOf(SHOP));
    // A text is refused as a message, yet its record holds the parsed value, hence the JSON.parse.
    // The expected time is read after delivery, so it matches only while the clock stands still.
    expect(t.controls.received()).toEqual([
      {
        frame: SHOP,
        origin,
        message: typeof data === 'string' ? JSON.parse(data) : data,
        outcome,
        time: Date.now(),
        order: expect.any(Number),
      },
    ]);
  });

  it('names the frame "(shell)" for loopback and "(unknown)" for a window that is no frame of the shell', async () => {
    const t = await startTestShell();
    t.controls.clearRecords();
    t.loopback('updateShopPage', { pageUrl: '/web/main/bag.asp' });
    // Lets the loopback message arrive before the two direct ones, because the expected list
    // depends on their order.
    await vi.advanceTimersByTimeAsync(0);
    deliver([{ MessageType: 'RetrieveBadgeCount' }], SITE, null);
    // Neither a null source nor a stranger's window belongs to a frame of the shell. The messages
    // are still handled, since the origin is accepted; only the frame name is unknown.
    deliver([{ MessageType: 'RetrieveBadgeCount' }], SITE, { postMessage() {} } as unknown as Window);
    expect(t.controls.received().map(({ frame, origin, outcome }) => [frame, origin, outcome])).toEqual([
      ['(shell)', window.location.origin, 'handled'],
      ['(unknown)', SITE, 'handled'],
      ['(unknown)', SITE, 'handled'],
    ]);
  });

  it('comes before the answers it caused in the one order of posted and received', async () => {
    const t = await startTestShell();
    t.ready(SHOP, HOME);
    t.controls.clearRecords();
    t.post(SHOP, 'appFeaturesRequest');
    const [request] = t.controls.received();
    const [answer] = t.controls.posted();
    expect((answer!.message as { MessageType: string }).MessageType).toBe('appFeatures');
    // Posted and received entries draw on one counter, so numbers from the two lists can be
    // compared. The request has to take its number before its handling posts the answer.
    expect(request!.order).toBeLessThan(answer!.order);
  });

  it('a case that throws leaves the message "ignored: handling failed"', async () => {
    const t = await startTestShell();
    // The listener list handed to the shell holds one that throws, so the failure happens during
    // handling, after the sender and the shape were accepted.
    t.shell.messages.setScreenListeners(() => [
      () => {
        throw new Error('boom');
      },
    ]);
    t.controls.clearRecords();
    t.sitePost('RetrieveBadgeCount');
    expect(t.controls.received().map((entry) => entry.outcome)).toEqual(['ignored: handling failed']);
  });

  it('keeps a plain, frozen copy: no getter of the sender runs, and an answer cannot change the record', async () => {
    const t = await startTestShell();
    t.controls.clearRecords();
    const getter = vi.fn(() => 'https://evil.test/');
    // The getter is enumerable, so a copy made by spreading or JSON.stringify would run it. The
    // recorder has to leave it out instead, which is why Location is absent from the record and
    // reported as missing.
    const params = Object.defineProperty({ PageType: 'Shop' }, 'Location', { get: getter, enumerable: true });
    deliver([{ MessageType: 'pageReady' }, params], SITE, pageWindowOf(SHOP));
    expect(getter).not.toHaveBeenCalled();
    const [entry] = t.controls.received();
    expect(entry).toMatchObject({
      message: [{ MessageType: 'pageReady' }, { PageType: 'Shop' }],
      outcome: 'ignored: missing Location',
    });
    // Test modules run in strict mode, where writing to a frozen object throws a TypeError instead
    // of being ignored.
    expect(() => ((entry!.message as { PageType: string }[])[1]!.PageType = 'changed')).toThrow(TypeError);
    // The entry around the message can be written to, but it is a copy: a second received() still
    // gives the recorded outcome.
    entry!.outcome = 'handled';
    expect(t.controls.received()[0]!.outcome).toBe('ignored: missing Location');
  });

  // Both forms matter because a text is parsed for its record too, so the credential has to be
  // masked even in a message that is refused.
  it.each([
    ['a list', (m: unknown) => m],
    ['JSON text', (m: unknown) => JSON.stringify(m)],
  ])('records a credential handed over for the biometric store as "[secret]" (%s)', async (_kind, form) => {
    const t = await startTestShell();
    t.controls.clearRecords();
    deliver(
      form([{ MessageType: 'saveTouchIdData' }, { reference: 'vestano', data: 'hunter2', message: 'Sign in' }]),
      SITE,
      pageWindowOf(SHOP),
    );
    deliver(
      form([{ MessageType: 'checkAndSaveTouchIdData' }, { reference: 'vestano', data: 'hunter2', encryptem: 'x' }]),
      SITE,
      pageWindowOf(SHOP),
    );
    const recorded = t.controls.received().map((entry) => entry.message);
    // Searching the whole serialized record also catches a credential that leaked into some other
    // field.
    expect(JSON.stringify(recorded)).not.toContain('hunter2');
    // Only data is replaced. The reference and unknown extra fields such as encryptem stay
    // readable.
    expect(recorded.map((message) => (message as [unknown, { data: string; reference: string }])[1])).toEqual([
      expect.objectContaining({ reference: 'vestano', data: '[secret]' }),
      expect.objectContaining({ reference: 'vestano', data: '[secret]', encryptem: 'x' }),
    ]);
  });

  it('clearRecords() forgets them', async () => {
    const t = await startTestShell();
    t.sitePost('RetrieveBadgeCount');
    expect(t.controls.received()).toHaveLength(1);
    t.controls.clearRecords();
    expect(t.controls.received()).toEqual([]);
  });
});
