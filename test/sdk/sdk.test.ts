// @vitest-environment node
// Each test builds a page window (happy-dom) whose parent is a recording stand-in for the
// shell's window, so that what the SDK posts, and whom it listens to, can be seen.
import { Window } from 'happy-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { connect, type ConnectOptions, type PageSdk } from '../../sdk/index';

interface Posted {
  message: unknown;
  targetOrigin: string;
}

/**
 * `framedPage` adds each window it opens here, and the hook below closes them.
 */
const windows: Window[] = [];

// The real timers come back first, so that closing the windows, which is asynchronous, does not
// hang on a faked clock. `splice(0)` empties the list as it hands it over, so no window is closed
// again after the next test.
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await Promise.all(windows.splice(0).map((win) => win.happyDOM.close()));
});

/**
 * The tests expect this address word for word as `Location`, query included.
 */
const PAGE = 'https://www.vestano.test/_/n-womens?mobileapp=true';
/**
 * This is the default at both ends: the origin the page posts to and the origin its incoming
 * events carry. A test that changes only one of them makes the two disagree.
 */
const SHELL = 'capacitor://localhost';

function framedPage({ framed = true, url = PAGE, html = '' } = {}) {
  const win = new Window({ url });
  windows.push(win);
  // The title is there for the lifecycle tests, which expect `Women` as the page title when
  // nothing else supplies one.
  win.document.write(`<!doctype html><html><head><title>Women</title></head><body>${html}</body></html>`);
  const posted: Posted[] = [];
  // The recorder keeps each message as it was handed over and does not clone it as a browser
  // would. A value that cannot be cloned would pass here, so the test for that case throws the
  // error itself.
  const shell = {
    postMessage: (message: unknown, targetOrigin: string) => void posted.push({ message, targetOrigin }),
  };
  // `parent` is redefined on the window because it cannot simply be assigned. With `framed: false`
  // the window keeps the parent that happy-dom gives it, and the tests expect the SDK to see no
  // app there.
  if (framed) Object.defineProperty(win, 'parent', { value: shell, configurable: true });
  // The default applies only when no argument is passed. `connectTo({})` and `connectTo({
  // shellOrigin: undefined })` therefore really connect without a shell origin, which several
  // tests depend on.
  const connectTo = (options: Partial<Omit<ConnectOptions, 'window'>> = { shellOrigin: SHELL }) =>
    connect({ ...options, window: win as unknown as globalThis.Window } as ConnectOptions);
  /** A message event as the browser delivers it. */
  const deliver = (data: unknown, { source = shell, origin = SHELL }: { source?: unknown; origin?: string } = {}) =>
    win.dispatchEvent(new win.MessageEvent('message', { data, source: source as never, origin }));
  // `shell` is the very object that the page sees as its parent, so a test can replace its
  // `postMessage` after the page is built.
  return { win, shell, posted, connectTo, deliver };
}

