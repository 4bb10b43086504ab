// The browser tests' one harness page, served by their own dev server: it mounts the fixture that
// "?fixture=<name>" names, `fixtures/<name>.tsx`, whose `fixture` is the view to show. Only that
// fixture's module runs, so one fixture's set-up (a platform, globals, a route table) never meets
// another's. The rest of the query is the fixture's own.
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

const fixtures = import.meta.glob<{ fixture: ReactNode }>('./fixtures/*.tsx');
const name = new URLSearchParams(location.search).get('fixture') ?? '';
const load = fixtures[`./fixtures/${name}.tsx`];

const root = document.getElementById('root');
if (root) {
  const view = load ? (await load()).fixture : <p>{`没有名为“${name}”的演示`}</p>;
  createRoot(root).render(view);
}
