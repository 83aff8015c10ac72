// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { listen } from '../../../src/platform/capacitor/listeners';
import { capacitorPushMessaging, notificationData } from '../../../src/platform/capacitor/push';
import { capacitorSocialSharing, capacitorSpeechRecognition } from '../../../src/platform/capacitor/sharing';
import type { PushNotification } from '../../../src/platform/ports/push-messaging';
import { fakeListeners, flush, quietConsole } from './fakes';

describe('listen', () => {
  // `stop()` runs while the handle is still on its way, so there is nothing to remove yet.
  // `listen` has to remember the request and remove the listener once the handle arrives;
  // otherwise it would stay registered for good.
  it('an unsubscribe that comes before the registration finished still removes the listener', async () => {
    const listeners = fakeListeners();
    const stop = listen(quietConsole(), 'resume', () => listeners.addListener('resume', () => {}));
    stop();
    await flush();
    expect(listeners.count('resume')).toBe(0);
  });

  // `listen` returns its unsubscribe function at once, so a caller has no promise on which to see
  // the failure. It has to be caught inside, or it would surface as an unhandled rejection.
  it('a failed registration is written to the console', async () => {
    const shellConsole = quietConsole();
    listen(shellConsole, 'resume', () => Promise.reject(new Error('not implemented')));
    await flush();
    expect(shellConsole.error).toHaveBeenCalledTimes(1);
  });
});

describe('push messaging', () => {
  // Texts pass unchanged, the number 5 becomes "5", and a nested object becomes its JSON text.
  // Missing data, or data that is not an object, gives an empty record instead of an error.
  it.each([
    [{ data: { tab: '2', _mId: 'm1', nested: { a: 1 }, n: 5 } }, { tab: '2', _mId: 'm1', nested: '{"a":1}', n: '5' }],
    [{}, {}],
    [{ data: 'text' }, {}],
  ])('notification data %j as texts', (notification, data) => expect(notificationData(notification)).toEqual(data));

  // The port has one listener where the plugin has two events. The event name alone decides
  // `tapped`: `notificationReceived` gives false and `notificationActionPerformed` gives true. The
  // single `stop` therefore has two handles to release.
  it('foreground notifications and taps reach the listener; unsubscribing removes both', async () => {
    const listeners = fakeListeners();
    const messaging = {
      addListener: listeners.addListener,
      getToken: vi.fn(),
      checkPermissions: vi.fn(),
      requestPermissions: vi.fn(),
    };
    const push = capacitorPushMessaging(messaging, { getApnsToken: vi.fn() }, false, quietConsole());
    const seen: PushNotification[] = [];
    const stop = push.onNotification((notification) => seen.push(notification));
    await flush();
    listeners.fire('notificationReceived', { notification: { data: { category: 'sale', message_id: '1' } } });
    listeners.fire('notificationActionPerformed', {
      actionId: 'tap',
      notification: { data: { location: '/products/1' } },
    });
    expect(seen).toEqual([
      { tapped: false, data: { category: 'sale', message_id: '1' } },
      { tapped: true, data: { location: '/products/1' } },
    ]);
    stop();
    await flush();
    expect([listeners.count('notificationReceived'), listeners.count('notificationActionPerformed')]).toEqual([0, 0]);
  });

  // An empty token is answered as null, so callers have just one value to test for when there is
  // no token.
  it.each([
    ['fcm-token', 'fcm-token'],
    ['', null],
  ])('FCM token %j → %j', async (token, answer) => {
    const messaging = { getToken: vi.fn(async () => ({ token })) };
    expect(
      await capacitorPushMessaging(messaging as never, { getApnsToken: vi.fn() }, false, quietConsole()).getToken(),
    ).toBe(answer);
  });

  // Off iOS the answer is null without a native call, which is why the count is checked too. The
  // empty messaging object shows that this token comes from the separate `pushTokens` plugin
  // alone.
  it.each([
    [true, 'ab12', 1],
    [false, null, 0],
  ])('APNs token on iOS %s → %j', async (isIos, token, calls) => {
    const pushTokens = { getApnsToken: vi.fn(async () => ({ token: 'ab12' })) };
    expect(await capacitorPushMessaging({} as never, pushTokens, isIos, quietConsole()).getApnsToken()).toBe(token);
    expect(pushTokens.getApnsToken).toHaveBeenCalledTimes(calls);
  });

  // Both methods reduce the plugin's `receive` state to a boolean; "prompt" means undecided and so
  // is not yet a permission.
  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
  ])('permission %s → %s', async (receive, granted) => {
    const messaging = {
      checkPermissions: vi.fn(async () => ({ receive })),
      requestPermissions: vi.fn(async () => ({ receive })),
    };
    const push = capacitorPushMessaging(messaging as never, { getApnsToken: vi.fn() }, true, quietConsole());
    expect([await push.hasPermission(), await push.requestPermission()]).toEqual([granted, granted]);
  });
});