describe('post', () => {
  it('posts a page message to the parent as a structured list, addressed to the shell origin', () => {
    const page = framedPage();
    const app = page.connectTo();
    expect(app.inApp).toBe(true);
    expect(app.post({ MessageType: 'getStorage', reference: 'lastSearch' })).toBe(true);
    expect(
      app.post({ MessageType: 'addToCalendar', brand: 'Vestano', paymentDate: '01/02/2026', statementDate: '' }),
    ).toBe(true);
    // A message travels as a list, with the type in the first element. Which fields join it there
    // depends on the type: `brand` sits beside `addToCalendar`, while `reference` goes into the
    // second element. The empty `statementDate` is sent as well and not dropped.
    expect(page.posted).toEqual([
      { message: [{ MessageType: 'getStorage' }, { reference: 'lastSearch' }], targetOrigin: SHELL },
      {
        message: [
          { MessageType: 'addToCalendar', brand: 'Vestano' },
          { paymentDate: '01/02/2026', statementDate: '' },
        ],
        targetOrigin: SHELL,
      },
    ]);
  });

  it('posts once to each shell origin it is given, written as the browser writes origins: the browser delivers to the one that matches', () => {
    const page = framedPage();
    const app = page.connectTo({
      shellOrigin: ['capacitor://LocalHost', 'https://localhost:443', 'https://localhost/', 'http://localhost:5173'],
    });
    app.post({ MessageType: 'appFeaturesRequest' });
    expect(page.posted.map((p) => p.targetOrigin)).toEqual([
      'capacitor://localhost',
      'https://localhost',
      'http://localhost:5173',
    ]);
    // A set of the serialized messages with a single member shows that each origin was sent the
    // same content.
    expect(new Set(page.posted.map((p) => JSON.stringify(p.message)))).toEqual(
      new Set(['[{"MessageType":"appFeaturesRequest"}]']),
    );
  });

  it('skips an origin the engine cannot address and still posts to the others', () => {
    // Chromium (Android's web view) throws a SyntaxError for the target capacitor://localhost.
    const page = framedPage();
    const record = page.shell.postMessage;
    // The replacement refuses one scheme as such an engine would and passes the rest to the
    // recorder, so only posts that got through are recorded.
    page.shell.postMessage = (message: unknown, targetOrigin: string) => {
      if (targetOrigin.startsWith('capacitor:'))
        throw new DOMException(`Invalid target origin '${targetOrigin}'`, 'SyntaxError');
      record(message, targetOrigin);
    };
    const app = page.connectTo({ shellOrigin: ['capacitor://localhost', 'https://localhost'] });
    // The result is true because one of the two origins took the message.
    expect(app.post({ MessageType: 'appFeaturesRequest' })).toBe(true);
    expect(page.posted).toEqual([
      { message: [{ MessageType: 'appFeaturesRequest' }], targetOrigin: 'https://localhost' },
    ]);
  });

  it('lets any other failure of a post through: a message that cannot be copied is the page’s fault', () => {
    const page = framedPage();
    // The error differs from the one in the test before by its name, DataCloneError instead of
    // SyntaxError. Only an origin that cannot be addressed may be skipped; swallowing this one
    // would hide a mistake in the page's own data.
    page.shell.postMessage = () => {
      throw new DOMException('could not be cloned', 'DataCloneError');
    };
    expect(() => page.connectTo().post({ MessageType: 'navigateToShop', pageUrl: (() => '/') as never })).toThrow(
      'could not be cloned',
    );
  });

  // None of these values yields an origin to post to. A browser writes the text "null" for an
  // opaque origin, so it names no particular shell and is refused like the wildcard.
  it.each<[string, unknown]>([
    ['no options', undefined],
    ['no shell origin', {}],
    ['an empty list', { shellOrigin: [] }],
    ['"*"', { shellOrigin: '*' }],
    ['"*" in a list', { shellOrigin: ['*'] }],
    ['a host without a scheme', { shellOrigin: 'localhost' }],
    ['an address with a path', { shellOrigin: 'https://localhost/index.html' }],
    ['"null"', { shellOrigin: 'null' }],
  ])('connected with %s, posts nothing and says why once, on the first post', async (_, options) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const page = framedPage();
    // `connect` is called directly because the options themselves may be undefined here. Spreading
    // undefined adds nothing, so the first two rows reach it in the same form.
    const app = connect({ ...(options as object), window: page.win as unknown as globalThis.Window } as ConnectOptions);
    // Connecting alone must stay silent, so a page that never posts logs nothing.
    expect(error).not.toHaveBeenCalled();
    expect(app.post({ MessageType: 'MyAccountLogout' })).toBe(false);
    expect(app.pageReady()).toBe(false);
    await expect(app.request('appFeaturesRequest')).rejects.toThrow(/no shell origin/);
    expect(page.posted).toEqual([]);
    // The three calls above, a post, a `pageReady` and a request, share one report.
    expect(error).toHaveBeenCalledOnce();
    expect(String(error.mock.calls[0]![0])).toMatch(/no shell origin to post to, so nothing is posted.*shellOrigin/);
  });

  it('ignores "*" and other texts beside a shell origin, says so once, and posts to the origin alone', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const page = framedPage();
    // `localhost:5173` is a case of its own: a URL parser accepts it, but reads `localhost` as the
    // scheme, so it is no web origin.
    const app = page.connectTo({ shellOrigin: ['*', 'https://localhost', 'localhost:5173'] });
    app.post({ MessageType: 'appFeaturesRequest' });
    app.post({ MessageType: 'appFeaturesRequest' });
    expect(page.posted.map((p) => p.targetOrigin)).toEqual(['https://localhost', 'https://localhost']);
    // Two posts and a single report show that the warning is given once for the connection, not
    // once for each message.
    expect(error).toHaveBeenCalledOnce();
    expect(String(error.mock.calls[0]![0])).toContain('ignores "*", "localhost:5173"');
  });

  it('posts a biometric secret to the shell origin it was given', () => {
    const page = framedPage();
    page
      .connectTo({ shellOrigin: 'capacitor://localhost' })
      .post({ MessageType: 'saveTouchIdData', reference: 'login', data: 's3cret' });
    // Comparing the whole list also rules out a second copy of the secret to some other target.
    expect(page.posted).toEqual([
      {
        message: [{ MessageType: 'saveTouchIdData' }, { reference: 'login', data: 's3cret' }],
        targetOrigin: 'capacitor://localhost',
      },
    ]);
  });

  it('warns, and still posts, when a required field is missing: the app would silently not act', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const page = framedPage();
    const app = page.connectTo();
    // `as never` gets the incomplete message past the compiler, as plain JavaScript would send it,
    // so that the check at run time is reached.
    app.post({ MessageType: 'navigateToShop' } as never);
    app.post({ MessageType: 'navigateToShop', pageUrl: '/_/n-mens' });
    // The second post is complete, so only the first one warns, while both are delivered.
    expect(warn).toHaveBeenCalledOnce();
    expect(String(warn.mock.calls[0]![0])).toContain('navigateToShop lacks pageUrl');
    expect(page.posted).toHaveLength(2);
  });

  it('does nothing outside the app', async () => {
    const page = framedPage({ framed: false });
    const app = page.connectTo();
    expect(app.inApp).toBe(false);
    expect(app.post({ MessageType: 'appFeaturesRequest' })).toBe(false);
    expect(app.pageReady()).toBe(false);
    // The failure arrives as a rejected promise and not as a thrown error, so a page can handle it
    // in the same place as a time-out.
    await expect(app.request('appFeaturesRequest')).rejects.toThrow(/needs the app/);
  });
});

