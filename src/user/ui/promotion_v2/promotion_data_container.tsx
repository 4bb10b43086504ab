import type { ReactNode } from 'react';
import { useBuildContext } from '@mako_ui/widget/context';
import { logPlatform } from '@user/util/pimLog/platform_log';
import { BindStoreEvent } from '@user/bloc/store/store_bloc';
import type { HomePromotionModel } from '@user/model/home/home_promotion_model';
import { StoreInfo } from '@user/model/store_info';
import { LUMLogRoute } from '@user/route/lum_log_route';
import { PromotionMessageAction } from './listener/first_message_listener';
import { isThirdCompanyPromoter, usePromotionBlocs } from './listener/listener';
import { PromotionLeadingWidget } from './widgets/promotion_leading_widget';
import styles from './promotion.module.css';

/** The third-company picker's task: the current task's first id, -1 without one. */
export function currentTaskIdOf(model: HomePromotionModel | undefined): number {
  const id = model?.taskInfo?.taskIdList?.[0];
  return typeof id === 'number' ? id : -1;
}

/**
 * The frame of every body of the promotion tab: the home picture behind a transparent bar that
 * holds the store title (a tap opens the store choice), and the body below the bar.
 */
export function PromotionDataContainerPage({
  child,
  title,
  model,
}: {
  readonly child: ReactNode;
  readonly title?: ReactNode;
  readonly model?: HomePromotionModel;
}) {
  const context = useBuildContext();
  const blocs = usePromotionBlocs();
  const chooseStore = async () => {
    logPlatform().markClickEvent('clickPoi', { clickPar: {} });
    const navigator = context.navigator;
    if (!navigator) return;
    if (isThirdCompanyPromoter()) {
      const chosen = await LUMLogRoute.pushSelectStorePageThird(navigator, currentTaskIdOf(model));
      if (chosen instanceof StoreInfo) blocs.storeBloc.add(new BindStoreEvent(chosen));
    } else {
      const chosen = await LUMLogRoute.pushSelectStorePage(navigator);
      if (chosen instanceof StoreInfo) blocs.storeBloc.bindStore(chosen);
    }
  };
  return (
    <div className={styles.frame} data-testid="promotion-frame">
      <div className={styles.appBar}>
        <div className={styles.appBarTitle}>
          {title ?? <PromotionLeadingWidget onTap={() => void chooseStore()} />}
        </div>
        <PromotionMessageAction />
      </div>
      <div className={styles.frameBody}>{child}</div>
    </div>
  );
}