describe('social sharing', () => {
  // `completed` false is how the launcher reports that nothing opened the address. The promise
  // still resolves, so the adapter has to look at the flag.
  const launcher = (completed = true) => ({ openUrl: vi.fn(async (_: { url: string }) => ({ completed })) });
  const content = {
    message: 'Look & see #1',
    image: 'https://i.test/a.jpg',
    url: 'https://www.vestano.test/p?id=1&c=2',
  };

  // Values use form encoding: a space becomes "+", "&" becomes %26 and "#" becomes %23. Left raw,
  // the "&c=2" of the link would be read as a parameter of the share address and "#1" would start
  // a fragment. WhatsApp has a single text, so message and link are joined by a space; Twitter
  // takes them as two parameters, and Facebook takes the link only.
  it.each([
    ['shareViaWhatsApp', 'https://wa.me/?text=Look+%26+see+%231+https%3A%2F%2Fwww.vestano.test%2Fp%3Fid%3D1%26c%3D2'],
    [
      'shareViaFacebook',
      'https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Fwww.vestano.test%2Fp%3Fid%3D1%26c%3D2',
    ],
    [
      'shareViaTwitter',
      'https://twitter.com/intent/tweet?text=Look+%26+see+%231&url=https%3A%2F%2Fwww.vestano.test%2Fp%3Fid%3D1%26c%3D2',
    ],
  ] as const)(
    "%s opens the channel's share address once, every value encoded as a parameter",
    async (method, address) => {
      const apps = launcher();
      await capacitorSocialSharing(apps, { share: vi.fn() })[method](content);
      expect(apps.openUrl).toHaveBeenCalledExactlyOnceWith({ url: address });
    },
  );

  it('parts a page leaves out are left out of the address', async () => {
    const apps = launcher();
    const sharing = capacitorSocialSharing(apps, { share: vi.fn() });
    await sharing.shareViaWhatsApp({ url: 'https://www.vestano.test/p' });
    await sharing.shareViaTwitter({ message: 'Look' });
    // With no message, the WhatsApp text starts directly with the link, without a leading space.
    // With no link, the Twitter address has no empty `url` parameter.
    expect(apps.openUrl.mock.calls.map(([{ url }]) => url)).toEqual([
      'https://wa.me/?text=https%3A%2F%2Fwww.vestano.test%2Fp',
      'https://twitter.com/intent/tweet?text=Look',
    ]);
  });

  // The first case resolves with `completed` false and still has to reject; the second passes the
  // launcher's own error on. In the third, the link is checked before the launcher is called, so
  // no half-filled share page opens.
  it('an address no app opens, a launcher error and Facebook without a link reject', async () => {
    await expect(capacitorSocialSharing(launcher(false), { share: vi.fn() }).shareViaWhatsApp(content)).rejects.toThrow(
      'No app could open',
    );
    const broken = { openUrl: vi.fn(async () => Promise.reject(new Error('launcher down'))) };
    await expect(capacitorSocialSharing(broken, { share: vi.fn() }).shareViaTwitter(content)).rejects.toThrow(
      'launcher down',
    );
    const apps = launcher();
    await expect(
      capacitorSocialSharing(apps, { share: vi.fn() }).shareViaFacebook({ message: 'Look' }),
    ).rejects.toThrow('needs a link');
    expect(apps.openUrl).not.toHaveBeenCalled();
  });

  it('the share sheet carries text, subject, link and chooser title, never the image', async () => {
    const share = vi.fn(async () => ({}));
    await capacitorSocialSharing(launcher(), { share }).share({
      message: 'Look',
      subject: 'Vestano',
      url: 'https://www.vestano.test/p',
      image: 'https://i.test/a.jpg',
      chooserTitle: 'Share via',
    });
    // The names change on the way: `subject` becomes `title`, `message` becomes `text` and
    // `chooserTitle` becomes `dialogTitle`. An extra `image` key would fail this comparison.
    expect(share).toHaveBeenCalledExactlyOnceWith({
      title: 'Vestano',
      text: 'Look',
      url: 'https://www.vestano.test/p',
      dialogTitle: 'Share via',
    });
  });
});

describe('speech recognition', () => {
  it('listens once with the options and the service popup, answering the matches', async () => {
    // Checking answers "granted" and requesting answers "denied", so the expected true and false
    // show that each method calls its own plugin function.
    const plugin = {
      available: vi.fn(async () => ({ available: true })),
      checkPermissions: vi.fn(async () => ({ speechRecognition: 'granted' })),
      requestPermissions: vi.fn(async () => ({ speechRecognition: 'denied' })),
      start: vi.fn(async () => ({ matches: ['red dress'] })),
      stop: vi.fn(async () => undefined),
    };
    const speech = capacitorSpeechRecognition(plugin as never);
    expect([await speech.isAvailable(), await speech.hasPermission(), await speech.requestPermission()]).toEqual([
      true,
      true,
      false,
    ]);
    expect(await speech.start({ language: 'en-GB', prompt: 'Listening...', maxResults: 5 })).toEqual(['red dress']);
    // `popup` defaults to true when the caller does not set it, and partial results are switched
    // off so that the one answer holds the final matches.
    expect(plugin.start).toHaveBeenCalledWith({
      language: 'en-GB',
      prompt: 'Listening...',
      maxResults: 5,
      popup: true,
      partialResults: false,
    });
    // For one call the plugin answers without `matches`; the caller still gets an array, an empty
    // one, and needs no null check.
    plugin.start.mockResolvedValueOnce({} as never);
    expect(await speech.start({ language: 'en-GB', prompt: '', maxResults: 1, popup: false })).toEqual([]);
  });
});
