// The import table of src/ as a lint rule: each relative import is resolved to the folder it reaches, and a
// shipped file that crosses a line the table draws is reported with that line's reason. Tests and test support
// may reach anything. docs/ARCHITECTURE.md shows the same table.
import { dirname, relative, resolve, sep } from 'node:path';

const root = resolve(import.meta.dirname, '..');

/** A file that is not shipped: a test, or test support. */
const isTestCode = (path) =>
  /\.(test|e2e)\.tsx?$/.test(path) || path.startsWith('src/testing/') || !path.startsWith('src/');

const LOWER_LAYERS = [
  'src/models',
  'src/storage',
  'src/data',
  'src/tools',
  'src/platform',
  'src/providers',
  'src/services',
  'src/theme',
];

/** Packages only tests use. */
const TEST_PACKAGES = [
  'vitest',
  '@testing-library',
  'fake-indexeddb',
  'fast-check',
  'happy-dom',
  'playwright-core',
];

const inside = (path, folder) => path === folder || path.startsWith(folder + '/');

/** Each line: which importer, which target, and why not. `target` sees the resolved path (no extension). */
export const LAYER_LINES = [
  {
    id: 'engine-alone',
    from: (p) => inside(p, 'src/zelk'),
    target: (t) => !inside(t, 'src/zelk'),
    message: 'The record store engine (src/zelk) imports nothing outside src/zelk.',
  },
  {
    id: 'engine-front-door',
    from: (p) => !inside(p, 'src/zelk'),
    target: (t) => inside(t, 'src/zelk') && t !== 'src/zelk' && t !== 'src/zelk/index',
    message: 'Reach the record store engine only through its front door, src/zelk/index.ts.',
  },
  {
    id: 'widgets-no-screens',
    from: (p) => inside(p, 'src/widgets'),
    target: (t) => inside(t, 'src/screens'),
    message: 'Widgets never import screens: hand the widget what it needs, or move it next to its screen.',
  },
  {
    id: 'rules-plain',
    from: (p) => inside(p, 'src/rules'),
    target: (t) => ['src/providers', 'src/widgets', 'src/screens'].some((f) => inside(t, f)),
    message:
      'Rules are plain functions: no providers, widgets or screens; take what they need as parameters.',
  },
  {
    id: 'models-records-only',
    from: (p) => inside(p, 'src/models'),
    target: (t) => !inside(t, 'src/models') && !inside(t, 'src/zelk'),
    message: 'Records (src/models) import only each other and the engine.',
  },
  {
    id: 'lower-layers-no-ui',
    from: (p) => LOWER_LAYERS.some((f) => inside(p, f)),
    target: (t) => inside(t, 'src/widgets') || inside(t, 'src/screens'),
    message: 'Only screens and widgets draw: the layers below them never import widgets or screens.',
  },
  {
    id: 'no-test-support',
    from: () => true,
    target: (t) =>
      /\.(test|e2e)$/.test(t) || ['src/testing', 'test', 'e2e', 'bench'].some((f) => inside(t, f)),
    message: 'Shipped code never imports tests or test support (src/testing, test, e2e, bench).',
  },
];

const toRepoPath = (absolute) => relative(root, absolute).split(sep).join('/');

/** The line a shipped file's import crosses, if any. */
export function crossedLine(file, specifier) {
  const from = toRepoPath(file);
  if (isTestCode(from)) return undefined;
  if (!specifier.startsWith('.')) {
    // The engine stays free of packages too; Node's own modules serve its file port for tests and benches.
    if (inside(from, 'src/zelk') && !specifier.startsWith('node:')) return LAYER_LINES[0];
    if (TEST_PACKAGES.some((p) => specifier === p || specifier.startsWith(p + '/')))
      return LAYER_LINES.find((line) => line.id === 'no-test-support');
    return undefined;
  }
  const target = toRepoPath(resolve(dirname(file), specifier)).replace(/\.(tsx?|css|mjs|js)$/, '');
  return LAYER_LINES.find((line) => line.from(from) && line.target(target));
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps the imports between the folders of src/ to the layer table' },
    schema: [],
    messages: { crossed: '{{message}} ({{id}})' },
  },
  create(context) {
    const check = (node) => {
      if (!node || node.type !== 'Literal' || typeof node.value !== 'string') return;
      const line = crossedLine(context.filename, node.value);
      if (line) context.report({ node, messageId: 'crossed', data: { message: line.message, id: line.id } });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};

export default { rules: { layers: rule } };
