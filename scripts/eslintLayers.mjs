// The layers of src/ as a lint rule: each relative import is resolved to the folder it reaches, and a shipped
// file may import only from its own folder or a folder below it in LAYERS. The engine keeps to itself behind its
// front door, and nothing shipped reaches test support. Tests and test support may reach anything.
// docs/ARCHITECTURE.md shows the same list.
import { dirname, relative, resolve, sep } from 'node:path';

const root = resolve(import.meta.dirname, '..');

/** A file that is not shipped: a test, or test support. */
const isTestCode = (path) =>
  /\.(test|e2e)\.tsx?$/.test(path) || path.startsWith('src/testing/') || !path.startsWith('src/');

/** The folders of src/, lowest first. The files directly in src/ (the entries) stand above them all. */
export const LAYERS = [
  'zelk',
  'models',
  'platform',
  'tools',
  'theme',
  'data',
  'storage',
  'rules',
  'providers',
  'services',
  'widgets',
  'screens',
  'app',
];

const ORDER = LAYERS.join(' < ');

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

/** A repo path's layer: its index in LAYERS, LAYERS.length for a file directly in src/, -1 for an unlisted folder. */
function layerOf(path) {
  const parts = path.split('/');
  const layer = LAYERS.indexOf(parts[1]);
  return parts.length === 2 && layer < 0 ? LAYERS.length : layer;
}

const folderName = (path) => (layerOf(path) === LAYERS.length ? 'src/' : `src/${path.split('/')[1]}`);

const ENGINE_ALONE = {
  id: 'engine-alone',
  message: 'The record store engine (src/zelk) imports nothing outside src/zelk.',
};
const ENGINE_FRONT_DOOR = {
  id: 'engine-front-door',
  message: 'Reach the record store engine only through its front door, src/zelk/index.ts.',
};
const NO_TEST_SUPPORT = {
  id: 'no-test-support',
  message: 'Shipped code never imports tests or test support (src/testing, test, e2e, bench).',
};
const BROWSER_ONLY = {
  id: 'browser-only',
  message: "Shipped code runs in the browser: only the engine's file port for tests and benches uses node: modules.",
};
const unlisted = (folder) => ({
  id: 'layer-unlisted',
  message: `${folder} is not in the layer list of scripts/eslintLayers.mjs: give it its place there.`,
});
const upward = (from, to) => ({
  id: 'layer-order',
  message: `${from} may not import ${to}: a shipped file imports only from its own folder or a folder below it (${ORDER}).`,
});

const toRepoPath = (absolute) => relative(root, absolute).split(sep).join('/');

/** The line a shipped file's import crosses, if any: its id and its reason. */
export function crossedLine(file, specifier) {
  const from = toRepoPath(file);
  if (isTestCode(from)) return undefined;
  const engine = inside(from, 'src/zelk');
  if (!specifier.startsWith('.')) {
    // The engine stays free of packages too; Node's own modules serve its file port for tests and benches.
    if (engine) return specifier.startsWith('node:') ? undefined : ENGINE_ALONE;
    if (specifier.startsWith('node:')) return BROWSER_ONLY;
    if (TEST_PACKAGES.some((p) => specifier === p || specifier.startsWith(p + '/'))) return NO_TEST_SUPPORT;
    return undefined;
  }
  const target = toRepoPath(resolve(dirname(file), specifier)).replace(/\.(tsx?|css|mjs|js)$/, '');
  if (/\.(test|e2e)$/.test(target) || ['src/testing', 'test', 'e2e', 'bench'].some((f) => inside(target, f)))
    return NO_TEST_SUPPORT;
  if (engine) return inside(target, 'src/zelk') ? undefined : ENGINE_ALONE;
  if (inside(target, 'src/zelk') && target !== 'src/zelk' && target !== 'src/zelk/index') return ENGINE_FRONT_DOOR;
  if (!inside(target, 'src')) return undefined;
  const own = layerOf(from);
  if (own < 0) return unlisted(folderName(from));
  const reached = layerOf(target);
  if (reached < 0) return unlisted(folderName(target));
  return reached > own ? upward(folderName(from), folderName(target)) : undefined;
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps the imports between the folders of src/ to the layer list' },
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
