// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserClock } from '../../src/platform/browser/clock';
import { createBrowserConsole } from '../../src/platform/browser/console';
import { createBrowserWebView, ownOrigin } from '../../src/platform/browser/web-view';
import type { ShellConsole } from '../../src/platform/ports/console';

// Fake timers and spies would otherwise leak into the next test. The web view tests further down
// wait on a real 10 ms setTimeout, which would not fire by itself while timers are still faked.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Each call makes fresh mocks, so call counts start at zero in every test. The return type names
 * `error` as a mock on top of the port's own type.
 */
const quietConsole = (): ShellConsole & { error: ReturnType<typeof vi.fn> } => ({ log: vi.fn(), error: vi.fn() });

describe('browser clock', () => {
  it('runs timers on the window, cancels them, and reads the same time', () => {
    // The start time is fixed so that now() can be checked exactly: 1000 + 299 + 1 = 1300.
    vi.useFakeTimers({ now: 1_000 });
    const clock = createBrowserClock(window);
    const ran: string[] = [];
    clock.setTimeout(() => ran.push('a'), 300);
    const cancelled = clock.setTimeout(() => ran.push('b'), 300);
    clock.clearTimeout(cancelled);
    // Callers may clear a timer they never started. Neither undefined nor null may throw, nor
    // touch the timer for 'a' that is still waiting.
    clock.clearTimeout(undefined);
    clock.clearTimeout(null);

    vi.advanceTimersByTime(299);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['a']);
    expect(clock.now()).toBe(1_300);
  });

  it("runs a user's timer as a task of the highest priority where the window schedules tasks, and cancels it", async () => {
    // The fake scheduler only records tasks. Nothing runs until the test calls run() itself, and
    // the returned promise stays pending, so success or failure plays no part here.
    const tasks: Array<{ run: () => void; priority: string; delay: number; signal: AbortSignal }> = [];
    const scheduler = {
      postTask: (run: () => void, options: { priority: string; delay: number; signal: AbortSignal }) => (
        tasks.push({ run, ...options }),
        new Promise(() => {})
      ),
    };
    // The scheduler sits on an object that inherits from the window, so the clock sees a full
    // window with task scheduling while the shared window stays unchanged for the other tests.
    const clock = createBrowserClock(Object.assign(Object.create(window), { scheduler }) as Window);
    const ran: string[] = [];
    clock.setUserTimeout!(() => ran.push('reload'), 300);
    const cleared = clock.setUserTimeout!(() => ran.push('cleared'), 300);
    // The same clearTimeout takes handles from setTimeout and from setUserTimeout, so callers need
    // not remember which kind they hold.
    clock.clearTimeout(cleared);
    // Cancelling does not take the task out of the fake's list; it shows only in the abort signal.
    // Each timer therefore needs a signal of its own: clearing the second leaves the first at
    // false.
    expect(tasks.map(({ priority, delay, signal }) => [priority, delay, signal.aborted])).toEqual([
      ['user-blocking', 300, false],
      ['user-blocking', 300, true],
    ]);
    tasks[0]!.run();
    expect(ran).toEqual(['reload']);
  });

  it("reports a user's timer that fails as a failing window timer is reported, and keeps quiet about a cleared one", async () => {
    vi.useFakeTimers();
    const failure = new Error('reload failed');
    const outcomes: Array<{ signal: AbortSignal; settle: (error: unknown) => void }> = [];
    const scheduler = {
      // Each task hands its reject function to the test, which then decides how the task ends. The
      // first entry is the live timer, the second the cleared one.
      postTask: (_run: () => void, options: { signal: AbortSignal }) =>
        new Promise((_resolve, reject) => outcomes.push({ signal: options.signal, settle: reject })),
    };
    // setTimeout is bound after the fake timers are installed, so what the clock schedules through
    // this window lands in the fake queue. Binding it to the real window keeps its receiver right
    // when it is called on the derived object.
    const clock = createBrowserClock(
      Object.assign(Object.create(window), { scheduler, setTimeout: window.setTimeout.bind(window) }) as Window,
    );
    clock.setUserTimeout!(() => {}, 300);
    clock.clearTimeout(clock.setUserTimeout!(() => {}, 300));
    outcomes[0]!.settle(failure);
    // This is the rejection an aborted task produces. It is the expected end of a cleared timer,
    // so it must not surface as an error.
    outcomes[1]!.settle(new DOMException('aborted', 'AbortError'));
    // Rejection handlers run as microtasks. These turns let the clock handle both outcomes before
    // the timer queue is looked at.
    await Promise.resolve();
    await Promise.resolve();
    // The failure comes out of a window timer instead of staying in the promise, so it takes the
    // same route as an error thrown in an ordinary timer callback.
    expect(() => vi.runOnlyPendingTimers()).toThrow(failure);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("runs a user's timer on the window's timers where it schedules no tasks", () => {
    vi.useFakeTimers();
    const clock = createBrowserClock(window);
    const ran: string[] = [];
    clock.setUserTimeout!(() => ran.push('reload'), 300);
    // The handle from the fallback path must be clearable too: both timers are due at 300 ms, yet
    // only 'reload' may run.
    clock.clearTimeout(clock.setUserTimeout!(() => ran.push('cleared'), 300));
    vi.advanceTimersByTime(300);
    expect(ran).toEqual(['reload']);
  });
});

describe('browser console', () => {
  it('passes the parts on unchanged', () => {
    // The spies go in before the shell console is made, so output is caught whether the window's
    // functions are looked up at creation or at each call.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const shellConsole = createBrowserConsole(window);
    const detail = { a: 1 };
    shellConsole.log('x', detail);
    shellConsole.error('y');
    expect(log).toHaveBeenCalledWith('x', detail);
    expect(error).toHaveBeenCalledWith('y');
  });

  it('writes at most 200 notes a second; the next second begins with how many were held back', () => {
    vi.useFakeTimers({ now: 5_000 });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const shellConsole = createBrowserConsole(window);
    // Even numbers go to log and odd ones to error, and both draw on one allowance. The functions
    // are called detached from their object, so they must work without `this`.
    for (let i = 0; i < 10_000; i++) (i % 2 ? shellConsole.error : shellConsole.log)(`note ${i}`);
    expect(log.mock.calls.length + error.mock.calls.length).toBe(200);
    // Notes 0 to 199 pass, 100 on each function. Note 199 is odd and went to error, which makes
    // 198 the last one in log.
    expect(log.mock.calls.at(-1)).toEqual(['note 198']);

    // The time is now 5999, still inside the second that began with the first note at 5000, so
    // this note is held back and counted as well.
    vi.advanceTimersByTime(999);
    shellConsole.log('still held');
    expect(log.mock.calls.length + error.mock.calls.length).toBe(200);
    vi.advanceTimersByTime(1);
    shellConsole.log('after the burst');
    // 10000 - 200 = 9800 notes were held from the loop, and 'still held' makes 9801. The summary
    // must come before the new note so that the log reads in order.
    expect(log.mock.calls.slice(-2)).toEqual([
      ['(9801 more notes of the shell in a burst were not written here)'],
      ['after the burst'],
    ]);
  });

  it('sums up a burst as its second ends, though no note follows it', () => {
    vi.useFakeTimers({ now: 5_000 });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const shellConsole = createBrowserConsole(window);
    // The burst starts at 5400, which shows that the second is measured from its first note and
    // not from the creation of the console at 5000.
    vi.advanceTimersByTime(400);
    for (let i = 0; i < 250; i++) shellConsole.log(`note ${i}`);
    // At 6399 the second is not over, so only the 200 allowed notes are there. One millisecond
    // later a timer writes the summary without needing another note: 250 - 200 = 50.
    vi.advanceTimersByTime(999);
    expect(log).toHaveBeenCalledTimes(200);
    vi.advanceTimersByTime(1);
    expect(log.mock.calls.slice(200)).toEqual([['(50 more notes of the shell in a burst were not written here)']]);
    // once: the next second starts afresh, and a quiet one writes nothing
    vi.advanceTimersByTime(60_000);
    // A summary resets the count. After a quiet minute this note is written alone, with no second
    // summary in front of it.
    shellConsole.log('later');
    expect(log.mock.calls.slice(200)).toEqual([
      ['(50 more notes of the shell in a burst were not written here)'],
      ['later'],
    ]);
  });
});

describe('browser web view', () => {
  it('starts from the window address and its document', () => {
    // replaceState changes the address without loading a page, so the web view made next reads the
    // hash and its query as part of its start address.
    window.history.replaceState(null, '', '/index.html#/app?brandLocation=vestano.test');
    const webView = createBrowserWebView(window, quietConsole());
    expect(webView.startAddress).toBe(`${window.location.origin}/index.html#/app?brandLocation=vestano.test`);
    expect(webView.document).toBe(document);
  });

  it('posts text into a frame with the given target origin, and skips a frame without window', () => {
    const webView = createBrowserWebView(window, quietConsole());
    const postMessage = vi.fn();
    // Only contentWindow is needed for posting, so a plain object stands for the frame and the
    // exact arguments can be checked.
    const frame = { contentWindow: { postMessage } } as unknown as HTMLIFrameElement;
    webView.postToFrame(frame, '{"MessageType":"appFeatures"}', 'https://www.vestano.test');
    expect(postMessage).toHaveBeenCalledExactlyOnceWith('{"MessageType":"appFeatures"}', 'https://www.vestano.test');
    // A frame that is not in a document has a null contentWindow. Posting to it must be a silent
    // no-op, since a frame can be removed before its message is sent.
    expect(() => webView.postToFrame({ contentWindow: null } as HTMLIFrameElement, '{}', '*')).not.toThrow();
  });

  it('posts to itself as a later message event from its own origin, until it stops listening', async () => {
    const webView = createBrowserWebView(window, quietConsole());
    const received: Array<[unknown, string]> = [];
    const stop = webView.onMessage((event) => received.push([event.data, event.origin]));
    webView.postToSelf([{ MessageType: 'updateProductPage' }]);
    // Delivery is never synchronous: the sender finishes its own work before a listener sees the
    // message.
    expect(received).toEqual([]);
    // Messages arrive as tasks, not microtasks, so a resolved promise would not be enough of a
    // wait here; a real timer gives the event time to be delivered.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(received).toEqual([[[{ MessageType: 'updateProductPage' }], window.location.origin]]);

    stop();
    webView.postToSelf(['again']);
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The second message is still posted, but the stopped listener no longer hears it, so the
    // count stays at 1.
    expect(received).toHaveLength(1);
  });

  it('where the window schedules tasks, posts to itself ahead of waiting messages: a copy, from its own window and origin, when the task runs', () => {
    const tasks: Array<{ run: () => void; priority: string }> = [];
    const scheduler = {
      postTask: (run: () => void, options: { priority: string }) => (
        tasks.push({ run, ...options }),
        Promise.resolve()
      ),
    };
    const page = Object.assign(Object.create(window), { scheduler }) as Window;
    const dispatched: MessageEvent[] = [];
    // The derived page inherits dispatchEvent from the window, so stubbing it there also catches
    // events dispatched on the page. Nothing reaches real listeners.
    vi.spyOn(window, 'dispatchEvent').mockImplementation((event) => (dispatched.push(event as MessageEvent), true));
    const message = [{ MessageType: 'UpdateBagBadge' }, { bagcount: 2 }];
    createBrowserWebView(page, quietConsole()).postToSelf(message);
    // The sender changes its object after posting but before the task runs. The event must still
    // carry 2, not 9, so the copy has to be taken at the time of the call.
    (message[1] as { bagcount: number }).bagcount = 9;
    expect(dispatched).toEqual([]);
    expect(tasks.map((task) => task.priority)).toEqual(['user-blocking']);
    tasks[0]!.run();
    // `source` is compared with the page object the web view was given, not with the window
    // beneath it. Receivers can use it to tell the shell's own messages from those of a frame.
    expect(dispatched.map((event) => [event.type, event.data, event.origin, event.source === page])).toEqual([
      ['message', [{ MessageType: 'UpdateBagBadge' }, { bagcount: 2 }], window.location.origin, true],
    ]);
  });

  it('runs each wait for the waiting events once, in the order asked, on one channel for the life of the page', async () => {
    const made = vi.fn();
    // Counting constructor calls shows whether the web view reuses its channel. The subclass still
    // delivers real messages, so the order seen below is genuine.
    class CountedChannel extends MessageChannel {
      constructor() {
        super();
        made();
      }
    }
    const page = Object.assign(Object.create(window), { MessageChannel: CountedChannel }) as Window;
    const webView = createBrowserWebView(page, quietConsole());
    const ran: number[] = [];
    // The returned true says the wait was accepted. All five are asked for in one turn, and the
    // empty list afterwards proves that none ran inside its own call.
    for (let i = 0; i < 5; i++) expect(webView.afterWaitingEvents(() => ran.push(i))).toBe(true);
    expect(ran).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 10));
    // This wait is asked for once the first batch is done. It must run on the channel already
    // made, which is why the constructor count is still 1 at the end.
    webView.afterWaitingEvents(() => ran.push(5));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(ran).toEqual([0, 1, 2, 3, 4, 5]);
    expect(made).toHaveBeenCalledTimes(1);
  });

  // A page's real origin is used as it is, custom schemes included. The text 'null' is how an
  // opaque origin is written; postMessage does not accept it as a target, so the wildcard takes
  // its place.
  it.each([
    ['https://app.vestano.test', 'https://app.vestano.test'],
    ['capacitor://localhost', 'capacitor://localhost'],
    ['null', '*'],
    ['', '*'],
  ])('the own target origin of a page at %j is %j', (origin, target) => {
    expect(ownOrigin({ location: { origin } } as Window)).toBe(target);
  });

  // The scheme is matched without regard to case, and the address is passed on unchanged. Any
  // other scheme in the table leaves the page where it is and is reported once as an error.
  it.each([
    ['mailto:feedback@vestano.test?subject=Vestano App Feedback', true],
    ['MAILTO:feedback@vestano.test', true],
    ['javascript:alert(1)', false],
    ['https://www.vestano.test/', false],
  ])('openMailto(%j) navigates: %s', (address, navigates) => {
    const location = { href: 'https://app.test/index.html', origin: 'https://app.test' };
    // A plain object as location just stores what is assigned to href, so a navigation can be read
    // back without the test page leaving its address.
    const fakeWindow = { location, document, localStorage: window.localStorage } as unknown as Window;
    const shellConsole = quietConsole();
    createBrowserWebView(fakeWindow, shellConsole).openMailto(address);
    expect(location.href).toBe(navigates ? address : 'https://app.test/index.html');
    expect(shellConsole.error).toHaveBeenCalledTimes(navigates ? 0 : 1);
  });

  it('uses the window local storage', () => {
    const webView = createBrowserWebView(window, quietConsole());
    webView.localStorage.setItem('tutorialComplete', 'true');
    expect(window.localStorage.getItem('tutorialComplete')).toBe('true');
    webView.localStorage.removeItem('tutorialComplete');
    expect(window.localStorage.getItem('tutorialComplete')).toBeNull();
  });

  it('keeps values in memory when the browser refuses local storage', () => {
    const refusing = {
      location: window.location,
      document,
      // The getter itself throws, so merely reading window.localStorage fails, before any setItem.
      // Guarding only the storage methods would not be enough.
      get localStorage(): Storage {
        throw new DOMException('denied', 'SecurityError');
      },
    } as unknown as Window;
    const shellConsole = quietConsole();
    const webView = createBrowserWebView(refusing, shellConsole);
    webView.localStorage.setItem('tutorialComplete', 'false');
    expect(webView.localStorage.getItem('tutorialComplete')).toBe('false');
    webView.localStorage.removeItem('tutorialComplete');
    expect(webView.localStorage.getItem('tutorialComplete')).toBeNull();
    // Four storage operations give one note: the switch to memory is reported once, not at every
    // access, and as a log entry because the shell can go on working.
    expect(shellConsole.log).toHaveBeenCalledTimes(1);
  });
});
