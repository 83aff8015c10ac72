// @vitest-environment node
// The examples of the README and docs/simulator.md that run without a browser, as written
// there (docs/simulator.md's Playwright examples run in e2e/docs-examples.spec.ts).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Window } from 'happy-dom';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSimulatorPlatform, parseDeviceProfile } from '../../src/platform/simulator';
import { startSite, type RunningSite } from '../../site/server.mjs';
import { siteRequest } from '../site/site-request';

/**
 * Paths are taken from the working directory, so the tests have to be started at the project root.
 */
const read = (path: string) => readFileSync(join(process.cwd(), path), 'utf8');

describe('docs/simulator.md', () => {
  it("runs its unit-test example: the simulator's platform and controls for a profile", async () => {
    // The lazy group ends each match at the nearest closing fence, so every ts block is tried on
    // its own and the first one calling createSimulatorPlatform is run.
    const code = [...read('docs/simulator.md').matchAll(/```ts\n([\s\S]*?)```/g)]
      .map((match) => match[1]!)
      .find((block) => block.includes('createSimulatorPlatform('));
    // The block becomes a function body, so it must be plain JavaScript without import statements,
    // and it must declare platform and controls for the added return to find. The names it uses
    // come in as parameters.
    const run = new Function(
      'createSimulatorPlatform',
      'parseDeviceProfile',
      'window',
      `${code}\nreturn { platform, controls };`,
    );
    const window = new Window({ url: 'http://localhost:5173/simulator-shell.html' });
    const { platform, controls } = run(createSimulatorPlatform, parseDeviceProfile, window);
    await window.happyDOM.close();
    expect([controls.profile.platform, controls.profile.tracking, typeof platform.nativeStorage?.get]).toEqual([
      'iOS',
      'ask-deny',
      'function',
    ]);
  });
});

describe("the README's outage switch", () => {
  let site: RunningSite;
  beforeAll(async () => {
    site = await startSite({ port: 0 });
  });
  afterAll(async () => {
    // When startSite fails, site is still undefined; the optional call keeps that first error from
    // being followed by a second.
    await site?.close();
  });

  it('is a page that changes nothing by itself; its down=true makes pages answer 503 and its down=false ends that', async () => {
    // The Set drops repeated mentions but keeps the order of first mention, so the README has to
    // name the plain address first, then down=true, then down=false.
    const addresses = [
      ...new Set(
        read('README.md')
          .match(/`(\/web\/main\/outage\.asp[^`]*)`/g)!
          .map((text) => text.slice(1, -1)),
      ),
    ];
    expect(addresses).toEqual([
      '/web/main/outage.asp',
      '/web/main/outage.asp?down=true',
      '/web/main/outage.asp?down=false',
    ]);
    const bag = async () => (await siteRequest(site, '/web/main/bag.asp')).status;
    const statuses = [];
    // The requests run strictly one after another, because the switch lives in the site between
    // requests: the bag page answers 200 after the plain address, 503 after down=true and 200
    // again after down=false.
    for (const address of addresses) {
      await siteRequest(site, address);
      statuses.push(await bag());
    }
    expect(statuses).toEqual([200, 503, 200]);
  });
});
