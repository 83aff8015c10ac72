/*
 * Checks the content security policies the shell builds as plain strings: one for the app page,
 * one for the simulator page and one that limits frames to the current site host. Most builder
 * tests split a policy into directives first, so the order of directives is free while the order
 * of sources within one counts. The last test starts a shell and reads the policy back from the
 * document head.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shellContentPolicy, simulatorPanelPolicy, siteFramePolicy } from '../../src/core/content-policy';
import { startTestShellNow } from '../support/test-shell';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Turns "a x y; b z" into { a: ['x', 'y'], b: ['z'] }. It relies on exactly "; " between
 * directives and one space between sources.
 */
const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('the policies the build writes into the entry pages', () => {
  it('the app build: the shell’s own scripts and styles, the brand’s sites for frames, styles, images and requests', () => {
    expect(directives(shellContentPolicy({ brandLocation: 'vestano.com', loopback: false }))).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", 'https://*.vestano.com', 'http://*.vestano.com'],
      'img-src': ["'self'", 'data:', 'https://*.vestano.com', 'http://*.vestano.com'],
      'connect-src': ["'self'", 'https://*.vestano.com', 'http://*.vestano.com'],
      'frame-src': ['https://*.vestano.com', 'http://*.vestano.com'],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
    });
  });

  it('development, test and simulator builds admit the demo site on loopback as well', () => {
    expect(directives(shellContentPolicy({ brandLocation: 'vestano.com', loopback: true }))['frame-src']).toEqual([
      'https://*.vestano.com',
      'http://*.vestano.com',
      'https://*.localhost:*',
      'http://*.localhost:*',
    ]);
  });

  it.each([
    ['the shell', shellContentPolicy({ brandLocation: 'vestano.com', loopback: true })],
    ['the simulator page', simulatorPanelPolicy()],
  ])('%s: nothing inline, nothing a meta policy would ignore', (_, policy) => {
    // Browsers ignore frame-ancestors, report-uri and sandbox in a meta element, and a double
    // quote would close a double-quoted content attribute.
    expect(policy).not.toMatch(/unsafe-|frame-ancestors|report-uri|sandbox|"/);
    expect(directives(policy)['script-src']).toEqual(["'self'"]);
  });

  it('refuses a brand location that is no host name, rather than write it into a policy', () => {
    // The semicolon would end the source list and start a directive of its own. The call sits in a
    // function so that expect can catch the throw.
    expect(() =>
      shellContentPolicy({ brandLocation: "vestano.com; script-src 'unsafe-inline'", loopback: false }),
    ).toThrow(/not a host name/);
  });
});

describe('the policy for the site host', () => {
  it.each([
    ['www.vestano.com', 'frame-src https://www.vestano.com http://www.vestano.com'],
    ['www.vestano.localhost:8443', 'frame-src https://www.vestano.localhost:8443 http://www.vestano.localhost:8443'],
    // A start-address override is taken as it stands; a host that is none frames nothing.
    ["www.x;script-src 'none'", "frame-src 'none'"],
    ['www.', "frame-src 'none'"],
  ])('%s → %s', (host, policy) => {
    expect(siteFramePolicy(host)).toBe(policy);
  });

  it('is on the shell page before any frame is drawn', () => {
    const { root } = startTestShellNow({ preview: true, fragment: '#/app?brandLocation=vestano.localhost:8443' });
    const metas = [...document.head.querySelectorAll('meta[http-equiv="Content-Security-Policy"]')];
    expect(metas.map((meta) => meta.getAttribute('content'))).toEqual([
      'frame-src https://www.vestano.localhost:8443 http://www.vestano.localhost:8443',
    ]);
    // A meta policy governs only what loads after it is in the document, so a frame drawn earlier
    // would escape it.
    expect(root.querySelector('iframe')).toBeNull();
  });
});
