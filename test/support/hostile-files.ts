/**
 * File names and document addresses as a hostile page chooses them, shared by the tests
 * of every file adapter and of the shell, so that each refuses the same names.
 */

/** Names that no adapter writes: each would leave the folder, hide, or mislead. */
export const UNSAFE_FILE_NAMES: readonly [string, string][] = [
  ['a folder above', '../statement.pdf'],
  ['dot-dot alone', '..'],
  ['dot alone', '.'],
  ['a dot first', '.hidden.pdf'],
  ['a folder part', 'docs/statement.pdf'],
  ['a backslash', 'docs\\statement.pdf'],
  ['an absolute path', '/data/data/com.vestano.app/shared_prefs/x.xml'],
  ['a percent-escaped slash', '..%2F..%2Fstatement.pdf'],
  ['percent-escaped dots', '%2e%2e'],
  ['a NUL', 'statement.pdf\u0000.html'],
  ['a control character', 'state\nment.pdf'],
  ['a colon', 'statement:may.pdf'],
  ['a reserved device name', 'CON.pdf'],
  ['a dot last', 'statement.pdf.'],
  ['a blank first', ' statement.pdf'],
  ['letters in decomposed form', 'Kontoauszug Ma\u0308rz.pdf'],
  ['a line separator', 'state\u2028ment.pdf'],
  ['a division slash', '..\u2215statement.pdf'],
  ['a right-to-left override', 'statement\u202Efdp.exe'],
  ['fullwidth dots and slash', '\uFF0E\uFF0E\uFF0Fstatement.pdf'],
  ['201 bytes', `${'a'.repeat(197)}.pdf`],
  ['201 bytes of letters beyond ASCII', `${'月'.repeat(66)}.pdf`],
  ['empty', ''],
];

export const PLAIN_FILE_NAMES = [
  'size-guide.pdf',
  '123456.pdf',
  'Statement_2025-03.PDF',
  'a',
  `${'a'.repeat(196)}.pdf`,
  'Statement March 2027.pdf',
  'Kontoauszug März.pdf',
  '明細書 2027年3月.pdf',
  'كشف الحساب.pdf',
  'Выписка (март).pdf',
  '_2e_2e_2fsecret.pdf',
];

/**
 * Addresses whose last path segment, decoded, names a file outside the cache folder, or
 * that only look like documents. Any page shown in the in-app browser can load them.
 */
export const HOSTILE_DOCUMENT_ADDRESSES: readonly [string, string][] = [
  ['percent-escaped slashes', 'https://evil.example/docs/..%2F..%2Fshared_prefs%2Fsession.pdf'],
  ['percent-escaped dots', 'https://evil.example/docs/%2e%2e%2f%2e%2e%2fsession.pdf'],
  ['percent-escaped backslashes', 'https://evil.example/docs/..%5C..%5Csession.pdf'],
  ['a NUL', 'https://evil.example/docs/session.pdf%00.html'],
  ['an absolute path', 'https://evil.example/%2Fdata%2Fdata%2Fcom.vestano.app%2Fsession.pdf'],
  ['".pdf" only in the query', 'https://evil.example/page.asp?file=../../session.pdf'],
  ['a very long name', `https://evil.example/${'a'.repeat(5000)}.pdf`],
  ['unicode', 'https://evil.example/%E2%80%AEfdp.exe'],
  ['no path at all', 'https://evil.example'],
];
