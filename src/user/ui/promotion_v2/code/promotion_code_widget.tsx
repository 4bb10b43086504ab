/*
 * Draws the box around the promotion code. codeContentOf picks one of several views from the model
 * and the promoter's kind, and PromotionCodeWidget mounts it, alone or under the first of two
 * tabs. Views that open another page wait for it to close and then ask the shared promotion blocs
 * for fresh data, which is how the box can move on to another view. The second tab loads a group
 * code through a bloc of its own.
 */
import { useState, type ReactNode } from 'react';
import { useOwned } from '@mako_basic/base/use_owned';
import { appSettings } from '@mako_basic/config/app_settings';
import { EdgeInsets } from '@mako_ui/theme/units';
import { useBuildContext } from '@mako_ui/widget/context';
import { WxGroupBloc } from '@user/bloc/store/wx_group_bloc';
import { GetThirdStoreEvent } from '@user/bloc/store/store_bloc';
import type { HomePromotionModel } from '@user/model/home/home_promotion_model';
import type { TaskInfo } from '@user/model/home/task_info';
import type { LocationInfo } from '@user/model/location_info';
import { WxGroup } from '@user/model/store/wx_group';
import type { StoreId, StoreInfo } from '@user/model/store_info';
import { persistenceProvider } from '@user/provider/persistence/app_persistence_provider';
import { LUMLogRoute, WalletModule } from '@user/route/lum_log_route';
import { UserImage } from '@user/resource/user_image';
import { GradientColorButton } from '@user/widget/button/gradient_color_button';
import { ImageLoaderWidget } from '@user/widget/image/image_loader_widget';
import { EmptyWidget } from '@user/widget/loading/empty_widget';
import { LoadingErrorWidget } from '@mako_ui/widget/loading/loading_error_widget';
import { QrCodeWidget } from '@user/widget/qr/qr_code_widget';
import { isThirdCompanyPromoter, usePromotionBlocs } from '../listener/listener';
import { taskIdOfAvailableTask } from '../listener/store_listener';
import { SwitchTaskButton } from '../widgets/switch_task_button';
import { codeContentOf } from './code_box_decision';
import { CodeTitleWidget } from './code_title_widget';
import { PunchWidget } from './punch_widget';
import styles from '../promotion.module.css';

const redColors = [0xffff6a5b, 0xffff3c3c] as const;

export { CodeTitleWidget } from './code_title_widget';

/**
 * The store and location are not drawn by these views; they are handed on to SwitchTaskButton.
 */
interface CodeProps {
  readonly store: StoreInfo;
  readonly location: LocationInfo;
}

/** The task's code: a ready picture for `showType` 1, else the coupon address as a QR code. */
export function PromotionQrCodeView({
  store,
  location,
  model,
  showClock,
}: CodeProps & { readonly model: HomePromotionModel; readonly showClock: boolean }) {
  // The task may be missing: the title is then undefined and no code is drawn, but
  // SwitchTaskButton stays, so the promoter can still move to another task.
  const task = model.taskInfo;
  // An absent or empty address draws neither the picture nor the QR code.
  const couponUrl = task?.couponUrl;
  return (
    <>
      <CodeTitleWidget title={task?.taskName} />
      {showClock ? <span className={styles.signedTag}>已打卡</span> : null}
      {model.promoteDesc ? <span className={styles.promoteDesc}>{model.promoteDesc}</span> : null}
      {couponUrl ? (
        task?.showType === 1 ? (
          ImageLoaderWidget.network(couponUrl, { width: 200 })
        ) : (
          <QrCodeWidget data={couponUrl} size={200} padding={EdgeInsets.all(10)} />
        )
      ) : null}
      <SwitchTaskButton store={store} location={location} />
    </>
  );
}

export function PromotionUnRealNameWidget({ store, location }: CodeProps) {
  const context = useBuildContext();
  const blocs = usePromotionBlocs();
  const verify = async () => {
    const navigator = context.navigator;
    if (!navigator) return;
    // Resolves when the real-name page is left, so the code after it runs on the promoter's
    // return.
    await LUMLogRoute.pushRealNameAuthPage(navigator, persistenceProvider().user ?? null, {
      isEnterPrises: true,
    });
    // Asked whatever the result of the page was. Once a model with isServiceable true arrives,
    // codeContentOf no longer picks this view.
    blocs.homePromotionBloc.retryIfCan();
  };
  return (
    <>
      {UserImage.asset('default_page_activity.png', { width: 160 })}
      <span className={styles.viewTitle}>您尚未完成实名认证</span>
      <span className={styles.grey}>仅需10秒，完成身份认证后即可推广</span>
      <GradientColorButton
        label="立即认证"
        colors={redColors}
        height={40}
        width="calc(100% - var(--u) * 76)"
        style={{ color: 0xffffffff, fontSize: 16 }}
        onPressed={() => void verify()}
      />
      <SwitchTaskButton store={store} location={location} />
    </>
  );
}

