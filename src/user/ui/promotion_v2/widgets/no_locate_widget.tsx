import { useEffect } from 'react';
import { AppInitManager } from '@user/base/app_init_manager';
import { StoreInfo } from '@user/model/store_info';
import { LUMNavigator } from '@user/route/lum_navigator';
import { PimDialogUtil } from '@user/widget/dialog/pim_dialog_util';
import { usePromotionBlocs } from '../listener/listener';
import { closeMsgPop, handleOpenLocate } from '../listener/message_listener';
import { PromotionDataContainerPage } from '../promotion_data_container';
import { PromotionLeadingWidget } from './promotion_leading_widget';
import styles from '../promotion.module.css';

export const noLocateHint = '开启定位后，可查看附近门店的推广码';

/**
 * The tab without a usable location: the frame titled with the built-in store, whose tap asks to
 * switch location on. Its code card and tabs come with the promotion views.
 */
export function NoLocatePromotionContentPage() {
  const blocs = usePromotionBlocs();
  useEffect(() => {
    // Relocating on resume is allowed again while this page shows.
    AppInitManager.instance.updateLocating(false);
    return () => closeMsgPop();
  }, []);
  const askForLocation = () => {
    const context = LUMNavigator.currentContext;
    if (!context) return;
    PimDialogUtil.showLocationPromptIfNeed(context, () => void handleOpenLocate(blocs));
  };
  return (
    <PromotionDataContainerPage
      title={<PromotionLeadingWidget onTap={askForLocation} fallbackTitle={StoreInfo.noLocateStore.name} />}
      child={
        <div className={styles.card} data-testid="no-locate-card">
          <span className={styles.viewTitle}>{StoreInfo.noLocateStore.name}</span>
          <span className={styles.grey}>{noLocateHint}</span>
        </div>
      }
    />
  );
}
