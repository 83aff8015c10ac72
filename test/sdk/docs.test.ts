// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { PAGE_MESSAGE_ROWS, SHELL_MESSAGE_TYPES } from '../../src/protocol';

/**
 * The path is resolved against this module's own URL, so the page is found whatever directory the
 * run starts in.
 */
const DOC = readFileSync(new URL('../../docs/page-sdk.md', import.meta.url), 'utf8');

/** The rows of the doc's table of every page message: number, type and fields. */
function documentedRows(): Map<string, { row: number; fields: string }> {
  const rows = new Map<string, { row: number; fields: string }>();
  // The `m` flag makes `^` and `$` match at each line, and the digits in the first cell leave out
  // headings and separator rows. The map keeps the order of insertion, which the first test
  // compares with the order of the protocol's rows.
  for (const match of DOC.matchAll(/^\| (\d+) \| `(\w+)` \| (.*) \|$/gm))
    rows.set(match[2]!, { row: Number(match[1]), fields: match[3]! });
  return rows;
}

describe('docs/page-sdk.md', () => {
  it('lists every page message in row order, with its required fields in bold and its optional ones plain', () => {
    const rows = documentedRows();
    expect([...rows.keys()]).toEqual(PAGE_MESSAGE_ROWS.map((row) => row.type));
    PAGE_MESSAGE_ROWS.forEach((row, index) => {
      const documented = rows.get(row.type)!;
      expect(documented.row).toBe(index + 1);
      for (const field of row.fields) {
        const bold = documented.fields.includes(`**\`${field.name}\`**`);
        // The name is compared along with the flag, so a failure says which field is wrongly
        // marked.
        expect([field.name, bold]).toEqual([field.name, field.required]);
        expect(documented.fields).toContain(`\`${field.name}\``);
      }
    });
  });

  it('names every shell message a page may receive', () => {
    // Cutting the text between the two headings keeps a type that is mentioned elsewhere from
    // counting as listed.
    const table = DOC.slice(DOC.indexOf('## Shell messages a page may receive'), DOC.indexOf('## Every page message'));
    for (const type of SHELL_MESSAGE_TYPES) expect(table).toContain(`\`${type}\``);
  });
});
