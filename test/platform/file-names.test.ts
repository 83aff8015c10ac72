/*
 * Covers three helpers for file names: `isPlainFileName` judges a name, `plainFileName` takes the
 * last path part or gives an empty text, and `safeFileName` repairs what it can and adds the
 * extension. The last two differ on purpose in strictness: a colon makes the second give up, while
 * the third puts an underscore there.
 */
import { describe, expect, it } from 'vitest';
import { isPlainFileName, plainFileName, safeFileName } from '../../src/platform/ports/file-system';
import { PLAIN_FILE_NAMES, UNSAFE_FILE_NAMES } from '../support/hostile-files';

describe('plain file names', () => {
  it.each(UNSAFE_FILE_NAMES)('a name with %s is not plain', (_, name) => expect(isPlainFileName(name)).toBe(false));

  it.each(PLAIN_FILE_NAMES)('%j is plain', (name) => expect(isPlainFileName(name)).toBe(true));

  it.each([
    ['statement-7.pdf', 'statement-7.pdf'],
    ['../../shared/statement.pdf', 'statement.pdf'],
    ['C:\\docs\\statement.pdf', 'statement.pdf'],
    ['docs/', ''],
    ['..', ''],
    ['..%2F..%2Fstatement.pdf', ''],
    ['docs/.hidden.pdf', ''],
    ['Kontoauszug März.pdf', 'Kontoauszug März.pdf'],
    ['docs/Kontoauszug:März.pdf', ''],
  ])('a name from a page, %j, is used as %j', (name, plain) => expect(plainFileName(name)).toBe(plain));
});

describe("a page's name made safe, only what is unsafe replaced", () => {
  // The long rows fit a limit of 200 UTF-8 bytes with the extension: 196 + 4 for one-byte letters,
  // 65 × 3 + 4 = 199 for three-byte ones, 49 × 4 + 4 = 200 for emoji, which are not cut in half.
  it.each([
    ['Statement March 2027.pdf', 'Statement March 2027.pdf'],
    ['Kontoauszug Ma\u0308rz.pdf', 'Kontoauszug März.pdf'],
    ['明細書 2027年3月.pdf', '明細書 2027年3月.pdf'],
    ['REPORT.PDF', 'REPORT.PDF'],
    ['statement', 'statement.pdf'],
    ['statements/2027/march.pdf', 'march.pdf'],
    ['..\\..\\Library\\app.plist', 'app.plist.pdf'],
    ['.hidden.pdf', 'hidden.pdf'],
    ['  statement  .pdf ', 'statement.pdf'],
    ['statement:may*2027?.pdf', 'statement_may_2027_.pdf'],
    ['..%2F..%2Fsecret.pdf', '_2F.._2Fsecret.pdf'],
    ['..\u2215..\uff0fsecret.pdf', '_.._secret.pdf'],
    ['invoice\u202Efdp.exe', 'invoice_fdp.exe.pdf'],
    ['state\nment\u0000.pdf', 'state_ment_.pdf'],
    ['CON.pdf', 'CON_.pdf'],
    ['lpt1', 'lpt1_.pdf'],
    [`${'a'.repeat(300)}.pdf`, `${'a'.repeat(196)}.pdf`],
    [`${'月'.repeat(100)}.pdf`, `${'月'.repeat(65)}.pdf`],
    [`${'😀'.repeat(60)}.pdf`, `${'😀'.repeat(49)}.pdf`],
    ['..', ''],
    ['docs/', ''],
    [' . ', ''],
    ['.pdf', 'pdf.pdf'],
  ])('%j becomes %j', (name, safe) => {
    expect(safeFileName(name, '.pdf')).toBe(safe);
    // An empty result means that nothing usable was left, and it is exempt because an empty text
    // is no name.
    if (safe !== '') expect(isPlainFileName(safe)).toBe(true);
  });
});
