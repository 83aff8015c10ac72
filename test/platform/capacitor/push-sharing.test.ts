// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { listen } from '../../../src/platform/capacitor/listeners';
import { capacitorPushMessaging, notificationData } from '../../../src/platform/capacitor/push';
import { capacitorSocialSharing, capacitorSpeechRecognition } from '../../../src/platform/capacitor/sharing';
import type { PushNotification } from '../../../src/platform/ports/push-messaging';
import { fakeListeners, flush, quietConsole } from './fakes';

describe('listen', () => {
  it('an unsubscribe that comes before the registration finished still removes the listener', async () => {
    const listeners = fakeListeners();
    const stop = listen(quietConsole(), 'resume', () => listeners.addListener('resume', () => {}));
    stop();
    await flush();
    expect(listeners.count('resume')).toBe(0);
  });

  it('a failed registration is written to the console', async () => {
    const shellConsole = quietConsole();
    listen(shellConsole, 'resume', () => Promise.reject(new Error('not implemented')));
    await flush();
    expect(shellConsole.error).toHaveBeenCalledTimes(1);
  });
});

describe('push messaging', () => {
  it.each([
    [{ data: { tab: '2', _mId: 'm1', nested: { a: 1 }, n: 5 } }, { tab: '2', _mId: 'm1', nested: '{"a":1}', n: '5' }],
    [{}, {}],
    [{ data: 'text' }, {}],
  ])('notification data %j as texts', (notification, data) => expect(notificationData(notification)).toEqual(data));

  it('foreground notifications and taps reach the listener; unsubscribing removes both', async () => {
    const listeners = fakeListeners();
    const messaging = { addListener: listeners.addListener, getToken: vi.fn(), checkPermissions: vi.fn(), requestPermissions: vi.fn() };
    const push = capacitorPushMessaging(messaging, { getApnsToken: vi.fn() }, false, quietConsole());
    const seen: PushNotification[] = [];
    const stop = push.onNotification((notification) => seen.push(notification));
    await flush();
    listeners.fire('notificationReceived', { notification: { data: { category: 'sale', message_id: '1' } } });
    listeners.fire('notificationActionPerformed', { actionId: 'tap', notification: { data: { location: '/products/1' } } });
    expect(seen).toEqual([
      { tapped: false, data: { category: 'sale', message_id: '1' } },
      { tapped: true, data: { location: '/products/1' } },
    ]);
    stop();
    await flush();
    expect([listeners.count('notificationReceived'), listeners.count('notificationActionPerformed')]).toEqual([0, 0]);
  });

  it.each([
    ['fcm-token', 'fcm-token'],
    ['', null],
  ])('FCM token %j → %j', async (token, answer) => {
    const messaging = { getToken: vi.fn(async () => ({ token })) };
    expect(await capacitorPushMessaging(messaging as never, { getApnsToken: vi.fn() }, false, quietConsole()).getToken()).toBe(answer);
  });

  it.each([
    [true, 'ab12', 1],
    [false, null, 0],
  ])('APNs token on iOS %s → %j', async (isIos, token, calls) => {
    const pushTokens = { getApnsToken: vi.fn(async () => ({ token: 'ab12' })) };
    expect(await capacitorPushMessaging({} as never, pushTokens, isIos, quietConsole()).getApnsToken()).toBe(token);
    expect(pushTokens.getApnsToken).toHaveBeenCalledTimes(calls);
  });

  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
  ])('permission %s → %s', async (receive, granted) => {
    const messaging = { checkPermissions: vi.fn(async () => ({ receive })), requestPermissions: vi.fn(async () => ({ receive })) };
    const push = capacitorPushMessaging(messaging as never, { getApnsToken: vi.fn() }, true, quietConsole());
    expect([await push.hasPermission(), await push.requestPermission()]).toEqual([granted, granted]);
  });
});

describe('social sharing', () => {
  function withPlugin(fails?: string) {
    const channel = vi.fn((_m: unknown, _f: unknown, _u: unknown, ok: () => void, error: (m: string) => void) =>
      fails ? error(fails) : ok(),
    );
    const win = { plugins: { socialsharing: { shareViaWhatsApp: channel, shareViaFacebook: channel, shareViaTwitter: channel } } };
    return { win: win as unknown as Window, channel };
  }

  it.each(['shareViaWhatsApp', 'shareViaFacebook', 'shareViaTwitter'] as const)(
    '%s passes message, image and link in that order',
    async (method) => {
      const { win, channel } = withPlugin();
      await capacitorSocialSharing(win, { share: vi.fn() })[method]({ message: 'Look', image: 'https://i.test/a.jpg', url: 'https://www.vestano.test/p' });
      expect(channel.mock.calls[0]!.slice(0, 3)).toEqual(['Look', 'https://i.test/a.jpg', 'https://www.vestano.test/p']);
    },
  );

  it('a refused share rejects with the plugin message; a missing plugin rejects too', async () => {
    await expect(capacitorSocialSharing(withPlugin('not installed').win, { share: vi.fn() }).shareViaWhatsApp({})).rejects.toThrow('not installed');
    await expect(capacitorSocialSharing({} as Window, { share: vi.fn() }).shareViaTwitter({})).rejects.toThrow('not available');
  });

  it('the share sheet carries text, subject, link and chooser title, never the image', async () => {
    const share = vi.fn(async () => ({}));
    await capacitorSocialSharing({} as Window, { share }).share({
      message: 'Look',
      subject: 'Vestano',
      url: 'https://www.vestano.test/p',
      image: 'https://i.test/a.jpg',
      chooserTitle: 'Share via',
    });
    expect(share).toHaveBeenCalledExactlyOnceWith({ title: 'Vestano', text: 'Look', url: 'https://www.vestano.test/p', dialogTitle: 'Share via' });
  });
});

describe('speech recognition', () => {
  it('listens once with the options and the service popup, answering the matches', async () => {
    const plugin = {
      available: vi.fn(async () => ({ available: true })),
      checkPermissions: vi.fn(async () => ({ speechRecognition: 'granted' })),
      requestPermissions: vi.fn(async () => ({ speechRecognition: 'denied' })),
      start: vi.fn(async () => ({ matches: ['red dress'] })),
      stop: vi.fn(async () => undefined),
    };
    const speech = capacitorSpeechRecognition(plugin as never);
    expect([await speech.isAvailable(), await speech.hasPermission(), await speech.requestPermission()]).toEqual([true, true, false]);
    expect(await speech.start({ language: 'en-GB', prompt: 'Listening...', maxResults: 5 })).toEqual(['red dress']);
    expect(plugin.start).toHaveBeenCalledWith({ language: 'en-GB', prompt: 'Listening...', maxResults: 5, popup: true, partialResults: false });
    plugin.start.mockResolvedValueOnce({} as never);
    expect(await speech.start({ language: 'en-GB', prompt: '', maxResults: 1, popup: false })).toEqual([]);
  });
});
