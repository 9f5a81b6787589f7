// The dependency rules between the folders of src/, checked over every import: static,
// type-only, re-exports and dynamic `import()`. Relative specifiers are resolved, so
// `../../app/generated/x` counts the same as any other spelling of that path.

import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/**
 * What each layer may import besides itself, and the rule a reader is shown when it does not.
 * Keys are layers as `layerOf` answers them.
 */
const RULES = {
  main: { may: null, rule: 'the composition root may import anything' },
  'app/generated': { may: ['app', 'lib'], rule: 'the configuration imports only app/ and lib/' },
  app: { may: ['lib'], rule: 'app/ imports only lib/' },
  shell: { may: ['app', 'platform', 'lib'], rule: 'shell/ imports no feature' },
  gallery: { may: ['shell', 'app', 'platform', 'lib'], rule: 'a feature imports no other feature' },
  pages: { may: ['shell', 'app', 'platform', 'lib'], rule: 'a feature imports no other feature' },
  monetisation: {
    may: ['shell', 'app', 'platform', 'lib', 'telemetry'],
    rule: 'monetisation/ imports no feature but telemetry/',
  },
  telemetry: {
    may: ['shell', 'app', 'platform', 'lib'],
    rule: 'telemetry/ imports no other feature (the ads side registers itself)',
  },
  platform: { may: ['lib'], rule: 'platform/ imports no feature and no configuration' },
  lib: { may: [], rule: 'lib/ imports nothing of ours' },
  // Ambient declarations at the top of src/ (env.d.ts) describe build settings.
  declarations: { may: ['app', 'lib'], rule: 'declarations name only app/ and lib/ types' },
};

const isTestFile = (file) => /\.test\.tsx?$/.test(file);

/**
 * Whether test files outside app/generated/ may read the generated configuration. They may
 * not: runtime tests use the test-only configuration of shell/testing/, and only the
 * configuration's own tests, beside it, read it. Every other rule holds for tests too.
 */
const TESTS_MAY_READ_GENERATED = false;

/** The layer of a path relative to src/ (forward slashes), or undefined outside src/. */
function layerOf(file) {
  if (file.startsWith('../') || path.isAbsolute(file)) return undefined;
  if (file === 'main.tsx' || file === 'main.ts') return 'main';
  if (file.startsWith('app/generated/')) return 'app/generated';
  if (!file.includes('/')) return 'declarations';
  return file.split('/')[0];
}

/**
 * The module specifiers a source file names, with their lines. A dynamic import whose
 * specifier is computed cannot be checked, so it comes back as a problem instead.
 */
function importsOf(fileName, text) {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const found = [];
  const problems = [];
  const lineOf = (node) => source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
  const literal = (node) =>
    node && (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node))
      ? node.text
      : undefined;
  const visit = (node) => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier) {
      found.push({ specifier: literal(node.moduleSpecifier), line: lineOf(node) });
    } else if (ts.isImportTypeNode(node)) {
      const argument = node.argument;
      if (ts.isLiteralTypeNode(argument))
        found.push({ specifier: literal(argument.literal), line: lineOf(node) });
    } else if (
      ts.isImportEqualsDeclaration(node) &&
      ts.isExternalModuleReference(node.moduleReference)
    ) {
      found.push({ specifier: literal(node.moduleReference.expression), line: lineOf(node) });
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const specifier = literal(node.arguments[0]);
      if (specifier === undefined)
        problems.push({ line: lineOf(node), message: 'a dynamic import must name its module' });
      else found.push({ specifier, line: lineOf(node) });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return { imports: found.filter((i) => i.specifier !== undefined), problems };
}

/**
 * Why importing `to` from `from` (both relative to src/) breaks a rule, or undefined when
 * it does not.
 */
function ruleBroken(from, to) {
  const source = layerOf(from);
  const target = layerOf(to);
  if (source === undefined || target === undefined || source === target) return undefined;
  if (target === 'app/generated') {
    if (source === 'main' || (TESTS_MAY_READ_GENERATED && isTestFile(from))) return undefined;
    return 'only src/main.tsx imports app/generated/';
  }
  const rules = RULES[source];
  if (!rules) return `${source}/ is not a known layer`;
  if (rules.may === null) return undefined;
  if (!Object.hasOwn(RULES, target)) return `${target}/ is not a known layer`;
  return rules.may.includes(target) ? undefined : rules.rule;
}

/** Loops in a graph of folders, each as the folders it passes through, first repeated last. */
function findLoops(edges) {
  const graph = new Map();
  for (const [from, to] of edges) {
    if (!graph.has(from)) graph.set(from, new Set());
    graph.get(from).add(to);
  }
  const loops = [];
  const state = new Map(); // undefined: unseen, 1: on the path, 2: done
  const pathStack = [];
  const walk = (node) => {
    state.set(node, 1);
    pathStack.push(node);
    for (const next of [...(graph.get(node) ?? [])].sort()) {
      if (state.get(next) === 1) loops.push([...pathStack.slice(pathStack.indexOf(next)), next]);
      else if (state.get(next) === undefined) walk(next);
    }
    pathStack.pop();
    state.set(node, 2);
  };
  for (const node of [...graph.keys()].sort()) if (state.get(node) === undefined) walk(node);
  return loops;
}

/**
 * The folders an import links, when a loop through them would count: two layers, or two
 * sibling sub-folders of one layer (`gallery/viewer` and `gallery/wallpaper`). A sub-folder
 * using what its own layer's top holds is not a loop.
 */
function folderEdge(from, to) {
  const a = from.split('/');
  const b = to.split('/');
  if (a.length < 2 || b.length < 2) return undefined; // main.tsx, declarations
  if (a[0] !== b[0]) return [a[0], b[0]];
  if (a.length < 3 || b.length < 3 || a[1] === b[1]) return undefined;
  return [`${a[0]}/${a[1]}`, `${b[0]}/${b[1]}`];
}

function sourceFiles(dir, root = dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full, root);
    return /\.(m?ts|tsx)$/.test(entry.name)
      ? [path.relative(root, full).split(path.sep).join('/')]
      : [];
  });
}

/** Every import under `srcDir` that breaks a rule, and every loop between its folders. */
export function checkLayers(srcDir) {
  const violations = [];
  const folderEdges = [];
  for (const file of sourceFiles(srcDir)) {
    const { imports, problems } = importsOf(file, readFileSync(path.join(srcDir, file), 'utf8'));
    for (const { line, message } of problems) violations.push(`src/${file}:${line}: ${message}`);
    for (const { specifier, line } of imports) {
      if (!specifier.startsWith('.') && !specifier.startsWith('/')) continue; // a package
      const resolved = specifier.startsWith('/')
        ? path.posix.relative('src', specifier.slice(1))
        : path.posix.normalize(path.posix.join(path.posix.dirname(file), specifier));
      const broken = ruleBroken(file, resolved);
      if (broken) violations.push(`src/${file}:${line} imports ${specifier}: ${broken}`);
      // Tests are leaves: nothing imports them, so they take no part in a loop.
      if (!isTestFile(file) && layerOf(resolved) !== undefined) {
        const edge = folderEdge(file, resolved);
        if (edge) folderEdges.push(edge);
      }
    }
  }
  for (const loop of findLoops(folderEdges))
    violations.push(`import loop between folders: ${loop.map((f) => `src/${f}/`).join(' -> ')}`);
  return violations;
}
