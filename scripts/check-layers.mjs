// Fails on any import cycle among the shell's modules (type-only imports included) and on
// any import that goes up a layer. Layers, bottom up, each importing only those below it:
//   protocol → platform → core → features → views → app → simulator
// Features, bottom up, each using only those below it, and each only through that
// feature's index.ts:
//   onboarding → overlays → navigation → links → menu → push → services
// A call that has to go up (the back key in navigation closing the side menu, core asking
// the site check) goes through `ctx.hooks` (`LayoutHooks` in src/core/layout-controller.ts),
// which src/app/layout-hooks.ts wires. Views take state and callbacks: from features they
// import types only. The protocol imports nothing; the page SDK (sdk/) only the protocol.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

const ROOT = resolve(import.meta.dirname, '..');
const SRC = join(ROOT, 'src');
const SDK = join(ROOT, 'sdk');
const LAYERS = ['protocol', 'platform', 'core', 'features', 'views', 'app', 'simulator'];
const FEATURES = ['onboarding', 'overlays', 'navigation', 'links', 'menu', 'push', 'services'];

function sourceFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (name === 'dist' || name === 'node_modules') return []; // the SDK package's build
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

/** An import or export brings types only: `import type`, or every named binding marked `type`. */
function bringsTypesOnly(node) {
  if (ts.isExportDeclaration(node)) {
    if (node.isTypeOnly) return true;
    const clause = node.exportClause;
    return (
      !!clause && ts.isNamedExports(clause) && clause.elements.length > 0 && clause.elements.every((e) => e.isTypeOnly)
    );
  }
  const clause = node.importClause;
  if (!clause) return false; // a side-effect import runs the module
  if (clause.isTypeOnly) return true;
  const named = clause.namedBindings;
  return (
    !clause.name &&
    !!named &&
    ts.isNamedImports(named) &&
    named.elements.length > 0 &&
    named.elements.every((e) => e.isTypeOnly)
  );
}

/** Relative imports of a file, with whether each brings types only. */
function importsOf(file) {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const found = [];
  const add = (specifier, typeOnly) => {
    if (specifier.startsWith('.')) found.push({ specifier, typeOnly });
  };
  const visit = (node) => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      add(node.moduleSpecifier.text, bringsTypesOnly(node));
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      add(node.arguments[0].text, false);
    } else if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      add(node.argument.literal.text, true);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function resolveImport(from, specifier) {
  const base = resolve(dirname(from), specifier.replace(/\?.*$/, ''));
  const candidates = [base, `${base}.ts`, `${base}.d.ts`, join(base, 'index.ts')];
  if (base.endsWith('.js')) candidates.push(base.replace(/\.js$/, '.ts'));
  for (const candidate of candidates) {
    try {
      if (statSync(candidate).isFile()) return candidate;
    } catch {
      // not there: the next candidate
    }
  }
  return undefined;
}

/** Where a file sits: its layer and, in features, its feature. */
function placeOf(file) {
  const parts = relative(SRC, file).split(sep);
  const layer = parts.length > 1 ? parts[0] : undefined;
  const feature = layer === 'features' ? parts[1] : undefined;
  return {
    layer,
    rank: LAYERS.indexOf(layer),
    feature,
    featureRank: FEATURES.indexOf(feature),
    rest: parts.slice(layer === 'features' ? 2 : 1).join('/'),
  };
}

const problems = [];
const files = sourceFiles(SRC);
const graph = new Map();
const featureGraph = new Map();
const show = (file) => relative(ROOT, file).split(sep).join('/');

for (const file of files) {
  const from = placeOf(file);
  if (from.rank < 0) problems.push(`${show(file)}: in no layer (${LAYERS.join(', ')})`);
  if (from.feature && (from.featureRank < 0 || from.rest === ''))
    problems.push(`${show(file)}: in no feature (${FEATURES.join(', ')})`);
  const edges = [];
  for (const { specifier, typeOnly } of importsOf(file)) {
    const target = resolveImport(file, specifier);
    if (!target) {
      problems.push(`${show(file)} imports "${specifier}", which is no file`);
      continue;
    }
    if (!target.startsWith(SRC + sep)) {
      problems.push(`${show(file)} imports ${show(target)}, outside src/`);
      continue;
    }
    if (/\.tsx?$/.test(target)) edges.push(target);
    const to = placeOf(target);
    const what = `${show(file)} imports ${show(target)}`;
    if (to.rank > from.rank) problems.push(`${what}: up from ${from.layer} to ${to.layer}`);
    if (from.layer === 'protocol' && to.layer !== 'protocol') problems.push(`${what}: the protocol imports nothing`);
    if (from.feature && to.feature && from.feature !== to.feature) {
      if (to.rest !== 'index.ts') problems.push(`${what}: another feature only through its index.ts`);
      if (to.featureRank > from.featureRank)
        problems.push(`${what}: up from feature ${from.feature} to ${to.feature} (through ctx.hooks instead)`);
      if (!featureGraph.has(from.feature)) featureGraph.set(from.feature, new Set());
      featureGraph.get(from.feature).add(to.feature);
    }
    if (from.layer === 'views' && to.layer === 'features' && !typeOnly)
      problems.push(`${what}: views take types from features, not operations`);
  }
  graph.set(file, edges);
}

for (const file of sourceFiles(SDK)) {
  for (const { specifier } of importsOf(file)) {
    const target = resolveImport(file, specifier);
    if (target?.startsWith(SRC + sep) && placeOf(target).layer !== 'protocol')
      problems.push(`${show(file)} imports ${show(target)}: the page SDK uses the protocol only`);
  }
}

/** Cycles by depth-first search: every cycle has a back edge, and each back edge is reported. */
function cycles(nodes, edgesOf) {
  const found = [];
  const state = new Map();
  const stack = [];
  const visit = (node) => {
    state.set(node, 'open');
    stack.push(node);
    for (const next of edgesOf(node)) {
      if (state.get(next) === 'open') found.push([...stack.slice(stack.indexOf(next)), next]);
      else if (!state.has(next)) visit(next);
    }
    stack.pop();
    state.set(node, 'done');
  };
  for (const node of nodes) if (!state.has(node)) visit(node);
  return found;
}

for (const cycle of cycles([...graph.keys()], (file) => graph.get(file) ?? []))
  problems.push(`import cycle: ${cycle.map(show).join(' → ')}`);
for (const cycle of cycles([...featureGraph.keys()], (f) => featureGraph.get(f) ?? []))
  problems.push(`features in a cycle: ${cycle.join(' → ')}`);

if (problems.length > 0) {
  console.error(`layers: ${problems.length} problem(s)\n${problems.map((p) => `  ${p}`).join('\n')}`);
  process.exit(1);
}
console.log(`layers: ${files.length} modules, no cycle, no import up a layer`);
