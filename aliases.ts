import { fileURLToPath } from 'node:url';

const layer = (name: string) => fileURLToPath(new URL(`./src/${name}`, import.meta.url));

/** One path alias per layer, and the stand-in for tests; tsconfig.json mirrors this table. */
export const layerAliases = {
  '@mako_basic': layer('mako_basic'),
  '@network': layer('network'),
  '@tessel': layer('tessel'),
  '@mako_ui': layer('mako_ui'),
  '@plugins': layer('plugins'),
  '@user': layer('user'),
  '@user_app': layer('user_app'),
  '@test': layer('test'),
  '@devserver': fileURLToPath(new URL('./devserver', import.meta.url)),
};

/**
 * The renderer: the code is written and typed against React's API, and runs on Preact's
 * compatibility layer, a fraction of react-dom's size on the first page. Exact names only, so
 * `react-dom/client` and the JSX runtimes each reach their own counterpart.
 */
export const rendererAliases = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: layer('mako_ui/renderer/client.ts') },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
];

/** Every alias, in the form Vite and Vitest take. */
export const aliases = [
  ...Object.entries(layerAliases).map(([find, replacement]) => ({ find, replacement })),
  ...rendererAliases,
];
