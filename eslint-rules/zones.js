// What only discipline kept before: the zones beside the layer rule (docs/architecture.md).
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

const aliasRoots = { test: 'src/test', devserver: 'devserver' };

/** The file an import names, relative to the repository root (no extension), or undefined for a package. */
function targetOf(source, file) {
  const alias = /^@([a-z_]+)\/(.*)$/.exec(source);
  if (alias) {
    const base = aliasRoots[alias[1]] ?? `src/${alias[1]}`;
    return path.posix.join(base, alias[2]);
  }
  if (source.startsWith('.')) {
    return path
      .relative(root, path.resolve(path.dirname(file), source))
      .split(path.sep)
      .join('/');
  }
  return undefined;
}

const isTestFile = (rel) =>
  /\.test\.tsx?$/.test(rel) || rel.startsWith('src/test/') || rel.split('/').includes('testing');

/** Blocs, repositories, providers and models are plain TypeScript. */
const isPlainZone = (rel) => /^src\/[^/]+\/(bloc|repository|provider|model)\//.test(rel);

const isReact = (source) => source === 'react' || /^react(-dom)?(\/|$)/.test(source);

const isTestSupport = (target) =>
  target === 'devserver' ||
  target.startsWith('devserver/') ||
  target.startsWith('src/test/') ||
  target.split('/').includes('testing');

const isPreact = (source) => source === 'preact' || source.startsWith('preact/');

/** The renderer's own modules: the only ones that see Preact behind React's API (aliases.ts). */
const isRendererModule = (rel) =>
  rel.startsWith('src/mako_ui/renderer/') || rel === 'src/test/renderer_act.ts';

/** The one module that may make a lazy component with React's own `lazy`. */
const LAZY_PAGE_MODULE = 'src/mako_ui/navigator/lazy_page.ts';

/** Whether an import takes `lazy` from React: its lazy components never retry a failed chunk fetch. */
const importsReactLazy = (node) =>
  node.type === 'ImportDeclaration' &&
  node.source.value === 'react' &&
  node.specifiers.some(
    (specifier) => specifier.type === 'ImportSpecifier' && specifier.imported.name === 'lazy',
  );

/**
 * Directions inside the features: what each folder of `src/user/` never imports. Models are read by
 * everything above them; repositories serve blocs; the app's base and its routes serve the pages.
 */
const FORBIDDEN_INSIDE_USER = [
  { from: 'model', never: ['repository', 'bloc', 'ui'] },
  { from: 'repository', never: ['bloc', 'ui'] },
  { from: 'base', never: ['ui'] },
  { from: 'route', never: ['ui'] },
];

/** The folder of `src/user/` a path sits in, if any. */
const userFolder = (rel) => /^src\/user\/([^/]+)\//.exec(rel)?.[1];

const folderNames = {
  model: 'model',
  repository: 'repository',
  bloc: 'bloc',
  ui: 'page',
  base: 'base',
  route: 'route',
};

const pluginWeb = (target) => /^src\/plugins\/([^/]+)\/web(\.tsx?)?$/.exec(target)?.[1];

export default {
  meta: {
    type: 'problem',
    docs: {
      description: 'plain zones, test-only code, plugin stand-ins and the renderer stay where they belong',
    },
    schema: [],
    messages: {
      react: "A {{zone}} is plain TypeScript: no '{{source}}' here.",
      testOnly: "Production code must not import test support ('{{source}}').",
      preact:
        "Write against React's API ('react', 'react-dom'): only the renderer's modules (src/mako_ui/renderer/) import '{{source}}'.",
      pluginWeb: "Use the plugin '{{plugin}}' through its index: its web stand-in loads from there.",
      direction: "A {{from}} never imports a {{to}} ('{{source}}').",
      reactLazy:
        "Make lazy pages and widgets with 'lazyPage' (@mako_ui/navigator/lazy_page): React's 'lazy' never retries a failed fetch.",
    },
  },
  create(context) {
    const rel = path.relative(root, context.filename).split(path.sep).join('/');
    if (rel.startsWith('..')) return {};
    const plain = isPlainZone(rel);
    const production = rel.startsWith('src/') && !isTestFile(rel);
    function check(node) {
      if (!node.source || typeof node.source.value !== 'string') return;
      const source = node.source.value;
      if (plain && isReact(source)) {
        const zone = /^src\/[^/]+\/([a-z]+)\//.exec(rel)[1];
        context.report({ node, messageId: 'react', data: { zone, source } });
        return;
      }
      if (rel.startsWith('src/') && isPreact(source) && !isRendererModule(rel)) {
        context.report({ node, messageId: 'preact', data: { source } });
        return;
      }
      if (production && rel !== LAZY_PAGE_MODULE && importsReactLazy(node)) {
        context.report({ node, messageId: 'reactLazy' });
        return;
      }
      const target = targetOf(source, context.filename);
      if (target === undefined) return;
      if (production && isTestSupport(target)) {
        context.report({ node, messageId: 'testOnly', data: { source } });
        return;
      }
      if (production) {
        const from = userFolder(rel);
        const to = userFolder(target);
        const rule = FORBIDDEN_INSIDE_USER.find((entry) => entry.from === from);
        if (rule && to !== undefined && rule.never.includes(to)) {
          context.report({
            node,
            messageId: 'direction',
            data: { from: folderNames[from], to: folderNames[to], source },
          });
          return;
        }
      }
      const plugin = pluginWeb(target);
      // Tests may build a stand-in themselves; production code loads it through the index only.
      if (plugin !== undefined && production && !rel.startsWith(`src/plugins/${plugin}/`)) {
        context.report({ node, messageId: 'pluginWeb', data: { plugin } });
      }
    }
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};