export function PromotionRealNameInProgressWidget({ store, location }: CodeProps) {
  // Offers no way to verify again, only to switch tasks; the view goes away when a newer model
  // makes codeContentOf pick another one.
  return (
    <>
      {UserImage.asset('default_page_activity.png', { width: 160 })}
      <span className={styles.viewTitle}>实名认证待审核，不可推单</span>
      <span
        className={styles.grey}
      >{`如长时间未认证请联系客服\n${appSettings().customerServiceHotline}`}</span>
      <SwitchTaskButton store={store} location={location} />
    </>
  );
}

/** A third-company promoter without a promotable task. */
function PromotionEmptyWidget({ taskInfo }: { readonly taskInfo: TaskInfo | undefined }) {
  const context = useBuildContext();
  const blocs = usePromotionBlocs();
  // Turns the result of a closed page into the right reload. True alone asks the home bloc; an
  // available task chosen on the activity page asks for that task's stores; leaving without a
  // choice does nothing.
  const reloadBy = (result: unknown, fromTaskChange: boolean) => {
    const taskId = taskIdOfAvailableTask(result);
    // Neither a plain true nor an available task means nothing has changed, so no request is made.
    if (result !== true && taskId === undefined) return;
    // All three conditions are needed. The shift page passes false for fromTaskChange, so even a
    // result with a task id goes to the home bloc from there.
    if (taskId !== undefined && fromTaskChange && isThirdCompanyPromoter()) {
      blocs.storeBloc.add(new GetThirdStoreEvent(taskId));
    } else {
      blocs.homePromotionBloc.retryIfCan();
    }
  };
  const viewTasks = async () => {
    const navigator = context.navigator;
    // The awaited push is the argument, so reloadBy runs only after the activity page has closed.
    if (navigator) reloadBy(await WalletModule.pushThirdCompanyMoreActivity(navigator, true), true);
  };
  const shift = async () => {
    const navigator = context.navigator;
    if (!navigator) return;
    // The first id of the task list is passed; with no task or an empty list it is undefined. The
    // trailing false marks the result as not coming from a task change.
    reloadBy(
      await WalletModule.pushGroundShiftPage(navigator, taskInfo?.taskIdList?.[0], taskInfo?.taskName),
      false,
    );
  };
  // The task's own texts win over the fixed ones, which appear only when the field is null or
  // undefined. The shift button needs vacation to be exactly true.
  return (
    <>
      {UserImage.asset('default_page_activity.png', { width: 160 })}
      <span className={styles.viewTitle}>{taskInfo?.proxyTaskDesc ?? '当前无可推广活动'}</span>
      <span className={styles.grey}>
        {taskInfo?.proxyTaskSubDesc ?? '请您先确认已领取过活动或活动已开始'}
      </span>
      <GradientColorButton
        label="查看活动"
        colors={redColors}
        height={40}
        width={200}
        style={{ color: 0xffffffff, fontSize: 16 }}
        onPressed={() => void viewTasks()}
      />
      {taskInfo?.vacation === true ? (
        <button type="button" className={styles.textButton} onClick={() => void shift()}>
          紧急调班
        </button>
      ) : null}
    </>
  );
}

export function WxPublicCodeWidget({ group }: { readonly group: WxGroup }) {
  // Only status 0 shows a code; any other status, a missing one included, shows the group's title
  // and subtitle instead.
  if (group.status !== 0) {
    return <EmptyWidgetWithTitle title={group.title} message={group.subTitle} />;
  }
  // With wxGroupURL exactly true the url is loaded as a ready picture. Otherwise the url is the
  // content to encode, so it is drawn as a QR code.
  return (
    <>
      <CodeTitleWidget title={group.showTitle} />
      {group.wxGroupURL === true ? (
        ImageLoaderWidget.network(group.url, { width: 170, height: 170 })
      ) : (
        <QrCodeWidget data={group.url ?? ''} size={170} padding={EdgeInsets.zero} />
      )}
    </>
  );
}

