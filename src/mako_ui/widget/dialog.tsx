import type { CSSProperties, ReactNode } from 'react';
import type { RouteSettings } from '@mako_ui/navigator/route_settings';
import { DialogRoute } from '@mako_ui/navigator/route';
import { EdgeInsets } from '@mako_ui/theme/units';
import { cssColor, type ColorValue } from '@mako_ui/theme/color';
import { CircularProgressIndicator } from '@mako_ui/widget/progress/circular_progress_indicator';
import type { BuildContext } from './context';
import styles from './dialog.module.css';

export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';

export interface SimpleDialogOptions {
  readonly title?: string | null;
  readonly message?: string | null;
  /** Replaces the message text; the gap below it stays. */
  readonly messageBuilder?: ((context: BuildContext) => ReactNode) | null;
  /** Centred when absent; an explicit null leaves the start alignment. */
  readonly messageTextAlign?: TextAlign | null;
  /** A non-empty text adds the cancel button. */
  readonly cancelTitle?: string | null;
  /** The cancel button's action; it replaces the default, which closes the dialog. */
  readonly cancelCallback?: (() => void) | null;
  readonly barrierDismissible?: boolean;
  readonly alertContentPadding?: EdgeInsets;
  readonly contentDistanceBtn?: number;
  readonly positiveBtnColor?: ColorValue | null;
  readonly routeSettings?: RouteSettings;
  readonly scrollable?: boolean;
  /** Corner radius of the alert, in design pixels; the theme's when absent. */
  readonly shape?: { readonly radius: number } | null;
}

const defaultContentPadding = EdgeInsets.fromLTRB(24, 20, 24, 24);
const positiveRed = 0xffff3c3c;

/** A null or missing navigator: the dialog cannot open; the caller's future settles with nothing. */
function noNavigator<T>(): Promise<T | undefined> {
  return Promise.resolve(undefined);
}

/**
 * The frame of the app's centred alerts: title, message, an optional cancel button and the positive
 * button. A button given a callback does exactly that and no more: it never closes the dialog itself.
 * Without a callback a button closes the dialog (a pop that respects back guards). The future
 * settles with the value the dialog route is popped with.
 */
export function showSimpleDialog3<T = unknown>(
  context: BuildContext,
  onPositive: (() => void) | null | undefined,
  positiveTitle: string,
  options: SimpleDialogOptions = {},
): Promise<T | undefined> {
  const navigator = context.navigator;
  if (!navigator) return noNavigator<T>();
  return navigator.showDialog<T>(
    (dialogContext) => (
      <SimpleDialogFrame
        context={dialogContext}
        onPositive={onPositive}
        positiveTitle={positiveTitle}
        {...options}
      />
    ),
    { barrierDismissible: options.barrierDismissible ?? true, settings: options.routeSettings },
  );
}

interface FrameProps extends SimpleDialogOptions {
  readonly context: BuildContext;
  readonly onPositive: (() => void) | null | undefined;
  readonly positiveTitle: string;
}

function SimpleDialogFrame(props: FrameProps) {
  const { context, title, message, messageBuilder, cancelTitle, cancelCallback, onPositive, positiveTitle } =
    props;
  const closeSelf = () => void context.navigator?.maybePop();
  const align = props.messageTextAlign === undefined ? 'center' : (props.messageTextAlign ?? 'start');
  const body = messageBuilder ? (
    messageBuilder(context)
  ) : message ? (
    <div className={styles.message} style={{ textAlign: align }}>
      {message}
    </div>
  ) : null;
  const hasCancel = !!cancelTitle;
  const positive = (
    <button
      type="button"
      className={`${styles.button} ${styles.positive}`}
      style={{
        background: cssColor(props.positiveBtnColor ?? positiveRed),
        paddingLeft: hasCancel ? 0 : 'calc(var(--u) * 36)',
        paddingRight: hasCancel ? 0 : 'calc(var(--u) * 36)',
      }}
      onClick={() => {
        if (onPositive) onPositive();
        else closeSelf();
      }}
    >
      {positiveTitle}
    </button>
  );
  const padding = props.alertContentPadding ?? defaultContentPadding;
  const radius = props.shape?.radius;
  const alertStyle: CSSProperties =
    radius === undefined ? {} : { borderRadius: `calc(var(--u) * ${radius})` };
  return (
    <div className={styles.alert} style={alertStyle} data-testid="simple-dialog">
      {title ? <h2 className={styles.title}>{title}</h2> : null}
      <div
        className={`${styles.content} ${props.scrollable ? styles.scrollable : ''}`}
        style={{ padding: padding.toCss() }}
      >
        {body !== null ? (
          <>
            {body}
            <div style={{ height: `calc(var(--u) * ${props.contentDistanceBtn ?? 24})`, flexShrink: 0 }} />
          </>
        ) : null}
        {hasCancel ? (
          <div className={styles.buttons}>
            <button
              type="button"
              className={`${styles.button} ${styles.cancel}`}
              onClick={() => {
                if (cancelCallback) cancelCallback();
                else closeSelf();
              }}
            >
              {cancelTitle}
            </button>
            {positive}
          </div>
        ) : (
          <div className={styles.single}>{positive}</div>
        )}
      </div>
    </div>
  );
}

export const defaultLoadingText = '正在加载中...';

/**
 * The one blocking loading dialog: at most one is open. Its showing flag is cleared however the
 * dialog closes, and `dismiss` closes that dialog's own route, never another route that happens to
 * be on top.
 */
class LoadingDialog {
  readonly defaultText = defaultLoadingText;
  #showing = false;
  #route: DialogRoute | null = null;

  get isShowing(): boolean {
    return this.#showing;
  }

  show(
    context: BuildContext | null | undefined,
    text: string | null | undefined,
    barrierDismissible: boolean,
    backgroundColor?: ColorValue,
  ): void {
    if (this.#showing) return;
    const navigator = context?.navigator;
    if (!navigator) return;
    this.#showing = true;
    const opened = new DialogRoute(
      (dialogContext) => (
        <LoadingSurface
          text={text ?? this.defaultText}
          backgroundColor={backgroundColor}
          onTap={
            barrierDismissible
              ? () => {
                  this.dismiss(dialogContext);
                }
              : undefined
          }
        />
      ),
      { barrierDismissible },
    );
    this.#route = opened;
    void navigator.push(opened).then(() => {
      if (this.#route !== opened) return;
      this.#showing = false;
      this.#route = null;
    });
  }

  dismiss(context: BuildContext | null | undefined): void {
    if (!this.#showing) return;
    const route = this.#route;
    this.#showing = false;
    this.#route = null;
    if (!context || !route) return;
    const navigator = route.navigator;
    if (!navigator) return;
    if (route.isCurrent) navigator.pop();
    else navigator.removeRoute(route);
  }
}

function LoadingSurface({
  text,
  backgroundColor,
  onTap,
}: {
  text: string;
  backgroundColor: ColorValue | undefined;
  onTap: (() => void) | undefined;
}) {
  return (
    <div className={styles.loadingSurface} data-testid="loading-dialog" onClick={() => onTap?.()}>
      <div className={styles.loadingBox} style={{ background: cssColor(backgroundColor) ?? '#ffffff' }}>
        <CircularProgressIndicator />
        <span>{text}</span>
      </div>
    </div>
  );
}

/** The process-wide loading dialog. */
export const loadingDialog = new LoadingDialog();
