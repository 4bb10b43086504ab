/*
 * Turns the store bloc's current state into the body of the promotion tab. Loading states and a
 * missing store become placeholders, failures get a retry that adds a new event to the same bloc,
 * and a bound store is passed to the caller's builder. A loaded state may carry a single store, an
 * array or a StoreList, so its data is examined as well as its class. The checks run from top to
 * bottom and the first match wins.
 */
import type { ReactNode } from 'react';
import { useBlocState } from '@mako_basic/base/bloc/bloc_react';
import { LoadedState, type BasicState } from '@mako_basic/base/state/basic_state';
import { useBuildContext, type BuildContext } from '@mako_ui/widget/context';
import {
  BindStoreFailed,
  BindStoreLoadingState,
  GetNearbyLoadingState,
  GetNearbyStoreEvent,
  GetNearbyStoreFailed,
  GetThirdStoreEvent,
  GetThirdStoreFailed,
  NoStoreNearbyState,
} from '@user/bloc/store/store_bloc';
import type { LocationInfo } from '@user/model/location_info';
import { StoreInfo, StoreList } from '@user/model/store_info';
import { UserImage } from '@user/resource/user_image';
import { ErrorRetryWidget } from '@user/widget/loading/error_retry_widget';
import { usePromotionBlocs } from '../listener/listener';
import styles from '../promotion.module.css';

export const storePlaceholderTexts = {
  nearbyLoading: '正在获取附近门店...',
  binding: '正在绑定门店...',
  noStoreNearby: '附近暂无门店',
  choose: '请选择推广门店',
} as const;

/** A centred picture over a line of text, in place of the content. */
export function StorePlaceholder({ text }: { readonly text: string }) {
  return (
    <div className={styles.placeholder}>
      {UserImage.homeAsset('icon_no_wifi.png', { width: 195 })}
      <span>{text}</span>
    </div>
  );
}

export interface PromotionStoreWidgetProps {
  readonly location: LocationInfo;
  /**
   * The builders are optional. Without this one or the third-store one, the matching state renders
   * an empty fragment.
   */
  readonly storeBuilder?: (context: BuildContext, store: StoreInfo) => ReactNode;
  readonly emptyThirdStoreBuilder?: (context: BuildContext) => ReactNode;
  /**
   * Receives the finished placeholder, so the caller can set it among other content; left out, the
   * placeholder is shown alone. It serves the state that waits for a choice too, not just the one
   * without stores.
   */
  readonly noStoreNearbyBuilder?: (context: BuildContext, placeholder: ReactNode) => ReactNode;
}

const noWifi = () => UserImage.homeAsset('icon_no_wifi.png', { width: 195 });

/** The store bloc's state as the tab's body: the content, a placeholder or a retry. */
export function PromotionStoreWidget(props: PromotionStoreWidgetProps) {
  const context = useBuildContext();
  const blocs = usePromotionBlocs();
  const state: BasicState = useBlocState(blocs.storeBloc);
  const { location } = props;
  // Both a failed search and a failed binding retry through here. After a failed binding this
  // searches nearby again from the location in the props rather than repeating the binding.
  const searchAgain = () => {
    blocs.storeBloc.add(new GetNearbyStoreEvent(location.lat, location.lng, location.adCode, true));
  };

  if (state instanceof GetNearbyLoadingState)
    return <StorePlaceholder text={storePlaceholderTexts.nearbyLoading} />;
  if (state instanceof BindStoreLoadingState)
    return <StorePlaceholder text={storePlaceholderTexts.binding} />;
  if (state instanceof LoadedState && state.data instanceof StoreInfo) {
    return <>{props.storeBuilder?.(context, state.data)}</>;
  }
  if (state instanceof NoStoreNearbyState) {
    const placeholder = <StorePlaceholder text={storePlaceholderTexts.noStoreNearby} />;
    return <>{props.noStoreNearbyBuilder ? props.noStoreNearbyBuilder(context, placeholder) : placeholder}</>;
  }
  if (state instanceof BindStoreFailed || state instanceof GetNearbyStoreFailed) {
    return (
      <div className={styles.placeholder}>
        <ErrorRetryWidget state={state} retry={searchAgain} picture={noWifi()} />
      </div>
    );
  }
  if (state instanceof GetThirdStoreFailed) {
    // The list of the same task again: the bloc's last request names it.
    const retryThird = () => {
      // The task id is read when the button is pressed, not when the error is drawn, so it is the
      // bloc's latest one.
      blocs.storeBloc.add(new GetThirdStoreEvent(blocs.storeBloc.lastThirdTaskId));
    };
    return (
      <div className={styles.placeholder}>
        <ErrorRetryWidget state={state} retry={retryThird} picture={noWifi()} />
      </div>
    );
  }
  // Has to stand before the general list check below, which also accepts an empty array and would
  // ask for a choice among no stores.
  if (state instanceof LoadedState && Array.isArray(state.data) && state.data.length === 0) {
    return <>{props.emptyThirdStoreBuilder?.(context)}</>;
  }
  // The store dialog the listener opens for a list lies over this: the page behind it says what it
  // waits for rather than stand blank.
  if (state instanceof LoadedState && (state.data instanceof StoreList || Array.isArray(state.data))) {
    const placeholder = <StorePlaceholder text={storePlaceholderTexts.choose} />;
    return <>{props.noStoreNearbyBuilder ? props.noStoreNearbyBuilder(context, placeholder) : placeholder}</>;
  }
  // Reached by states that none of the checks above knows, including a loaded state with data of
  // another kind.
  return null;
}