describe('outside a browser', () => {
  it('does nothing where pages are rendered on a server (no window), as outside the app', async () => {
    // This suite runs in Node: there is no global window, as in a page's server rendering.
    expect(typeof (globalThis as { window?: unknown }).window).toBe('undefined');
    const app = connect({ shellOrigin: SHELL });
    expect(app.inApp).toBe(false);
    expect(app.post({ MessageType: 'appFeaturesRequest' })).toBe(false);
    expect(app.pageReady()).toBe(false);
    expect(app.pageUnload({ LoadProductPage: true })).toBe(false);
    await expect(app.request('appFeaturesRequest')).rejects.toThrow(/needs the app/);
    const handler = vi.fn();
    // Each of these calls returns a function that undoes it, and calling that at once shows that
    // it is there even without a window. Code shared between server and browser needs no check of
    // its own.
    app.on('appFeatures', handler)();
    app.answer('AjaxPopulateBagBadge', () => '{}')();
    app.autoLifecycle()();
    app.close();
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('pageReady and pageUnload', () => {
  it('fill in the page’s address and leave the rest as given', () => {
    const page = framedPage();
    const app = page.connectTo();
    app.pageReady({ PageType: 'Shop', PageTitle: 'Women', ProductPageLoaded: false });
    app.pageUnload();
    app.pageUnload({ Location: 'https://www.vestano.test/products/coat-2002', LoadProductPage: true });
    // Only the third call gives a `Location`, and it wins over the page's address. A bare
    // `pageUnload()` is sent with `LoadProductPage: false`, so the flag is present either way.
    expect(page.posted.map((p) => p.message)).toEqual([
      [
        { MessageType: 'pageReady' },
        { Location: PAGE, PageType: 'Shop', PageTitle: 'Women', ProductPageLoaded: false },
      ],
      [{ MessageType: 'pageUnload' }, { Location: PAGE, LoadProductPage: false }],
      [
        { MessageType: 'pageUnload' },
        { Location: 'https://www.vestano.test/products/coat-2002', LoadProductPage: true },
      ],
    ]);
  });
});

describe('receiving shell messages', () => {
  const FEATURES = '{"MessageType":"appFeatures","Features":"-nativestorage"}';

  // The columns are a name, the event's data, what differs in the event, the shell origin
  // connected with, and whether a handler sees it. Parent window and origin must both match, and
  // the data must be JSON text: the same content as an object is ignored.
  it.each<[string, unknown, { source?: unknown; origin?: string }, ConnectOptions['shellOrigin'] | undefined, boolean]>(
    [
      ['JSON text of a shell message from the parent', FEATURES, {}, SHELL, true],
      ['the same from another window', FEATURES, { source: {} }, SHELL, false],
      ['the same without a source', FEATURES, { source: null }, SHELL, false],
      ['a structured object from the parent', { MessageType: 'appFeatures', Features: '' }, {}, SHELL, false],
      ['text that is not JSON', 'appFeatures', {}, SHELL, false],
      ['an unknown type', '{"MessageType":"nothing"}', {}, SHELL, false],
      ['a page message type', '[{"MessageType":"pageReady"}]', {}, SHELL, false],
      [
        'the parent at a shell origin given',
        FEATURES,
        { origin: 'https://localhost' },
        ['capacitor://localhost', 'https://localhost'],
        true,
      ],
      [
        'the parent at another origin than those given',
        FEATURES,
        { origin: 'https://evil.example' },
        'capacitor://localhost',
        false,
      ],
      ['the parent, to a page connected without a shell origin', FEATURES, {}, undefined, false],
      ['the parent, to a page connected with "*"', FEATURES, { origin: 'https://evil.example' }, '*', false],
    ],
  )('%s: delivered %s', (_, data, event, shellOrigin, delivered) => {
    const page = framedPage();
    const seen: string[] = [];
    // An undefined `shellOrigin` is passed on inside an object, so the helper's default does not
    // replace it. The handler's second argument is the message text.
    page.connectTo({ shellOrigin }).onAny((_, text) => seen.push(text));
    page.deliver(data, event);
    // The handler must receive exactly the text that was delivered, not a version serialized
    // again.
    expect(seen).toEqual(delivered ? [data] : []);
  });

  it('hands each handler the messages of its type, until it unsubscribes', () => {
    const page = framedPage();
    const app = page.connectTo();
    const features: unknown[] = [];
    const all: string[] = [];
    // `stop` removes this one handler alone. After it the message with `-b` still reaches `onAny`,
    // so `all` ends with three entries while `features` keeps one.
    const stop = app.on('appFeatures', (message) => features.push(message));
    app.onAny((message) => all.push(message.MessageType));
    page.deliver('{"MessageType":"onlineStatusChange","Status":"offline"}');
    page.deliver('{"MessageType":"appFeatures","Features":"-a"}');
    stop();
    page.deliver('{"MessageType":"appFeatures","Features":"-b"}');
    expect(features).toEqual([{ MessageType: 'appFeatures', Features: '-a' }]);
    expect(all).toEqual(['onlineStatusChange', 'appFeatures', 'appFeatures']);
  });

  it('keeps calling the other handlers when one fails', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const page = framedPage();
    const app = page.connectTo();
    const after = vi.fn();
    // The failing handler is registered first, so that `after` would be skipped if its error ended
    // the round. The error is logged instead of being lost.
    app.onAny(() => {
      throw new Error('page bug');
    });
    app.onAny(after);
    page.deliver('{"MessageType":"calendarAddSuccess"}');
    expect(after).toHaveBeenCalledOnce();
    expect(error).toHaveBeenCalledOnce();
  });

  it('stops listening when closed', () => {
    const page = framedPage();
    const app = page.connectTo();
    const handler = vi.fn();
    app.onAny(handler);
    // The handler is not unsubscribed by itself; closing the connection has to be enough.
    app.close();
    page.deliver('{"MessageType":"calendarAddSuccess"}');
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('request', () => {
  it('posts the request and resolves with the next shell message of its answer type', async () => {
    const page = framedPage();
    const app = page.connectTo();
    const answer = app.request('getStorage', { reference: 'qlm_optin_whatsnew' });
    // The request has been posted by the time the call returns, without waiting for a promise.
    expect(page.posted.map((p) => p.message)).toEqual([
      [{ MessageType: 'getStorage' }, { reference: 'qlm_optin_whatsnew' }],
    ]);
    // Four messages arrive. The first has another type, the second has the right type but comes
    // from another window, the third settles the request with "N", and the fourth comes too late
    // to change it.
    page.deliver('{"MessageType":"appFeatures","Features":""}');
    page.deliver('{"MessageType":"getStorageValue","storageReference":"qlm_optin_whatsnew","storageValue":"Y"}', {
      source: {},
    });
    page.deliver('{"MessageType":"getStorageValue","storageReference":"qlm_optin_whatsnew","storageValue":"N"}');
    page.deliver('{"MessageType":"getStorageValue","storageReference":"qlm_optin_whatsnew","storageValue":"later"}');
    await expect(answer).resolves.toEqual({
      MessageType: 'getStorageValue',
      storageReference: 'qlm_optin_whatsnew',
      storageValue: 'N',
    });
  });

  it('matches by type alone: two requests of one type share the next answer, whatever it answers', async () => {
    const page = framedPage();
    const app = page.connectTo();
    const first = app.request('getStorage', { reference: 'a' });
    const second = app.request('getStorage', { reference: 'b' });
    page.deliver('{"MessageType":"getStorageValue","storageReference":"b","storageValue":"2"}');
    // The answer belongs to reference `b`, yet the request for `a` gets it too. A page that asks
    // for several values at a time has to compare `storageReference` itself.
    const expected = { MessageType: 'getStorageValue', storageReference: 'b', storageValue: '2' };
    await expect(first).resolves.toEqual(expected);
    await expect(second).resolves.toEqual(expected);
  });

  // This request has two possible answers, and either one resolves it. A failure in the app is
  // therefore a resolved message to look at, not a rejection.
  it.each([
    ['calendarAddSuccess', '{"MessageType":"calendarAddSuccess"}'],
    ['calendarAddFailure', '{"MessageType":"calendarAddFailure"}'],
  ])('resolves addToCalendar with %s', async (type, text) => {
    const page = framedPage();
    const answer = page
      .connectTo()
      .request('addToCalendar', { brand: 'Vestano', paymentDate: '', statementDate: '01/02/2026' });
    page.deliver(text);
    await expect(answer).resolves.toEqual({ MessageType: type });
  });

  it('stops waiting after its time-out, and then ignores a late answer', async () => {
    // The clock is faked before the request is made, since a time-out already started on the real
    // clock would not move with it.
    vi.useFakeTimers();
    const page = framedPage();
    const app = page.connectTo();
    const late = vi.fn();
    // The second handler turns the rejection into its text. It is attached at once, so the promise
    // is not reported as unhandled while the clock moves on.
    const answer = app
      .request('getTouchIdData', { reference: 'login' }, { timeoutMs: 1000 })
      .then(late, (error: Error) => error.message);
    // The limit is tried from both sides: nothing has happened at 999 ms, and one more millisecond
    // reaches the 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(late).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(await answer).toMatch(/no answer to getTouchIdData within 1000 ms/);
    page.deliver('{"MessageType":"getTouchIdData","data":"s3cret","reference":"login"}');
    await Promise.resolve();
    expect(late).not.toHaveBeenCalled();
  });

  it('rejects when aborted, before or after posting', async () => {
    const page = framedPage();
    const app = page.connectTo();
    const controller = new AbortController();
    const waiting = app.request('startVoiceRecording', undefined, { signal: controller.signal });
    // The reason given to `abort` is what the request rejects with, so a page can tell its own
    // cancellation from a time-out.
    controller.abort(new Error('user left'));
    await expect(waiting).rejects.toThrow('user left');
    // This signal has been aborted before the request starts. Its reason is the platform's
    // default, so the test asks only that there be one.
    const already = app.request('appFeaturesRequest', undefined, { signal: AbortSignal.abort() });
    await expect(already).rejects.toBeDefined();
    // Only the first request was posted. One that is aborted beforehand must not reach the app,
    // which would act on it with nobody waiting for the answer.
    expect(page.posted.map((p) => (p.message as [{ MessageType: string }])[0].MessageType)).toEqual([
      'startVoiceRecording',
    ]);
  });

  it('types its fields: a request that needs fields cannot be made without them', async () => {
    const app = framedPage({ framed: false }).connectTo();
    // @ts-expect-error getStorage needs its reference
    await expect(app.request('getStorage')).rejects.toThrow();
    // @ts-expect-error a page message that is not a request
    await expect(app.request('pageReady', { Location: '/' })).rejects.toThrow();
  });
});

describe('answer', () => {
  it('answers each shell request with the type + "Response" and what the page hands back', async () => {
    const page = framedPage();
    const app = page.connectTo();
    let count = 0;
    // The counter goes up on each call, so the values 1 and 2 in the answers show that the handler
    // runs anew for each request and that no result is reused.
    app.answer('AjaxPopulateBagBadge', async () => JSON.stringify({ BagCount: ++count, SavedItemsCount: 0 }));
    // This handler is synchronous and returns an object, where the other returns a promise of
    // text. `messageData` carries each in the form it was given: the object is not turned into
    // JSON.
    app.answer('AjaxAppVersionAndFeatures', (request) => ({ ios: request.appVersion, android: '1.4.0' }));
    page.deliver('{"MessageType":"AjaxPopulateBagBadge"}');
    page.deliver('{"MessageType":"AjaxPopulateBagBadge"}');
    page.deliver('{"MessageType":"AjaxAppVersionAndFeatures","features":"-a","appVersion":"1.4.2"}');
    page.deliver('{"MessageType":"AjaxPopulateBagBadge"}', { source: {} });
    // Answers go out after the handlers' promises settle, so the test waits for them. Their order
    // is not part of the check, hence `arrayContaining`. Four requests make three answers because
    // the last one came from another window.
    await vi.waitFor(() => expect(page.posted).toHaveLength(3));
    expect(page.posted.map((p) => p.message)).toEqual(
      expect.arrayContaining([
        [{ MessageType: 'AjaxPopulateBagBadgeResponse' }, { messageData: '{"BagCount":1,"SavedItemsCount":0}' }],
        [{ MessageType: 'AjaxPopulateBagBadgeResponse' }, { messageData: '{"BagCount":2,"SavedItemsCount":0}' }],
        [{ MessageType: 'AjaxAppVersionAndFeaturesResponse' }, { messageData: { ios: '1.4.2', android: '1.4.0' } }],
      ]),
    );
  });

  it('sends no answer when the page cannot give one', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const page = framedPage();
    const app = page.connectTo();
    app.answer('AjaxPopulateBagBadge', () => Promise.reject(new Error('server down')));
    page.deliver('{"MessageType":"AjaxPopulateBagBadge"}');
    // The list is looked at only after the error has been logged. Checked right after the
    // delivery, it would be empty even if an answer were still to come.
    await vi.waitFor(() => expect(error).toHaveBeenCalledOnce());
    expect(page.posted).toEqual([]);
  });
});

describe('autoLifecycle', () => {
  // `dataset` is written like a query string, so `data-page-type=My Account&data-hide-back=true`
  // sets two attributes on the root element. They are in place before `autoLifecycle` is called.
  function lifecyclePage(dataset = '', body = '') {
    const page = framedPage({ html: body });
    for (const [name, value] of new URLSearchParams(dataset))
      page.win.document.documentElement.setAttribute(name, value);
    const app = page.connectTo();
    return { ...page, app };
  }
  // This yields whole messages, without the origins they were sent to.
  const types = (posted: Posted[]) => posted.map((p) => p.message);
  // `dispatchEvent` returns false when a listener has prevented the default action, so the result
  // tells whether the browser would still follow the link. The click bubbles as a real one does,
  // and `init` comes last so that a case can override the button or add a modifier.
  const tap = (win: Window, id: string, init: Record<string, unknown> = {}) =>
    win.document
      .getElementById(id)!
      .dispatchEvent(new win.MouseEvent('click', { bubbles: true, cancelable: true, button: 0, ...init }));

  it('announces the page once it has loaded, from the attributes of <html>', () => {
    const page = lifecyclePage('data-page-type=My Account&data-page-title=Sign In&data-hide-back=true');
    // `readyState` is overridden on this one document to choose the moment: with `interactive` the
    // load is still to come, so nothing may be posted yet.
    Object.defineProperty(page.win.document, 'readyState', { value: 'interactive', configurable: true });
    page.app.autoLifecycle();
    expect(page.posted).toEqual([]);
    // Load is fired twice, and the single message below shows that the page is announced once.
    page.win.dispatchEvent(new page.win.Event('load'));
    page.win.dispatchEvent(new page.win.Event('load'));
    expect(page.posted).toEqual([
      {
        message: [
          { MessageType: 'pageReady' },
          {
            Location: PAGE,
            PageType: 'My Account',
            PageTitle: 'Sign In',
            ProductPageLoaded: false,
            HideBackButton: true,
          },
        ],
        targetOrigin: SHELL,
      },
    ]);
  });

  it('announces an already loaded page at once, with the defaults and the product flag as a boolean', () => {
    const page = lifecyclePage('data-product-page=true');
    Object.defineProperty(page.win.document, 'readyState', { value: 'complete', configurable: true });
    page.app.autoLifecycle();
    // With only the product attribute set, the rest falls back: the type to `Shop`, the title to
    // the document's own, and the back button flag to false. Attribute text becomes a boolean, as
    // the protocol wants it.
    expect(types(page.posted)).toEqual([
      [
        { MessageType: 'pageReady' },
        { Location: PAGE, PageType: 'Shop', PageTitle: 'Women', ProductPageLoaded: true, HideBackButton: false },
      ],
    ]);
  });

  it('uses the page’s own description when given one', () => {
    const page = lifecyclePage();
    Object.defineProperty(page.win.document, 'readyState', { value: 'complete', configurable: true });
    page.app.autoLifecycle({ describe: () => ({ PageType: 'Bag', PageTitle: 'Bag' }) });
    // The description replaces the attributes instead of being merged with them: only `Location`
    // is added, and neither flag appears.
    expect(types(page.posted)).toEqual([
      [{ MessageType: 'pageReady' }, { Location: PAGE, PageType: 'Bag', PageTitle: 'Bag' }],
    ]);
  });

  it('says pageUnload once before leaving, and again after a return from the back-forward cache', () => {
    const page = lifecyclePage();
    page.app.autoLifecycle();
    // Clearing drops what may have been announced at the start. Setting the length keeps the same
    // array that the recorder writes to; a new array would receive nothing.
    page.posted.length = 0;
    // The first event posts `pageUnload` and the second adds nothing. A `pageshow` with
    // `persisted: false` is an ordinary load and is ignored. With `persisted: true` the page is
    // back from the cache, so it is announced again, and the next departure is reported again.
    page.win.dispatchEvent(new page.win.Event('beforeunload'));
    page.win.dispatchEvent(new page.win.Event('beforeunload'));
    page.win.dispatchEvent(Object.assign(new page.win.Event('pageshow'), { persisted: false }));
    page.win.dispatchEvent(Object.assign(new page.win.Event('pageshow'), { persisted: true }));
    page.win.dispatchEvent(new page.win.Event('beforeunload'));
    expect(types(page.posted).map((m) => (m as [{ MessageType: string }])[0].MessageType)).toEqual([
      'pageUnload',
      'pageReady',
      'pageUnload',
    ]);
    expect(types(page.posted)[0]).toEqual([{ MessageType: 'pageUnload' }, { Location: PAGE, LoadProductPage: false }]);
  });

  // The id `t` marks the element that is tapped. In the first row it is the picture, so the link
  // has to be found from an element inside it. The mail link has `/products/` only in its query,
  // so searching the whole address for that text would be wrong.
  it.each<[string, string, Record<string, unknown>, boolean]>([
    ['a product link, tapped on its picture', '<a href="/products/coat-2002"><img id="t" alt=""></a>', {}, true],
    [
      'an absolute product link',
      '<a id="t" href="https://www.vestano.test/products/shirt-1001?c=1">Shirt</a>',
      {},
      true,
    ],
    ['a list link', '<a id="t" href="/_/n-mens">Men</a>', {}, false],
    ['a product link opening a new window', '<a id="t" href="/products/a" target="_blank">A</a>', {}, false],
    ['a product link tapped with a modifier', '<a id="t" href="/products/a">A</a>', { metaKey: true }, false],
    ['a product link tapped with another button', '<a id="t" href="/products/a">A</a>', { button: 1 }, false],
    ['a mail link', '<a id="t" href="mailto:help@vestano.test?subject=/products/">Mail</a>', {}, false],
  ])('%s: handed to the app %s', (_, body, init, handed) => {
    const page = lifecyclePage('', body);
    page.app.autoLifecycle();
    page.posted.length = 0;
    const notPrevented = tap(page.win, 't', init);
    // The two sides must agree: a link handed to the app must not be followed by the page as well,
    // and any other link must be left to the browser.
    expect(notPrevented).toBe(!handed);
    expect(page.posted.length).toBe(handed ? 1 : 0);
    if (handed) {
      const [head, params] = page.posted[0]!.message as [object, { Location: string; LoadProductPage: boolean }];
      expect(head).toEqual({ MessageType: 'pageUnload' });
      expect(params.LoadProductPage).toBe(true);
      expect(params.Location).toMatch(/^https:\/\/www\.vestano\.test\/products\//);
    }
  });

  it('leaves a product link to be followed when it cannot tell the app', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const page = framedPage({ html: '<a id="t" href="/products/a">A</a>' });
    // Without a shell origin the post fails although the page is framed. The link must then keep
    // its default action, or the tap would have no effect at all. The error that this logs is
    // silenced above.
    page.connectTo({}).autoLifecycle();
    expect(tap(page.win, 't')).toBe(true);
    expect(page.posted).toEqual([]);
  });

  it('does nothing after it is stopped, nor outside the app', () => {
    const page = lifecyclePage('', '<a id="t" href="/products/a">A</a>');
    const stop = page.app.autoLifecycle();
    page.posted.length = 0;
    // Stopping has to undo both halves, the report on leaving and the handling of taps, so both
    // are tried afterwards.
    stop();
    page.win.dispatchEvent(new page.win.Event('beforeunload'));
    expect(tap(page.win, 't')).toBe(true);
    expect(page.posted).toEqual([]);

    // This page is not framed, so there is no app to take the link, and a visitor in an ordinary
    // browser must be able to follow it.
    const outside = framedPage({ framed: false, html: '<a id="t" href="/products/a">A</a>' });
    outside.connectTo().autoLifecycle();
    expect(tap(outside.win, 't')).toBe(true);
  });

  it('is undone by close', () => {
    const page = lifecyclePage();
    const app: PageSdk = page.app;
    app.autoLifecycle();
    page.posted.length = 0;
    // The function returned by `autoLifecycle` is left unused on purpose: `close` alone has to
    // remove its listeners too.
    app.close();
    page.win.dispatchEvent(new page.win.Event('beforeunload'));
    expect(page.posted).toEqual([]);
  });
});
