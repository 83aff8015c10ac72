/*
 * Builds small web-asset folders on disk and checks which of their files simulatorTraces reports
 * as belonging to the simulator. Each case starts from the same minimal phone build and adds one
 * file, recognisable either by its name or by its content. The folder helper stores its path in a
 * shared variable, from which the clean-up after each test takes it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { simulatorTraces } from '../../scripts/native-assets.mjs';

let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Keys are paths relative to the new folder. Each call replaces dir, so a test that called this
 * twice would leave the first folder behind.
 */
function folder(files: Record<string, string>): string {
  dir = mkdtempSync(join(tmpdir(), 'native-assets-'));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}

const PHONE_BUILD = {
  'index.html': '<script type="module" src="./assets/index-a1.js"></script>',
  // The phone's shell names the simulator's frame id among the ids pages may not take.
  'assets/index-a1.js': 'const r=/WebAppFrame$|^(app|simulatorShellFrame)$/;export{r}',
  'assets/app-icon.svg': '<svg/>',
};

describe('simulator traces in the native web assets', () => {
  it('the phone build alone has none', () => {
    expect(simulatorTraces(folder(PHONE_BUILD))).toEqual([]);
  });

  it.each([
    ['a simulator page', 'simulator.html', '<html></html>', 'a simulator file'],
    ['the simulated shell page', 'simulator-shell.html', '<html></html>', 'a simulator file'],
    ['a simulator chunk by name', 'assets/simulator-Cg0.js', 'x', 'a simulator file'],
    [
      'a chunk with the control surface',
      'assets/publish-9f.js',
      'window.deviceSimulator=c',
      "holds the simulator's deviceSimulator",
    ],
    [
      'a chunk with the simulated platform',
      'assets/chunk-1.js',
      'M={kind:"simulator",hasDeviceServices:!0}',
      "holds the simulator's kind",
    ],
  ])('%s is found', (_, file, text, why) => {
    const traces = simulatorTraces(folder({ ...PHONE_BUILD, [file]: text }));
    // Exactly one trace: the phone build's own script, which mentions simulatorShellFrame, must
    // not be reported beside the added file.
    expect(traces).toHaveLength(1);
    expect(traces[0]!.file).toBe(file);
    expect(traces[0]!.why).toContain(why);
  });
});
