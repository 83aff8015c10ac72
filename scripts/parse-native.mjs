// The syntax errors of Swift, Kotlin and Java files (tree-sitter grammars), for
// scripts/check-native.mjs: file names (relative to --root) on standard input as JSON,
// { file: ["line:column what", …] } on standard output. Run with V8's baseline compiler
// only (`node --liftoff-only`): Node 24's optimising compiler runs out of zone memory on the
// Swift grammar's lexer ("Fatal process out of memory: Zone") and kills the process.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Language, Parser } from 'web-tree-sitter';
import { ROOT } from './brand.mjs';

const GRAMMARS = { '.swift': 'swift', '.kt': 'kotlin', '.java': 'java' };

/** The first few syntax errors of a tree, as "line:column what". */
function syntaxErrors(node, found = []) {
  if (found.length >= 3) return found;
  if (node.isError || node.isMissing) {
    const at = `${node.startPosition.row + 1}:${node.startPosition.column + 1}`;
    found.push(
      node.isMissing ? `${at} missing ${node.type}` : `${at} unexpected ${JSON.stringify(node.text.slice(0, 30))}`,
    );
  } else if (node.hasError) {
    for (const child of node.children) syntaxErrors(child, found);
  }
  return found;
}

const at = process.argv.indexOf('--root');
const root = at > 0 ? process.argv[at + 1] : ROOT;
const files = JSON.parse(readFileSync(0, 'utf8'));
await Parser.init();
const parsers = {};
for (const [ending, grammar] of Object.entries(GRAMMARS)) {
  const parser = new Parser();
  parser.setLanguage(
    await Language.load(join(ROOT, 'node_modules/tree-sitter-wasms/out', `tree-sitter-${grammar}.wasm`)),
  );
  parsers[ending] = parser;
}
const errors = {};
for (const file of files) {
  const ending = Object.keys(GRAMMARS).find((end) => file.endsWith(end));
  if (!ending) throw new Error(`${file}: no grammar for it`);
  const found = syntaxErrors(parsers[ending].parse(readFileSync(join(root, file), 'utf8')).rootNode);
  if (found.length) errors[file] = found;
}
process.stdout.write(JSON.stringify(errors));
