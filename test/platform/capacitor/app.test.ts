// @vitest-environment happy-dom
import type { AppPlugin } from '@capacitor/app';
import { describe, expect, it, vi } from 'vitest';
import {
  capacitorAppInfo,
  capacitorLifecycle,
  capacitorUniversalLinks,
  createUrlOpenRouter,
  universalLinkEvent,
  whenDeviceReady,
} from '../../../src/platform/capacitor/app';
import { fakeListeners, flush, quietConsole } from './fakes';

/**
 * Gives a plugin double together with the means to fire its events and count its listeners. The
 * app details include a name and a build number so that the mapping has something to leave out.
 */
function fakeApp() {
  const listeners = fakeListeners();
  const app = {
    addListener: listeners.addListener,
    getInfo: vi.fn(async () => ({ name: 'Vestano', id: 'com.vestano.app', build: '42', version: '1.4.2' })),
  } as unknown as Pick<AppPlugin, 'getInfo' | 'addListener'>;
  return { app, ...listeners };
}

describe('universalLinkEvent', () => {
  // Both http and https addresses are split into host, path and a plain object of query values;
  // the full address is kept beside them. A custom scheme or text that does not parse gives null,
  // which tells the router it is no web link.
  it.each([
    [
      'https://www.vestano.test/web/main/help.asp?x=1&y=two',
      {
        url: 'https://www.vestano.test/web/main/help.asp?x=1&y=two',
        host: 'www.vestano.test',
        path: '/web/main/help.asp',
        params: { x: '1', y: 'two' },
      },
    ],
    [
      'http://email.vestano.test/',
      { url: 'http://email.vestano.test/', host: 'email.vestano.test', path: '/', params: {} },
    ],
    ['qlmvestanoapp://open', null],
    ['not an address', null],
  ])('%j', (url, event) => expect(universalLinkEvent(url)).toEqual(event));
});

describe('URL opens', () => {
  it('web addresses go to the universal links, others to the URL scheme, each waiting for its first subscriber', async () => {
    const { app, fire } = fakeApp();
    const router = createUrlOpenRouter(app, quietConsole());
    // Lets the router finish registering with the plugin, so that the URLs fired next have a
    // listener.
    await flush();
    // The launching link arrives before the shell subscribes.
    fire('appUrlOpen', { url: 'https://www.vestano.test/products/1' });
    fire('appUrlOpen', { url: 'qlmvestanoapp://home' });

    const links: string[] = [];
    const schemes: string[] = [];
    // Subscribing releases the link that was held. The scheme URL stays held for its own
    // subscriber, since the two kinds wait independently.
    capacitorUniversalLinks(router).subscribe((event) => links.push(event.path));
    const lifecycle = capacitorLifecycle(window, app, router, quietConsole());
    lifecycle.onUrlSchemeOpen((url) => schemes.push(url));
    // This link comes after the subscription and is passed straight on. The expected list shows it
    // behind the held one, so waiting does not upset the order.
    fire('appUrlOpen', { url: 'https://www.vestano.test/web/main/bag.asp' });
    await flush();

    expect(links).toEqual(['/products/1', '/web/main/bag.asp']);
    expect(schemes).toEqual(['qlmvestanoapp://home']);
  });
});

describe('lifecycle', () => {
  it('resume and back key reach their listeners until they stop', async () => {
    const { app, fire, count } = fakeApp();
    const lifecycle = capacitorLifecycle(window, app, createUrlOpenRouter(app, quietConsole()), quietConsole());
    const resumed = vi.fn();
    const back = vi.fn();
    const stopResume = lifecycle.onResume(resumed);
    lifecycle.onBackButton(back);
    // Plugin listeners are added asynchronously; without this turn the events below could fire
    // before anything is attached.
    await flush();
    fire('resume');
    fire('backButton', { canGoBack: false });
    stopResume();
    // Removal is asynchronous as well, because the plugin hands out the handle for it through a
    // promise.
    await flush();
    fire('resume');
    expect(resumed).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledTimes(1);
    // The count shows that the listener has left the plugin, and that it was not merely told to
    // ignore later events.
    expect(count('resume')).toBe(0);
  });

  it('without Cordova the device is ready at once', async () => {
    // The window here has a document but no `cordova`, so there is no event to wait for; waiting
    // anyway would never end.
    await expect(whenDeviceReady({ document } as Window)).resolves.toBeUndefined();
  });

  it('with Cordova it waits for deviceready', async () => {
    let ready = false;
    // The mere presence of `cordova` makes the function wait; an empty object is enough. The flag
    // stays false until the event is dispatched on the document.
    void whenDeviceReady({ document, cordova: {} } as unknown as Window).then(() => (ready = true));
    await flush();
    expect(ready).toBe(false);
    document.dispatchEvent(new Event('deviceready'));
    await flush();
    expect(ready).toBe(true);
  });

  it('app info maps the version and package id', async () => {
    // `id` becomes packageId, while name and build are dropped: toEqual would fail on extra
    // fields.
    expect(await capacitorAppInfo(fakeApp().app).getInfo()).toEqual({ version: '1.4.2', packageId: 'com.vestano.app' });
  });
});
