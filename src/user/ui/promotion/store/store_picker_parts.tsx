/*
 * Supplies the pieces both store pickers are drawn from, with the texts for their location and
 * failure states. The pieces keep no state: a page hands in the texts, stores and callbacks. A
 * page asks storeStateView first and draws its own body only when that gives undefined.
 */
import type { ReactNode } from 'react';
import { ErrorState, LoadingState, type BasicState } from '@mako_basic/base/state/basic_state';
import type { StoreInfo } from '@user/model/store_info';
import { UserImage } from '@user/resource/user_image';
import { CenterLoadingWidget } from '@user/widget/loading/loading_content_widget';
import { CenterRetryWidget } from '@mako_ui/widget/loading/center_retry_widget';
import styles from './store_picker.module.css';
import tap from '@mako_ui/theme/tap_area.module.css';

export const storeListFailedText = '获取附近门店列表失败';
export const noStoreNearbyText = '附近暂无门店';

/** The empty view's title by the location-off flag. */
export function emptyTitleOf(locationOff: boolean | undefined): string {
  // Has to come before the truth test: undefined is falsy, so it would otherwise read as "附近暂无门店"
  // while the fix is still awaited.
  if (locationOff === undefined) return '定位中...';
  return locationOff ? '定位未开启' : noStoreNearbyText;
}

/** Loading and failure views of a picker's own store bloc; undefined for any other state. */
export function storeStateView(state: BasicState, relocate: () => void): ReactNode | undefined {
  if (state instanceof LoadingState) return <CenterLoadingWidget />;
  // Retry is a new fix rather than a repeated store request; the page state asks for the stores
  // again once the fix arrives.
  if (state instanceof ErrorState)
    return <CenterRetryWidget message={storeListFailedText} retry={relocate} />;
  // The callers compare with undefined to decide whether to draw their own content, so a state
  // that needs no view must not return null here.
  return undefined;
}

/** "当前定位" over `text`, and "重新定位"; without a text only the way to locate again. */
export function LocatedStoreBlock({
  text,
  onTextTap,
  relocate,
}: {
  /**
   * With undefined an empty slot is kept beside the button; an empty string still draws the label
   * "当前定位".
   */
  readonly text: string | undefined;
  /**
   * Decides the element as well: with a handler the text is a button, without one a span that does
   * not react.
   */
  readonly onTextTap?: () => void;
  readonly relocate: () => void;
}) {
  return (
    <div className={styles.located} data-testid="located-store">
      {text === undefined ? (
        <div className={styles.locatedText} />
      ) : (
        <div className={styles.locatedText}>
          <span className={styles.locatedLabel}>当前定位</span>
          {onTextTap ? (
            <button type="button" className={styles.locatedName} onClick={onTextTap}>
              {text}
            </button>
          ) : (
            <span className={styles.locatedName}>{text}</span>
          )}
        </div>
      )}
      <button type="button" className={`${styles.relocate} ${tap.tapArea}`} onClick={relocate}>
        {UserImage.asset('icon_location.png', { width: 14, height: 14 })}
        重新定位
      </button>
    </div>
  );
}

/**
 * The message line is left out when the message is absent or empty.
 */
export function PickerEmptyView({ title, message }: { readonly title: string; readonly message?: string }) {
  return (
    <div className={styles.empty} data-testid="picker-empty">
      {UserImage.asset('default_page_location.png', { width: 195 })}
      <span className={styles.emptyTitle}>{title}</span>
      {message ? <span className={styles.emptyMessage}>{message}</span> : null}
    </div>
  );
}

export function StoreHeading({ icon, text }: { readonly icon: string; readonly text: string }) {
  return (
    <div className={styles.heading}>
      {UserImage.asset(icon, { width: 14, height: 14 })}
      <span>{text}</span>
    </div>
  );
}

/**
 * The whole row is one button. A missing name or address leaves its span in place with empty text.
 */
export function StoreRow({ store, onTap }: { readonly store: StoreInfo; readonly onTap: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span className={styles.rowName}>{store.name ?? ''}</span>
      <span className={styles.rowAddress}>{store.address ?? ''}</span>
    </button>
  );
}
