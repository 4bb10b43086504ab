import { fileURLToPath } from 'node:url';

const layer = (name: string) => fileURLToPath(new URL(`./src/${name}`, import.meta.url));

/** One path alias per layer, and the stand-in for tests; tsconfig.json mirrors this table. */
export const aliases = {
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
