import type { CSSProperties, ReactNode } from 'react';
import { rpx } from '@mako_ui/theme/units';
import { cssColor, type ColorValue } from '@mako_ui/theme/color';
import { textStyleCss, type TextStyle } from '@mako_ui/theme/text_style';
import { useBuildContext, type BuildContext } from '@mako_ui/widget/context';
import { InkResponse } from '@mako_ui/widget/layout/ink_response';
import { PIMRouterPVManager } from '@user/util/pimLog/pim_router_pv_manager';
import { AppIcons } from '@user/resource/app_icons';
import { UserImage } from '@user/resource/user_image';
import styles from './common_widget.module.css';

export interface SimpleAppBarOptions {
  readonly actions?: ReactNode;
  readonly backgroundColor?: ColorValue;
  /** Drawn under the toolbar (a tab bar). */
  readonly bottom?: ReactNode;
  /** Recolours the title; any colour also turns the back arrow white. */
  readonly color?: ColorValue;
  readonly elevation?: number;
  readonly onBackPressed?: () => void;
  readonly title?: string | null;
  /** Tried before `title`; returning nothing falls back to the text title. */
  readonly titleBuilder?: (context: BuildContext) => ReactNode | null | undefined;
}

/** The standard app bar: a centred title and a back arrow that pops the page (logged by the page-view manager). */
export function simpleAppBar(context: BuildContext, options: SimpleAppBarOptions = {}): ReactNode {
  return <SimpleAppBar context={context} {...options} />;
}

function SimpleAppBar({
  context,
  actions,
  backgroundColor,
  bottom,
  color,
  elevation = 0,
  onBackPressed,
  title,
  titleBuilder,
}: SimpleAppBarOptions & { context: BuildContext }) {
  const built = titleBuilder?.(context);
  const titleView =
    built !== null && built !== undefined ? (
      built
    ) : title ? (
      <span style={{ color: cssColor(color) }}>{title}</span>
    ) : null;
  const style: CSSProperties = {
    background: cssColor(backgroundColor),
    boxShadow:
      elevation > 0 ? `0 ${rpx(elevation / 2)} ${rpx(elevation * 2)} rgba(0, 0, 0, 0.12)` : undefined,
  };
  return (
    <header className={styles.appBar} style={style}>
      <div className={styles.toolbar}>
        <div className={styles.leading}>
          <button
            type="button"
            className={styles.backButton}
            aria-label="返回"
            onClick={() => {
              if (onBackPressed) onBackPressed();
              else PIMRouterPVManager.instance.pop(context);
            }}
          >
            {color === undefined || color === null ? AppIcons.appbarBackBlack : AppIcons.appbarBackWhite}
          </button>
        </div>
        <h1 className={styles.title}>{titleView}</h1>
        {actions ? <div className={styles.actions}>{actions}</div> : null}
      </div>
      {bottom}
    </header>
  );
}

/**
 * A transparent bar for pages with a picture behind it: the title in the middle and a back arrow
 * (white on dark pictures) that closes the page if the page allows it.
 */
export function CustomNavigationBar({
  title,
  brightness,
}: {
  title?: ReactNode;
  brightness?: 'dark' | 'light';
}) {
  const context = useBuildContext();
  return (
    <div className={styles.navBar} data-brightness={brightness ?? 'light'}>
      <div className={styles.navStack}>
        {title ? <span className={styles.navTitle}>{title}</span> : null}
        <button
          type="button"
          className={`${styles.backButton} ${styles.navBack}`}
          aria-label="返回"
          onClick={() => void context.navigator?.maybePop()}
        >
          {brightness === 'dark' ? AppIcons.appbarBackWhite : AppIcons.appbarBackBlack}
        </button>
      </div>
    </div>
  );
}

/** A page whose navigation bar lies over the top of its body (the body is not pushed down). */
export function CustomNavigationBarPage({
  navigationBar,
  backgroundColor,
  body,
}: {
  navigationBar: ReactNode;
  backgroundColor?: ColorValue;
  body: ReactNode;
}) {
  return (
    <div className={styles.navPage} style={{ background: cssColor(backgroundColor) }}>
      {body}
      {navigationBar}
    </div>
  );
}

/** A white list row: optional icon, title, optional trailing text, and an arrow when tappable. */
export function CustomListTile({
  onTap,
  title,
  icon,
  trailingText,
}: {
  onTap?: () => void;
  title: string;
  icon?: string;
  trailingText?: string;
}) {
  const row = (
    <div className={styles.tile}>
      {icon ? (
        <span className={styles.tileIcon}>{UserImage.asset(icon, { width: 20, height: 20 })}</span>
      ) : null}
      <span className={styles.tileTitle}>{title}</span>
      <span className={styles.spacer} />
      {trailingText ? <span className={styles.trailing}>{trailingText}</span> : null}
      {onTap ? AppIcons.arrowRight(0xffe9e9eb, 16) : null}
    </div>
  );
  return onTap ? <InkResponse onTap={onTap}>{row}</InkResponse> : row;
}

/**
 * The login and identity pages' background picture across the top. A picture element rather than a
 * CSS background: it is the login page's largest paint, and the browser fetches an image the page
 * names at once and first, where a background waits for the styles to be matched.
 */
export function HomeBackgroundWidget({ children }: { children?: ReactNode }) {
  return (
    <div className={styles.homeBackground}>
      <img
        className={styles.homeBackgroundPicture}
        src={UserImage.assetImage('home/bg_login.png').url}
        alt=""
        aria-hidden
        fetchPriority="high"
      />
      {children}
    </div>
  );
}

/** A picture and a text side by side, no wider than needed; the text ends in an ellipsis. */
export function HorizontalIconTextLabel({
  icon,
  text,
  iconSize,
  style,
  maxLines = 1,
}: {
  icon: string;
  text?: string | null;
  iconSize: number;
  style?: TextStyle;
  maxLines?: number;
}) {
  return (
    <span className={styles.label}>
      {UserImage.asset(icon, { width: iconSize, height: iconSize })}
      <span className={styles.labelText} style={{ ...textStyleCss(style), WebkitLineClamp: maxLines }}>
        {text ?? ''}
      </span>
    </span>
  );
}
