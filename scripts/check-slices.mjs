// Fails on a write to a slice of the layout state from outside the part of the shell that owns
// it. Each slice is declared in its owner's folder (`CoreState` in src/core/layout-state.ts,
// each feature's `state.ts`, src/app/state.ts) and joined into `LayoutState`; only code in
// that folder writes it. Others read it freely and change it through the owner's operations.
//
// A write is an assignment (`=`, `+=`, `??=`, …), `++`/`--` or `delete` whose target reaches
// a slice's field: `ctx.state.loginState`, `state.productOverlay.productPageActive`,
// `ctx.state[slot]` (each name the key's type allows), or a field of a record type declared
// in a slice's file held elsewhere (`overlay.productPageActive`); and a mutating call on such
// a field (`state.arrSiteErrorTabs.add(…)`, `state.arrPageStateHistoryObj.push(…)`), and
// `Object.assign` onto one, or onto the layout state itself (each field of the sources).
// TypeScript's checker resolves each name, so an alias (`const { state } = ctx`) counts too.
import { readdirSync, statSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

const ROOT = resolve(import.meta.dirname, '..');
const SRC = join(ROOT, 'src');
const show = (file) => relative(ROOT, file).split(sep).join('/');

function sourceFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.ts$/.test(name) ? [path] : [];
  });
}

/** The part of the shell a file belongs to: `core`, `app`, `features/<name>`, … */
function ownerOf(file) {
  const parts = relative(SRC, file).split(sep);
  return parts[0] === 'features' ? `features/${parts[1]}` : parts[0];
}

const files = sourceFiles(SRC);
const program = ts.createProgram(files, {
  target: ts.ScriptTarget.ES2022,
  module: ts.ModuleKind.ESNext,
  moduleResolution: ts.ModuleResolutionKind.Bundler,
  strict: true,
  noEmit: true,
  skipLibCheck: true,
  types: [],
  lib: ['lib.es2022.d.ts', 'lib.dom.d.ts', 'lib.dom.iterable.d.ts'],
});
const checker = program.getTypeChecker();
const layoutStateFile = program.getSourceFile(join(SRC, 'core', 'layout-state.ts'));
const layoutStateDecl = layoutStateFile?.statements.find(
  (s) => ts.isInterfaceDeclaration(s) && s.name.text === 'LayoutState',
);
if (!layoutStateDecl) {
  console.error('slices: no LayoutState interface in src/core/layout-state.ts');
  process.exit(1);
}
const layoutState = checker.getDeclaredTypeOfSymbol(checker.getSymbolAtLocation(layoutStateDecl.name));

/** The slices' files: every file that declares a field of `LayoutState`. */
const sliceFiles = new Set();
for (const field of checker.getPropertiesOfType(layoutState)) {
  for (const decl of field.declarations ?? []) sliceFiles.add(decl.getSourceFile().fileName);
}
const fieldCount = checker.getPropertiesOfType(layoutState).length;

/** The file that declares a property symbol, when it is a slice's file. */
function sliceFileOf(symbol) {
  const decl = symbol?.declarations?.find(
    (d) => ts.isPropertySignature(d) || ts.isPropertyDeclaration(d) || ts.isGetAccessor(d) || ts.isSetAccessor(d),
  );
  const file = decl?.getSourceFile().fileName;
  return file && sliceFiles.has(file) ? file : undefined;
}

const isLayoutState = (expr) => checker.getTypeAtLocation(expr) === layoutState;

/** The names an element access may write: its key's string literals (a union gives each). */
function keyNames(expr) {
  const type = checker.getTypeAtLocation(expr.argumentExpression);
  const types = type.isUnion() ? type.types : [type];
  return types.filter((t) => t.isStringLiteral()).map((t) => t.value);
}

/**
 * The slice fields a target reaches, each with its slice's file: the first field after the
 * layout state on the target's chain, or else the last property when its record type is
 * declared in a slice's file.
 */
