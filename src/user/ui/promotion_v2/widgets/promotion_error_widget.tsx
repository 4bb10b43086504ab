import type { ReactNode } from 'react';
import type { ErrorState } from '@mako_basic/base/state/basic_state';
import { useBuildContext } from '@mako_ui/widget/context';
import { HomeErrorState } from '@user/bloc/home/home_promotion_bloc';
import type { LocationInfo } from '@user/model/location_info';
import type { StoreInfo } from '@user/model/store_info';
import { UserImage } from '@user/resource/user_image';
import { ErrorRetryWidget } from '@user/widget/loading/error_retry_widget';
import { usePromotionBlocs } from '../listener/listener';
import { toThirdCompanyTaskPage } from '../listener/store_listener';
import { PromotionDataContainerPage } from '../promotion_data_container';
import { SwitchButton, SwitchTaskButton, switchTaskText } from './switch_task_button';
import styles from '../promotion.module.css';

export const thirdNoStoreMessage = '当前推广任务暂无门店可推广，请重新选择推广任务';

/** The white card of a refusal: the picture, the message and a button. */
function PromotionErrorItem({ message, button }: { readonly message?: string; readonly button: ReactNode }) {
  return (
    <div className={styles.card} data-testid="promotion-error-card">
      {UserImage.homeAsset('icon_promotion_empty.png', { width: 160 })}
      <span className={styles.errorMessage}>{message ?? ''}</span>
      {button}
    </div>
  );
}

/**
 * A failed promotion load: a refusal of the home data (no task, task ended, no identity, a task
 * to choose) offers the task switch; a failed request its retry.
 */
export function PromotionErrorPage({
  state,
  store,
  location,
}: {
  readonly state: ErrorState;
  readonly store: StoreInfo;
  readonly location: LocationInfo;
}) {
  const blocs = usePromotionBlocs();
  const body =
    state instanceof HomeErrorState ? (
      <PromotionErrorItem
        message={state.errorMsg}
        button={<SwitchTaskButton store={store} location={location} />}
      />
    ) : (
      <div className={styles.card}>
        <ErrorRetryWidget
          state={state}
          retry={() => {
            blocs.homePromotionBloc.retryIfCan();
          }}
          picture={UserImage.homeAsset('icon_no_wifi.png', { width: 195 })}
        />
      </div>
    );
  return <PromotionDataContainerPage child={body} />;
}

/** A third-company task without stores: the fixed message and the task change. */
export function ThirdPromoterErrorPage() {
  const context = useBuildContext();
  const blocs = usePromotionBlocs();
  return (
    <PromotionErrorItem
      message={thirdNoStoreMessage}
      button={
        <SwitchButton
          onPressed={() => void toThirdCompanyTaskPage({ ...blocs, context })}
          text={switchTaskText}
        />
      }
    />
  );
}
