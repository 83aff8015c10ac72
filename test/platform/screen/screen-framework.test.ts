/*
 * Runs the screen framework, its route functions and the back-key actions without a DOM.
 * `framework` registers a small tree of states whose builders and `destroy` calls write to two
 * lists, so a test can navigate with `go` or `goToRoute` and then read off what was built and
 * dropped. The route functions are also tested alone, on a map of two states.
 */
import { describe, expect, it, vi } from 'vitest';
import { BackKeyActions } from '../../../src/platform/screen/back-key-actions';
import { matchRoute, routeOf } from '../../../src/platform/screen/router';
import { ScreenFramework } from '../../../src/platform/screen/screen-framework';
import type { ScreenStateDefinition } from '../../../src/platform/screen/states';

const console = { log: () => {}, error: vi.fn() };

function framework() {
  const screens = new ScreenFramework(console);
  const built: string[] = [];
  const destroyed: string[] = [];
  // The builder notes the `name` parameter when there is one, as in `app.utility:Help`, so that
  // two entries of the same state can be told apart.
  const define = (name: string, route: string, life: 'kept' | 'rebuilt') =>
    screens.defineState({ name, route, life }, (params) => {
      built.push(params.name ? `${name}:${params.name}` : name);
      return { destroy: () => destroyed.push(name) };
    });
  define('app', '/app', 'kept');
  define('app.shop', '/shop', 'kept');
  define('app.bag', '/bag', 'rebuilt');
  define('app.utility', '/utility/:name/:link/:protocol', 'rebuilt');
  define('intro', '/intro', 'kept');
  // Set after the states are defined; an address that matches none of them leads here.
  screens.otherwise('/app');
  return { screens, built, destroyed };
}

describe('screen states and routes', () => {
  const states = new Map<string, ScreenStateDefinition>(
    [
      { name: 'app', route: '/app', life: 'kept' },
      { name: 'app.utility', route: '/utility/:name/:link/:protocol', life: 'rebuilt' },
    ].map((s) => [s.name, s as ScreenStateDefinition]),
  );

  it('matches child routes under their parent and decodes parameters', () => {
    // The child's full address is its parent's route followed by its own, and `%2F` is decoded
    // only after the split at slashes, so the link stays one parameter.
    expect(matchRoute('/app/utility/Help/%2Fweb%2Fmain%2Fhelp.asp/https', states)).toEqual({
      name: 'app.utility',
      params: { name: 'Help', link: '/web/main/help.asp', protocol: 'https' },
    });
    expect(matchRoute('/app?brandLocation=x', states)).toEqual({ name: 'app', params: {} });
    expect(matchRoute('/nowhere', states)).toBeUndefined();
  });

  it('builds the address of a state back from its parameters', () => {
    const address = routeOf(
      'app.utility',
      { name: 'Help & Contact', link: '/web/main/help.asp', protocol: 'https://' },
      states,
    );
    expect(matchRoute(address, states)?.params).toEqual({
      name: 'Help & Contact',
      link: '/web/main/help.asp',
      protocol: 'https://',
    });
  });

  it('sends any unknown route to the default route', () => {
    const { screens } = framework();
    screens.goToRoute('/somewhere/else');
    expect(screens.current).toBe('app');
  });
});

describe('kept and rebuilt screens', () => {
  it('builds a kept screen once and a rebuilt one on every entry, dropping it on exit', () => {
    const { screens, built, destroyed } = framework();
    screens.go('app.shop');
    screens.go('app.bag');
    screens.go('app.shop');
    // The rebuilt screen is gone as soon as another is entered, while `app.shop` stays and is not
    // built again.
    expect(screens.screen('app.bag')).toBeUndefined();
    screens.go('app.bag');
    // The parent `app` is built first although only its children were asked for. `app.bag` appears
    // twice but is destroyed once, since its second copy is still on screen.
    expect(built).toEqual(['app', 'app.shop', 'app.bag', 'app.bag']);
    expect(destroyed).toEqual(['app.bag']);
  });

  it('enters a state afresh when its parameters change, and not when they stay', () => {
    const { screens, built } = framework();
    screens.go('app.utility', { name: 'Help', link: '/h', protocol: 'https' });
    // Equal values in a new object count as the same parameters, so the comparison cannot be by
    // reference.
    screens.go('app.utility', { name: 'Help', link: '/h', protocol: 'https' });
    screens.go('app.utility', { name: 'Contact', link: '/c', protocol: 'https' });
    expect(built).toEqual(['app', 'app.utility:Help', 'app.utility:Contact']);
  });

  it('tells state-change listeners where it came from', () => {
    const { screens } = framework();
    const changes: string[] = [];
    // The first change has no origin, hence `undefined→app`.
    screens.onStateChange((c) => changes.push(`${c.from}→${c.to}`));
    screens.go('app');
    screens.go('app.shop');
    screens.go('intro');
    expect(changes).toEqual(['undefined→app', 'app→app.shop', 'app.shop→intro']);
  });
});

describe('back-key actions', () => {
  it('runs only the highest priority action, the latest among equals, and every listener', () => {
    const actions = new BackKeyActions();
    const ran: string[] = [];
    actions.register(() => ran.push('view 100'), 100);
    // `register` returns the function that removes the action again.
    const removeModal = actions.register(() => ran.push('modal 400'), 400);
    actions.register(() => ran.push('suppress 401'), 401);
    actions.register(() => ran.push('second 401'), 401);
    actions.onBackKey(() => ran.push('listener'));
    // Both 401 actions beat 400 and 100, and the later of them wins. The platform action is
    // skipped because a registered action ran, but the listener still hears the press.
    actions.press(() => ran.push('platform'));
    removeModal();
    expect(ran).toEqual(['second 401', 'listener']);
  });

  it('falls back to the platform action when nothing is registered', () => {
    const actions = new BackKeyActions();
    const fallback = vi.fn();
    actions.press(fallback);
    expect(fallback).toHaveBeenCalledTimes(1);
  });
});
