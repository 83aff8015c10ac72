// @vitest-environment node
// What the README promises of the project's scripts, and the commands they print.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { chromiumCommand } from '../../scripts/chromium.mjs';

const README = readFileSync(new URL('../../README.md', import.meta.url), 'utf8');
const SCRIPTS = Object.keys(
  JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')).scripts as Record<string, string>,
);

describe('the scripts', () => {
  it("are the README's table of scripts, each once: none that the table does not name", () => {
    // Only table rows that begin with an npm command count. A row with "npm run bench:tap" gives
    // "bench:tap" and one with "npm test" gives "test"; the name ends at the first space or
    // backtick.
    const named = [...README.matchAll(/^\| `npm (?:run )?([\w:-]+)/gm)].map((match) => match[1]);
    // Duplicates survive the sort, so a script listed in two rows fails just like one missing from
    // either side.
    expect([...named].sort()).toEqual([...SCRIPTS].sort());
  });
});

describe('the printed Chromium command', () => {
  // The address holds ?, &, # and an apostrophe, each of which a shell would act on if the printed
  // text left it unquoted.
  const ARGS = [
    '--user-data-dir=/tmp/profile',
    '--window-size=1280,960',
    "http://localhost:5173/simulator.html?platform=iOS&osVersion=17.2#/app?brandLocation=it's:8443",
  ];

  it.each([
    [true, ['--no-sandbox', ...ARGS]],
    [false, ARGS],
  ])(
    'for root (%s) carries what Chromium needs to start, and reads back through a shell word for word',
    (root, expected) => {
      const command = chromiumCommand('/usr/bin/chromium', ARGS, { root });
      expect(command.args).toEqual(expected);
      expect(
        command.text.startsWith(`/usr/bin/chromium ${root ? '--no-sandbox ' : ''}--user-data-dir=/tmp/profile`),
      ).toBe(true);
      // The program's path is cut off so that only its arguments reach printf, which repeats its
      // format for each one: every word the shell makes comes out as one line.
      const echoed = spawnSync('sh', ['-c', `printf '%s\\n' ${command.text.slice('/usr/bin/chromium '.length)}`], {
        encoding: 'utf8',
      });
      // The last newline leaves an empty string at the end of the split, which the slice removes.
      expect(echoed.stdout.split('\n').slice(0, -1)).toEqual(expected);
    },
  );
});
