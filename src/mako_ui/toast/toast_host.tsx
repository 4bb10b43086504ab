/*
 * Renders the page and, after it, a layer with the toasts that the overlay currently holds.
 * Settings flow from the host into the overlay through an effect, while the toast list flows back
 * through `useStore` and redraws the layer when it changes. Toasts marked `fill` get an element
 * each; the others are stacked in one container per position.
 */
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { useStore } from '@mako_basic/base/bloc/bloc_react';
import { rpx } from '@mako_ui/theme/units';
import { appToastSettings, type ToastHostSettings, type ToastTextStyle } from './toast_settings';
import { toastOverlay, type ToastOverlay, type ToastView } from './toast_overlay';
import styles from './toast_host.module.css';

export interface ToastHostProps {
  readonly settings?: ToastHostSettings;
  readonly overlay?: ToastOverlay;
  readonly children?: ReactNode;
}

/** The app's one toast host: the page below, the toasts of the overlay above it. */
export function ToastHost({ settings = appToastSettings, overlay = toastOverlay, children }: ToastHostProps) {
  // Runs after the commit, and again only when the overlay or the settings object changes; a
  // caller that builds a new settings object on each render would hand it over each time.
  useEffect(() => {
    overlay.setSettings(settings);
  }, [overlay, settings]);
  const toasts = useStore(overlay);
  return (
    <>
      {children}
      <div
        className={styles.layer}
        data-testid="toast-layer"
        style={{ '--toast-anim': `${settings.animationMs}ms` } as CSSProperties}
      >
        {layout(toasts, settings)}
      </div>
    </>
  );
}

function layout(toasts: readonly ToastView[], settings: ToastHostSettings): ReactNode[] {
  const out: ReactNode[] = [];
  const groups = new Map<string, ToastView[]>();
  for (const t of toasts) {
    if (t.fill) {
      out.push(
        <div key={t.id} className={cls(`${styles.fill} ${styles.toast}`, t)} {...dataOf(t)}>
          {contentOf(t, settings)}
        </div>,
      );
      continue;
    }
    // Toasts share a container only when both parts match: two at `top:40` form one group, and one
    // at `top:60` starts another.
    const key = `${t.position.align}:${t.position.offset}`;
    const group = groups.get(key) ?? [];
    group.push(t);
    groups.set(key, group);
  }
  // A `Map` iterates in insertion order, so groups follow their earliest toast. They all come
  // after the `fill` toasts in the markup, whatever the order of the list.
  for (const [key, group] of groups) {
    const first = group[0];
    // A group is stored only with a toast in it, so this check just narrows the type of the
    // indexed read.
    if (!first) continue;
    const { align, offset } = first.position;
    out.push(
      <div
        key={key}
        className={`${styles.group} ${align === 'top' ? styles.top : styles.center}`}
        style={align === 'top' ? { paddingTop: rpx(offset) } : { transform: `translateY(${rpx(offset)})` }}
      >
        {group.map((t) => (
          <div key={t.id} className={cls(styles.toast, t)} {...dataOf(t)}>
            {contentOf(t, settings)}
          </div>
        ))}
      </div>,
    );
  }
  return out;
}

/** Marks each toast with its id and whether it takes touches, for tests and debugging. */
function dataOf(t: ToastView): Record<string, string | number> {
  return { 'data-toast': t.id, 'data-touch': t.handleTouch ? 'take' : 'pass' };
}

function cls(base: string | undefined, t: ToastView): string {
  return [base, t.handleTouch ? styles.takesTouch : '', t.phase === 'leaving' ? styles.leaving : '']
    .filter(Boolean)
    .join(' ');
}

function contentOf(t: ToastView, settings: ToastHostSettings): ReactNode {
  // A custom view is returned as it is, without the text styling of the settings.
  if (t.content.kind === 'view') return t.content.view;
  // The toast's own style is spread last and wins field by field; a field present but `undefined`
  // also replaces the host's value.
  const style: ToastTextStyle = { ...settings, ...t.content.style };
  return (
    <div
      role="status"
      className={styles.text}
      dir={style.direction}
      style={{
        color: style.color,
        fontSize: rpx(style.fontSize),
        background: style.backgroundColor,
        borderRadius: rpx(style.radius),
        padding: style.padding.toCss(),
        textAlign: style.textAlign,
      }}
    >
      {t.content.text}
    </div>
  );
}