function fieldsReached(target) {
  let expr = target;
  while (ts.isParenthesizedExpression(expr) || ts.isNonNullExpression(expr) || ts.isAsExpression(expr))
    expr = expr.expression;
  const chain = [];
  while (ts.isPropertyAccessExpression(expr) || ts.isElementAccessExpression(expr)) {
    chain.unshift(expr);
    expr = expr.expression;
    while (ts.isParenthesizedExpression(expr) || ts.isNonNullExpression(expr)) expr = expr.expression;
  }
  for (const access of chain) {
    if (!isLayoutState(access.expression)) continue;
    if (ts.isPropertyAccessExpression(access)) {
      const file = sliceFileOf(checker.getSymbolAtLocation(access.name));
      return file ? [{ name: access.name.text, file }] : [];
    }
    return keyNames(access).flatMap((name) => {
      const file = sliceFileOf(layoutState.getProperty(name));
      return file ? [{ name, file }] : [];
    });
  }
  const last = chain.at(-1);
  if (last && ts.isPropertyAccessExpression(last)) {
    const file = sliceFileOf(checker.getSymbolAtLocation(last.name));
    if (file) return [{ name: last.name.text, file }];
  }
  return [];
}

const ASSIGNMENTS = new Set([
  ts.SyntaxKind.EqualsToken,
  ts.SyntaxKind.PlusEqualsToken,
  ts.SyntaxKind.MinusEqualsToken,
  ts.SyntaxKind.AsteriskEqualsToken,
  ts.SyntaxKind.SlashEqualsToken,
  ts.SyntaxKind.PercentEqualsToken,
  ts.SyntaxKind.BarBarEqualsToken,
  ts.SyntaxKind.AmpersandAmpersandEqualsToken,
  ts.SyntaxKind.QuestionQuestionEqualsToken,
  ts.SyntaxKind.BarEqualsToken,
  ts.SyntaxKind.AmpersandEqualsToken,
]);
const MUTATORS = new Set([
  'push',
  'pop',
  'shift',
  'unshift',
  'splice',
  'sort',
  'reverse',
  'fill',
  'copyWithin',
  'add',
  'delete',
  'clear',
  'set',
]);
const UPDATES = new Set([ts.SyntaxKind.PlusPlusToken, ts.SyntaxKind.MinusMinusToken]);

/** The slice fields an `Object.assign` onto the layout state itself writes: the sources' properties. */
function fieldsAssigned(sources) {
  return sources.flatMap((source) =>
    checker.getPropertiesOfType(checker.getTypeAtLocation(source)).flatMap((property) => {
      const file = sliceFileOf(layoutState.getProperty(property.name));
      return file ? [{ name: property.name, file }] : [];
    }),
  );
}

const isObjectAssign = (node) =>
  ts.isCallExpression(node) &&
  ts.isPropertyAccessExpression(node.expression) &&
  node.expression.name.text === 'assign' &&
  ts.isIdentifier(node.expression.expression) &&
  node.expression.expression.text === 'Object';

/** Targets written by a node, if it writes. */
function targetsOf(node) {
  if (isObjectAssign(node) && node.arguments.length > 0) return [node.arguments[0]];
  if (ts.isBinaryExpression(node) && ASSIGNMENTS.has(node.operatorToken.kind)) return [node.left];
  if ((ts.isPrefixUnaryExpression(node) || ts.isPostfixUnaryExpression(node)) && UPDATES.has(node.operator))
    return [node.operand];
  if (ts.isDeleteExpression(node)) return [node.expression];
  if (
    ts.isCallExpression(node) &&
    ts.isPropertyAccessExpression(node.expression) &&
    MUTATORS.has(node.expression.name.text)
  ) {
    const receiver = node.expression.expression;
    const type = checker.getTypeAtLocation(receiver);
    const collection = checker.isArrayType(type) || ['Set', 'Map'].includes(type.getSymbol()?.name ?? '');
    if (collection) return [receiver];
  }
  return [];
}

const problems = [];
let writes = 0;
for (const file of files) {
  const source = program.getSourceFile(file);
  const owner = ownerOf(file);
  const visit = (node) => {
    for (const target of targetsOf(node)) {
      const fields =
        isObjectAssign(node) && isLayoutState(target) ? fieldsAssigned(node.arguments.slice(1)) : fieldsReached(target);
      for (const field of fields) {
        writes += 1;
        const fieldOwner = ownerOf(field.file);
        if (fieldOwner === owner) continue;
        const { line } = source.getLineAndCharacterOfPosition(node.getStart());
        problems.push(`${show(file)}:${line + 1} writes ${fieldOwner}'s ${field.name}`);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
}

if (problems.length > 0) {
  console.error(
    `slices: ${problems.length} write(s) to another part's slice (change it through the owner's operations)\n${problems.map((p) => `  ${p}`).join('\n')}`,
  );
  process.exit(1);
}
console.log(`slices: ${fieldCount} fields in ${sliceFiles.size} slices, ${writes} writes, each by the slice's owner`);
