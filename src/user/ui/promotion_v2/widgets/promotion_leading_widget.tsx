import { useBlocState } from '@mako_basic/base/bloc/bloc_react';
import type { BasicState } from '@mako_basic/base/state/basic_state';
import { LoadedState } from '@mako_basic/base/state/basic_state';
import { NoStoreNearbyState } from '@user/bloc/store/store_bloc';
import { StoreInfo } from '@user/model/store_info';
import { useTextOverflow } from '@mako_ui/widget/layout/use_text_overflow';
import { UserImage } from '@user/resource/user_image';
import { usePromotionBlocs } from '../listener/listener';
import styles from '../promotion.module.css';

export const noStoreTitle = '暂无门店';
export const noLocationTitle = '暂无定位';

/** The title's text for a state of the store bloc. */
export function leadingTitleOf(state: BasicState, fallbackTitle: string | undefined): string {
  let text: string | undefined;
  if (state instanceof LoadedState && state.data instanceof StoreInfo) text = state.data.name;
  else if (state instanceof NoStoreNearbyState) text = noStoreTitle;
  else text = fallbackTitle ?? noLocationTitle;
  return text ?? noStoreTitle;
}

/** The store title of the promotion tab: the bound store's name, a tap opens the store choice. */
export function PromotionLeadingWidget({
  onTap,
  fallbackTitle,
}: {
  readonly onTap: () => void;
  readonly fallbackTitle?: string;
}) {
  const state = useBlocState(usePromotionBlocs().storeBloc);
  const title = leadingTitleOf(state, fallbackTitle);
  // Only a name cut short fades at its end.
  const [textRef, cut] = useTextOverflow<HTMLSpanElement>(title);
  return (
    <button type="button" className={styles.leading} onClick={onTap} data-testid="store-title">
      {UserImage.asset('icon_location.png', { width: 16, height: 16 })}
      <span ref={textRef} className={`${styles.leadingText} ${cut ? styles.leadingTextCut : ''}`}>
        {title}
      </span>
      <span className={styles.leadingArrow} aria-hidden="true">
        ▾
      </span>
    </button>
  );
}
