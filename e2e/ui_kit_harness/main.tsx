// The UI kit harness served by the browser tests' own dev server: one page of buttons, one per
// dialog or sheet, from every kit file beside this one.
import { createRoot } from 'react-dom/client';
import { useState, type ReactNode } from 'react';
import '@user_app/global.css';
import { log } from '@mako_basic/util/log';
import { Navigator, PageRoute, type RouteSettings } from '@mako_ui/navigator/index';
import { useBuildContext } from '@mako_ui/widget/context';
import { ToastHost } from '@mako_ui/toast/toast_host';
import { appToastSettings } from '@mako_ui/toast/toast_settings';
import { navigatorKey } from '@user/route/navigator_key';
import type { HarnessKit } from './kit_registry';
import styles from './harness.module.css';

log.init(false);

/**
 * Eager loading makes the kits available synchronously for the lines below. The pattern takes only
 * .tsx files, which keeps kit_registry.ts out; a matching file must export kit, or the filter
 * below fails on undefined.
 */
const modules = import.meta.glob<{ kit: HarnessKit }>('./kit_*.tsx', { eager: true });
const only = new URLSearchParams(location.search).get('kit');
const kits = Object.values(modules)
  .map((module) => module.kit)
  .filter((kit) => only === null || kit.id === only)
  .sort((a, b) => a.id.localeCompare(b.id));
// Only kits that passed the filter are set up, and this happens before the first render.
for (const kit of kits) kit.setUp?.();

function HarnessPage() {
  const context = useBuildContext();
  const [result, setResult] = useState('');
  let page: ReactNode = (
    <div className={styles.page}>
      {kits.map((kit) => (
        <section key={kit.id} className={styles.kit}>
          <h1 className={styles.title}>{kit.title}</h1>
          <div className={styles.buttons}>
            {kit.buttons.map((button) => (
              <button
                key={button.label}
                type="button"
                className={styles.button}
                onClick={() => {
                  // Clears the previous answer first, so text found under the buttons belongs to
                  // the latest press.
                  setResult('');
                  // Promise.resolve lets run return either nothing or a promise. Only a string is
                  // shown; a button without an answer leaves the line empty.
                  void Promise.resolve(button.run(context)).then((text) => {
                    if (typeof text === 'string') setResult(text);
                  });
                }}
              >
                {button.label}
              </button>
            ))}
          </div>
        </section>
      ))}
      <p className={styles.result} data-testid="kit-result">
        {result}
      </p>
      {kits.map((kit) => (kit.overlay ? <div key={kit.id}>{kit.overlay()}</div> : null))}
    </div>
  );
  // Wraps nest in id order: for kits a and b the page becomes b(a(page)), so the last kit's wrap
  // is outermost.
  for (const kit of kits) if (kit.wrap) page = kit.wrap(page);
  return page;
}

/**
 * Route names share one table, so when two kits use the same name, the kit later in id order wins.
 */
const routes = Object.assign({}, ...kits.map((kit) => kit.routes ?? {}));

/**
 * The harness page is matched first, so a kit cannot take over "/". A name no kit registered gives
 * null.
 */
function routeFor(settings: RouteSettings) {
  if (settings.name === '/') return new PageRoute(() => <HarnessPage />, settings);
  const builder = routes[settings.name ?? ''];
  return builder ? new PageRoute(builder, settings) : null;
}

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <ToastHost settings={appToastSettings}>
      <Navigator navigatorKey={navigatorKey} initialRoute="/" onGenerateRoute={routeFor} />
    </ToastHost>,
  );
}
