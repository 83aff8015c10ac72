/*
 * Checks which file names count as plain and how a name or path given by a page is cut down to a
 * plain one, or to an empty text.
 */
import { describe, expect, it } from 'vitest';
import { isPlainFileName, plainFileName } from '../../src/platform/ports/file-system';
import { PLAIN_FILE_NAMES, UNSAFE_FILE_NAMES } from '../support/hostile-files';

describe('plain file names', () => {
  it.each(UNSAFE_FILE_NAMES)('a name with %s is not plain', (_, name) => expect(isPlainFileName(name)).toBe(false));

  it.each(PLAIN_FILE_NAMES)('%j is plain', (name) => expect(isPlainFileName(name)).toBe(true));

  // Only the part after the last slash or backslash counts; if that is not plain, the answer is
  // empty, not a repaired name.
  it.each([
    ['statement-7.pdf', 'statement-7.pdf'],
    ['../../shared/statement.pdf', 'statement.pdf'],
    ['C:\\docs\\statement.pdf', 'statement.pdf'],
    ['docs/', ''],
    ['..', ''],
    ['..%2F..%2Fstatement.pdf', ''],
    ['docs/.hidden.pdf', ''],
    ['Kontoauszug März.pdf', ''],
  ])('a name from a page, %j, is used as %j', (name, plain) => expect(plainFileName(name)).toBe(plain));
});
