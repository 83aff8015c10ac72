// @vitest-environment node
// The per-tap hot list of a bench:tap CPU profile: what lies between a tap and the check is counted, per tap and per kind of tap.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const SCRIPT = new URL('../../bench/tap-hot-list.mjs', import.meta.url).pathname;
const frame = (functionName: string, lineNumber = 10) => ({
  functionName,
  url: lineNumber < 0 || functionName === 'check' ? '' : 'http://shell/assets/index.js',
  lineNumber,
});
// A page's own functions, a native one and the benchmark's check; 8 is the idle loop.
const NODES = [
  { id: 1, callFrame: frame('(root)', -1), children: [2, 5, 7, 8] },
  { id: 2, callFrame: frame('handleEvent'), children: [3] },
  { id: 3, callFrame: frame('tabTap'), children: [4] },
  { id: 4, callFrame: frame('switchTab') },
  { id: 5, callFrame: frame('draw'), children: [6] },
  { id: 6, callFrame: frame('insertBefore', -1) },
  { id: 7, callFrame: frame('check', 3) },
  { id: 8, callFrame: frame('(idle)', -1) },
];
const repeat = (id: number, times: number) => Array<number>(times).fill(id);

function run(samples: number[]) {
  const dir = mkdtempSync(join(tmpdir(), 'tap-hot-list-'));
  const file = join(dir, 'tap.cpuprofile');
  // 100 µs a sample.
  writeFileSync(file, JSON.stringify({ nodes: NODES, startTime: 0, samples, timeDeltas: samples.map(() => 100) }));
  return spawnSync(process.execPath, [SCRIPT, file], { encoding: 'utf8' });
}

describe('bench/tap-hot-list.mjs', () => {
  it('counts each tap from its handler to the end of the check, apart for taps that put a new frame on the page, and leaves out a tap checked a frame late', () => {
    const { status, stdout } = run([
      ...repeat(8, 5),
      // A tap: its handler, a draw, the check; then idle, which belongs to no tap.
      ...repeat(3, 2),
      ...repeat(4, 3),
      ...repeat(5, 2),
      ...repeat(7, 2),
      ...repeat(8, 30),
      // A tap whose draw puts a frame on the page.
      3,
      5,
      ...repeat(6, 5),
      7,
      ...repeat(8, 30),
      // A tap whose check comes 20 ms later: its draw waited for the next paint.
      3,
      ...repeat(8, 200),
      7,
      8,
    ]);
    expect(status).toBe(0);
    const lines = stdout.split('\n');
    expect(lines[0]).toBe('3 taps; 1 left out, their check more than a frame after the tap (20.20 ms)');
    expect(lines[1]).toBe('taps that put no new frame on the page: 1, tap to check median 0.90 ms; per tap:');
    const noFrame = stdout.slice(0, stdout.indexOf('taps that put a new frame'));
    expect(noFrame).toContain('0.300 ms  switchTab index.js:11');
    expect(noFrame).toContain('0.200 ms  check (benchmark)');
    // With what it calls: the handler's time includes the switch.
    expect(noFrame).toContain('0.500 ms  tabTap index.js:11');
    expect(noFrame).not.toContain('insertBefore');
    const withFrame = stdout.slice(stdout.indexOf('taps that put a new frame'));
    expect(withFrame).toMatch(
      /^taps that put a new frame on the page \(a screen built on every entry\): 1, tap to check median 0\.80 ms/,
    );
    expect(withFrame).toContain('0.500 ms  insertBefore (native)');
    expect(withFrame).toContain('0.600 ms  draw index.js:11');
  });

  it.each([
    ['a file that is no CPU profile', { nodes: 'none' }, 'not a CPU profile'],
    ['a profile without a tap', { nodes: NODES, startTime: 0, samples: [8, 8], timeDeltas: [100, 100] }, 'no tab tap'],
  ])('fails loudly on %s', (_what, content, message) => {
    const dir = mkdtempSync(join(tmpdir(), 'tap-hot-list-'));
    const file = join(dir, 'bad.cpuprofile');
    writeFileSync(file, JSON.stringify(content));
    const { status, stderr } = spawnSync(process.execPath, [SCRIPT, file], { encoding: 'utf8' });
    expect(status).toBe(1);
    expect(stderr).toContain(message);
  });
});
