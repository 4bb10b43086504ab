// Each layer may import only from the layers below it (docs/architecture.md).
import path from 'node:path';

export const LAYERS = ['mako_basic', 'network', 'tessel', 'mako_ui', 'plugins', 'user', 'user_app'];

const srcRoot = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..', 'src');

/**
 * Gives undefined for a file outside `src` or in a top folder that is no layer.
 */
function layerOfFile(file) {
  const rel = path.relative(srcRoot, file);
  if (rel.startsWith('..')) return undefined;
  const first = rel.split(path.sep)[0];
  return LAYERS.includes(first) ? first : undefined;
}

function layerOfSource(source, file) {
  const alias = /^@([a-z_]+)\//.exec(source);
  if (alias && LAYERS.includes(alias[1])) return alias[1];
  if (source.startsWith('.')) return layerOfFile(path.resolve(path.dirname(file), source));
  return undefined;
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'a layer imports only from the layers under it' },
    schema: [],
    messages: {
      upward: "Layer '{{from}}' must not import from layer '{{to}}' (layers: {{order}}).",
    },
  },
  create(context) {
    const file = context.filename;
    const from = layerOfFile(file);
    if (!from) return {};
    function check(node) {
      // `export { a }` has no source, and `import(name)` has no literal one.
      if (!node.source || typeof node.source.value !== 'string') return;
      const to = layerOfSource(node.source.value, file);
      // `user` (5) may import `tessel` (2); `network` (1) importing `user` is reported.
      if (!to || LAYERS.indexOf(to) <= LAYERS.indexOf(from)) return;
      context.report({ node, messageId: 'upward', data: { from, to, order: LAYERS.join(' < ') } });
    }
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};
