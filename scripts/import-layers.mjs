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
  // Fixtures, fakes and local servers for the tests of every layer.
  testing: { may: null, rule: 'testing/ may import any layer but the configuration' },
  // Ambient declarations at the top of src/ (env.d.ts) describe build settings.
  declarations: { may: ['app', 'lib'], rule: 'declarations name only app/ and lib/ types' },
};

/** The one module of the gallery the composition root imports; the rest is the gallery's own. */
const GALLERY_ENTRY = 'gallery/entry.ts';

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
  // The composition root: main.tsx and the few modules beside it that it is made of.
  if (file === 'main.tsx' || file === 'main.ts' || file.startsWith('root/')) return 'main';
  if (file.startsWith('app/generated/')) return 'app/generated';
  if (!file.includes('/')) return 'declarations';
  return file.split('/')[0];
}

/** The names an import clause brings in as values (not type-only). */
function valueNames(clause) {
  if (!clause || clause.isTypeOnly) return [];
  const names = clause.name ? ['default'] : [];
  const bindings = clause.namedBindings;
  if (bindings && ts.isNamespaceImport(bindings)) names.push('*');
  if (bindings && ts.isNamedImports(bindings)) {
    for (const element of bindings.elements) {
      if (!element.isTypeOnly) names.push((element.propertyName ?? element.name).text);
    }
  }
  return names;
}

/**
 * The service objects a platform module offers: exported constants declared with an interface
 * type (`export const files: Files = ...`). Types, errors and pure helpers are not among them.
 */
function serviceObjectsOf(text) {
  const source = ts.createSourceFile('m.ts', text, ts.ScriptTarget.Latest, true);
  const names = [];
  for (const statement of source.statements) {
    if (!ts.isVariableStatement(statement)) continue;
    if (!statement.modifiers?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword)) continue;
    for (const declaration of statement.declarationList.declarations) {
      const type = declaration.type;
      if (
        ts.isIdentifier(declaration.name) &&
        type &&
        ts.isTypeReferenceNode(type) &&
        /^[A-Z]/.test(type.typeName.getText(source))
      )
        names.push(declaration.name.text);
    }
  }
  return names;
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
    if (ts.isImportDeclaration(node) && node.moduleSpecifier) {
      found.push({
        specifier: literal(node.moduleSpecifier),
        line: lineOf(node),
        values: valueNames(node.importClause),
      });
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier) {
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
  if (target === 'testing')
    return isTestFile(from) || source === 'testing' ? undefined : 'only tests import testing/';
  if (source === 'main' && target === 'gallery' && to !== GALLERY_ENTRY && !isTestFile(from))
    return `the composition root takes the gallery through src/${GALLERY_ENTRY}`;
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

function sourceFiles(dir, root = dir, pattern = /\.(m?ts|tsx)$/) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full, root, pattern);
    return pattern.test(entry.name) ? [path.relative(root, full).split(path.sep).join('/')] : [];
  });
}

const FEATURES = new Set(['shell', 'gallery', 'pages', 'monetisation', 'telemetry']);

/**
 * Why importing `names` of `to` from `from` reaches a platform default, or undefined. Features
 * are handed their services by the composition root; only their tests may use the real ones.
 */
function defaultReached(srcDir, from, to, names) {
  if (!FEATURES.has(layerOf(from)) || layerOf(to) !== 'platform' || isTestFile(from)) return;
  if (isTestingFile(from)) return;
  let text;
  try {
    text = readFileSync(path.join(srcDir, to), 'utf8');
  } catch {
    return;
  }
  const services = serviceObjectsOf(text);
  const reached = names.filter((name) => services.includes(name) || name === '*');
  if (reached.length === 0) return;
  return `a feature takes ${reached.join(', ')} from the composition root, not from platform/`;
}

/** Test helpers (fixtures, fakes, local servers): src/testing/. */
const isTestingFile = (file) => layerOf(file) === 'testing';

/**
 * The names of the app this configuration describes, as they would show in runtime code: the
 * first word of its name, the name run together, the parts of its application id after the
 * top-level one. Read from the generated configuration; none when it cannot be read.
 */
function appNamesOf(srcDir) {
  let text;
  try {
    text = readFileSync(path.join(srcDir, 'app/generated/constants.ts'), 'utf8');
  } catch {
    return [];
  }
  const name = /appName:\s*'([^']+)'/.exec(text)?.[1] ?? '';
  const id = /applicationId\s*=\s*'([^']+)'/.exec(text)?.[1] ?? '';
  const words = name.toLowerCase().split(/\s+/).filter(Boolean);
  return [
    ...new Set(
      [words[0], words.join(''), ...id.toLowerCase().split('.').slice(1)].filter(
        (word) => word !== undefined && word.length >= 4,
      ),
    ),
  ];
}

/** Runtime files (everything but the configuration and tests) that name the app. */
function appNamed(srcDir) {
  const names = appNamesOf(srcDir);
  if (names.length === 0) return [];
  const found = [];
  for (const file of sourceFiles(srcDir, srcDir, /\.(m?ts|tsx|css)$/)) {
    if (layerOf(file) === 'app/generated' || isTestFile(file)) continue;
    const lines = readFileSync(path.join(srcDir, file), 'utf8').toLowerCase().split('\n');
    lines.forEach((line, i) => {
      const named = names.find((name) => line.includes(name));
      if (named)
        found.push(`src/${file}:${i + 1} names the app ("${named}"): the runtime names no app`);
    });
  }
  return found;
}

/** Every import under `srcDir` that breaks a rule, and every loop between its folders. */
export function checkLayers(srcDir) {
  const violations = [];
  const folderEdges = [];
  for (const file of sourceFiles(srcDir)) {
    const { imports, problems } = importsOf(file, readFileSync(path.join(srcDir, file), 'utf8'));
    for (const { line, message } of problems) violations.push(`src/${file}:${line}: ${message}`);
    for (const { specifier, line, values = [] } of imports) {
      if (!specifier.startsWith('.') && !specifier.startsWith('/')) continue; // a package
      const resolved = specifier.startsWith('/')
        ? path.posix.relative('src', specifier.slice(1))
        : path.posix.normalize(path.posix.join(path.posix.dirname(file), specifier));
      const broken = ruleBroken(file, resolved) ?? defaultReached(srcDir, file, resolved, values);
      if (broken) violations.push(`src/${file}:${line} imports ${specifier}: ${broken}`);
      // Tests are leaves: nothing imports them, so they take no part in a loop.
      if (!isTestFile(file) && !isTestingFile(file) && layerOf(resolved) !== undefined) {
        const edge = folderEdge(file, resolved);
        if (edge) folderEdges.push(edge);
      }
    }
  }
  for (const loop of findLoops(folderEdges))
    violations.push(`import loop between folders: ${loop.map((f) => `src/${f}/`).join(' -> ')}`);
  violations.push(...appNamed(srcDir));
  return violations;
}