function EmptyWidgetWithTitle({ title, message }: { readonly title?: string; readonly message?: string }) {
  return EmptyWidget.page1({ dx: 0, dy: 0 }, title, { message });
}

/** The "邀请码" tab: a new group bloc each time the tab shows, loading at once; retry asks again. */
function PromotionWxCodeWidget({ shopId }: { readonly shopId: StoreId | undefined }) {
  const bloc = useOwned(
    () => {
      const created = new WxGroupBloc();
      // The shop id is itself the event. Adding it in the factory starts the load together with
      // the bloc, so no separate effect is needed.
      created.add(shopId);
      return created;
    },
    (owned) => void owned.close(),
  );
  return (
    <LoadingErrorWidget<WxGroupBloc, WxGroup>
      bloc={bloc}
      isData={(data): data is WxGroup => data instanceof WxGroup}
      builder={(_context, group) => <WxPublicCodeWidget group={group} />}
      retry={() => {
        // Sends the same event to the existing bloc, so a retry does not create a second one.
        bloc.add(shopId);
      }}
    />
  );
}

/**
 * The code box: the promotion code, a real-name view, the clock-in or the empty view, by the
 * model; a third-company promoter's box adds the "邀请码" tab.
 */
export function PromotionCodeWidget({
  store,
  location,
  model,
  thirdCompany,
}: CodeProps & { readonly model: HomePromotionModel; readonly thirdCompany: boolean }) {
  // True stands for the "推广码" tab, false for "邀请码". Only the tabbed box reads it, but the hook has
  // to stay above the early return, because React requires the same hooks on every render.
  const [promotionTab, setPromotionTab] = useState(true);
  const content = codeContentOf(model, thirdCompany);
  let code: ReactNode;
  // There is no default branch: a new CodeContent member without a case would leave code undefined
  // and the card blank.
  switch (content) {
    case 'unverified':
      code = <PromotionUnRealNameWidget store={store} location={location} />;
      break;
    case 'reviewPending':
      code = <PromotionRealNameInProgressWidget store={store} location={location} />;
      break;
    case 'qr':
    // Both cases share one view and differ only in the "已打卡" tag. "qr" is for promoters outside a
    // third company, "qrSigned" for a third-company promoter whose model has sign true.
    case 'qrSigned':
      code = (
        <PromotionQrCodeView
          store={store}
          location={location}
          model={model}
          showClock={content === 'qrSigned'}
        />
      );
      break;
    // A third-company promoter who has a coupon address but has not clocked in gets this view in
    // place of the code.
    case 'punch':
      code = <PunchWidget model={model} store={store} location={location} />;
      break;
    // Reached only by a third-company promoter with a serviceable model and no coupon address,
    // since the real-name cases are decided earlier.
    case 'empty':
      code = <PromotionEmptyWidget taskInfo={model.taskInfo} />;
      break;
  }
  // Other promoters get a single card without tabs, and promotionTab has no effect for them.
  if (!thirdCompany) {
    return (
      <div className={styles.codeBox}>
        <div className={styles.card} style={{ margin: 0 }} data-testid="code-box">
          {code}
        </div>
      </div>
    );
  }
  // The value is the promotionTab state a button stands for, so comparing the two marks exactly
  // one of the two tabs as selected.
  const tab = (label: string, value: boolean) => (
    <button
      type="button"
      role="tab"
      aria-selected={promotionTab === value}
      className={`${styles.codeTab} ${promotionTab === value ? styles.codeTabSelected : styles.codeTabIdle}`}
      onClick={() => {
        setPromotionTab(value);
      }}
    >
      {label}
    </button>
  );
  // Only the selected tab's content is mounted. Going to "邀请码" unmounts the code view, so any
  // local state inside it starts afresh when the promoter comes back.
  return (
    <div className={styles.codeBox}>
      <div
        className={styles.codeTabs}
        role="tablist"
        style={{
          backgroundImage: UserImage.homeAssetImage(
            promotionTab ? 'bg_promotion_code_selected.png' : 'bg_promotion_code_unselected.png',
          ).cssUrl,
        }}
      >
        {tab('推广码', true)}
        {tab('邀请码', false)}
      </div>
      <div className={`${styles.card} ${styles.thirdCard}`} data-testid="code-box">
        {promotionTab ? code : <PromotionWxCodeWidget shopId={store.shopId} />}
      </div>
    </div>
  );
}
