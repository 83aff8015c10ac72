// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

/**
 * Operations reach the shell page only through the web view's page port; the page's
 * globals appear nowhere in the layers above the platform but in these files.
 */
const ALLOWED: Record<string, string> = {
  'src/app/main.ts': 'the entry point: makes the platform of this device from the page window',
  'src/app/start-frame.ts':
    "the preview's start script: makes the home page's frame in the page window before the shell runs",
  'src/core/message-hook.ts': "the sender check compares with the shell's window",
};

const CHECKED_FOLDERS = ['src/core', 'src/features', 'src/app'];
const PAGE_GLOBALS = new Set(['document', 'window', 'globalThis']);

/**
 * This test sits two folders below the project root, and paths on both sides of the comparison are
 * relative to that root.
 */
const root = join(__dirname, '..', '..');

/** Each mention of a page global as a name in code (not in comments or strings), as "line: name". */
function pageGlobalMentions(fileName: string, text: string): string[] {
  // The false leaves out parent links, which is why getStart below must be handed the source file.
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
  const mentions: string[] = [];
  const visit = (node: ts.Node) => {
    // The match is by spelling, without types: a parameter or a property called window counts as
    // much as the global, while the type name Document does not. Strings and comments are no
    // identifier nodes, so they drop out by themselves.
    if (ts.isIdentifier(node) && PAGE_GLOBALS.has(node.text)) {
      // The compiler counts lines from 0, editors from 1.
      mentions.push(`${source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1}: ${node.text}`);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return mentions;
}

/**
 * Walks subfolders too, and turns backslashes into slashes so that the names match the keys of
 * ALLOWED on Windows as well.
 */
function sourceFiles(folder: string): string[] {
  return readdirSync(join(root, folder), { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.ts'))
    .map((name) =>
      relative(root, join(root, folder, name))
        .split('\\')
        .join('/'),
    );
}

describe('the page globals stay below the operations', () => {
  it.each([
    ['a global read', 'const w = document.body.clientWidth;', ['1: document']],
    ['a member of the web view', 'const h = ctx.platform.webView.window.innerHeight;', ['1: window']],
    ['a parameter', 'function f(document: Document) {}', ['1: document']],
    ['globalThis', "const d = (globalThis as any)['document'];", ['1: globalThis']],
    ['a comment or a string', "// the document\n/* a window */ const s = 'window document';", []],
    ['a longer name', 'const documentTitle = 1; const inAppBrowserWindow = 2;', []],
  ])('the check sees %s', (_case, text, expected) => {
    expect(pageGlobalMentions('case.ts', text)).toEqual(expected);
  });

  it('finds them only in the allowed files', () => {
    const files = CHECKED_FOLDERS.flatMap(sourceFiles);
    // Guards against a walk that finds nothing, which would let the empty result below pass
    // without checking a file.
    expect(files).toContain('src/features/menu/side-menu.ts');
    // Keyed by file with its mentions, so a failure prints where each one stands.
    const found = Object.fromEntries(
      files
        .filter((file) => !(file in ALLOWED))
        .map((file) => [file, pageGlobalMentions(file, readFileSync(join(root, file), 'utf8'))] as const)
        .filter(([, mentions]) => mentions.length > 0),
    );
    expect(found).toEqual({});
  });

  // Keeps the exceptions current: an entry whose file no longer mentions a page global fails here,
  // and one whose file is gone makes the read throw.
  it('names no file that does without them', () => {
    const unneeded = Object.keys(ALLOWED).filter(
      (file) => pageGlobalMentions(file, readFileSync(join(root, file), 'utf8')).length === 0,
    );
    expect(unneeded).toEqual([]);
  });
});
