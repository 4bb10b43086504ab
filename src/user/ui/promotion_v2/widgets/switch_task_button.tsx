/*
 * Offers the change of promotion task, as a plain pill button and as one wired to the task choice.
 * A press is recorded first, then takes one of two ways: a third-company promoter goes to their
 * own task page, others to the activity list, whose answer is bound through the home promotion
 * bloc.
 */
import { useBuildContext } from '@mako_ui/widget/context';
import { logPlatform } from '@user/util/pimLog/platform_log';
import { HomePromotionTaskModel } from '@user/model/home/promotion_task_model';
import type { LocationInfo } from '@user/model/location_info';
import type { StoreInfo } from '@user/model/store_info';
import { LUMLogRoute } from '@user/route/lum_log_route';
import { UserImage } from '@user/resource/user_image';
import { isThirdCompanyPromoter, usePromotionBlocs } from '../listener/listener';
import { toThirdCompanyTaskPage } from '../listener/store_listener';
import styles from '../promotion.module.css';

export const switchTaskText = '切换活动';

/** The pill look of "切换活动". */
export function SwitchButton({ onPressed, text }: { readonly onPressed: () => void; readonly text: string }) {
  return (
    <button type="button" className={styles.switchButton} onClick={onPressed}>
      {UserImage.homeAsset('switch_task.png', { width: 14, height: 14 })}
      {text}
    </button>
  );
}

/** "切换活动": the task choice page, or a third-company promoter's task change. */
export function SwitchTaskButton({
  store,
  location,
}: {
  readonly store: StoreInfo | undefined;
  readonly location: LocationInfo | undefined;
}) {
  const context = useBuildContext();
  const blocs = usePromotionBlocs();
  const press = async () => {
    logPlatform().markClickEvent('clickMoreActivity', { clickPar: {} });
    // Asked at the time of the press, not at render. This way ends here, as toThirdCompanyTaskPage
    // is given the blocs and the context it works with.
    if (isThirdCompanyPromoter()) {
      await toThirdCompanyTaskPage({ ...blocs, context });
      return;
    }
    const navigator = context.navigator;
    if (!navigator) return;
    const result = await LUMLogRoute.pushChooseActivityListPage(navigator, store, location);
    // Leaving the page without a choice gives no task model and binds nothing. Binding also needs
    // both the store and the location, which may be undefined in the props.
    if (result instanceof HomePromotionTaskModel && store && location) {
      blocs.homePromotionBloc.bindPromotionTaskData(location, store, result.taskIdList);
    }
  };
  return <SwitchButton onPressed={() => void press()} text={switchTaskText} />;
}
