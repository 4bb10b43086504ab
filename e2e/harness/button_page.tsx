// A fixture of buttons, one per dialog or sheet of a kit of widgets, each answer written under them;
// the kit may draw over the page, wrap it and name pages its widgets open.
import { useState, type ReactNode } from 'react';
import '@user_app/global.css';
import { log } from '@mako_basic/util/log';
import { Navigator, PageRoute, type RouteSettings } from '@mako_ui/navigator/index';
import type { RouteBuilder } from '@mako_ui/navigator/route';
import { useBuildContext, type BuildContext } from '@mako_ui/widget/context';
import { ToastHost } from '@mako_ui/toast/toast_host';
import { appToastSettings } from '@mako_ui/toast/toast_settings';
import { navigatorKey } from '@user/route/navigator_key';
import styles from './button_page.module.css';

log.init(false);

/** One button of the page: what it opens, and the text of its answer (shown under the buttons). */
export interface HarnessButton {
  readonly label: string;
  readonly run: (context: BuildContext) => Promise<string | void> | void;
}

/** The widgets one fixture shows through buttons. */
export interface HarnessKit {
  readonly title: string;
  readonly buttons: readonly HarnessButton[];
  /** Drawn over the page (floating boxes, icons in a header). */
  readonly overlay?: () => ReactNode;
  /** Pages the kit's widgets open by name. */
  readonly routes?: Readonly<Record<string, RouteBuilder>>;
  /** Wraps the page, e.g. with the blocs the kit's widgets look for. */
  readonly wrap?: (page: ReactNode) => ReactNode;
  /** Runs once before the page shows. */
  readonly setUp?: () => void;
}

function HarnessPage({ kit }: { kit: HarnessKit }) {
  const context = useBuildContext();
  const [result, setResult] = useState('');
  const page: ReactNode = (
    <div className={styles.page}>
      <section className={styles.kit}>
        <h1 className={styles.title}>{kit.title}</h1>
        <div className={styles.buttons}>
          {kit.buttons.map((button) => (
            <button
              key={button.label}
              type="button"
              className={styles.button}
              onClick={() => {
                setResult('');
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
      <p className={styles.result} data-testid="kit-result">
        {result}
      </p>
      {kit.overlay ? <div>{kit.overlay()}</div> : null}
    </div>
  );
  return kit.wrap ? kit.wrap(page) : page;
}

/** The page of `kit`'s buttons under the app's navigator and toasts. */
export function buttonPage(kit: HarnessKit): ReactNode {
  kit.setUp?.();
  const routeFor = (settings: RouteSettings) => {
    if (settings.name === '/') return new PageRoute(() => <HarnessPage kit={kit} />, settings);
    const builder = kit.routes?.[settings.name ?? ''];
    return builder ? new PageRoute(builder, settings) : null;
  };
  return (
    <ToastHost settings={appToastSettings}>
      <Navigator navigatorKey={navigatorKey} initialRoute="/" onGenerateRoute={routeFor} />
    </ToastHost>
  );
}
