/*
 * Shows the coupons of the current tasks grouped by platform, with a newcomer camp card above them
 * when there is a quota text and the model allows it. The tab widget creates a bloc and starts the
 * first load; the body beneath it loads again through the same bloc on a retry or a refresh event.
 * A loaded package goes two ways: the builder draws it, while the listener records the camp module
 * and may open the brand coupon dialog. Importing the module also registers that dialog's content,
 * so it is in place before the tab renders.
 */
import { Fragment, useEffect } from 'react';
import { eventBus } from '@mako_basic/base/event_bus';
import { LoadedState, type BasicState } from '@mako_basic/base/state/basic_state';
import { useBuildContext, type BuildContext } from '@mako_ui/widget/context';
import { BlocProvider, useBloc } from '@mako_basic/base/bloc/bloc_react';
import { logPlatform } from '@user/util/pimLog/platform_log';
import { CouponAllBloc } from '@user/bloc/store/coupon_all_bloc';
import type { PlatformCouponBean } from '@user/model/coupon';
import type { HomePromotionModel } from '@user/model/home/home_promotion_model';
import { integerOf } from '@user/model/home/task_info';
import { PromotionCoupon } from '@user/model/promotion_coupon';
import type { Int } from '@mako_basic/json/json_reader';
import { textStyleCss, withTARVOFont } from '@user/resource/text_styles';
import { UserImage } from '@user/resource/user_image';
import { LUMLogRoute } from '@user/route/lum_log_route';
import { CampTool } from '@user/widget/camp_tool';
import { CustomerCouponCell, RefreshMainCouponEvent } from '@user/ui/promotion/coupon/customer_coupon_cell';
import { ActivityCouponDialogWidget } from '@user/ui/promotion/store_promotion/activity_coupon_dialog_widget';
import { GradientColorButton } from '@user/widget/button/gradient_color_button';
import {
  setActivityCouponDialogWidget,
  showPromotionActivityCouponDialog,
} from '@user/widget/service_dialogs';
import { PimVisibilityWidget } from '@user/widget/visibility/pim_visibility_widget';
import { NestedLoadingErrorWidget } from './nested_loading_error_widget';
import styles from './promotion_coupon_list.module.css';

// The coupon tab is the layer's only opener, so its content is handed in with the tab: wired at
// start-up, the kit's dialogs would join the first page.
setActivityCouponDialogWidget(ActivityCouponDialogWidget);

export interface CouponListWidgetProps {
  readonly group: PlatformCouponBean | undefined;
  readonly shopId: Int | undefined;
  /**
   * Sent with each coupon's exposure, so that the record can be tied to the answer the coupons
   * came in.
   */
  readonly traceId: string;
  readonly showCouponTop: boolean | undefined;
}

/** One platform's coupons, each exposed when it rises past half visible. */
export function CouponListWidget({ group, shopId, traceId, showCouponTop }: CouponListWidgetProps) {
  const context = useBuildContext();
  if (!group) return null;
  // A group without a coupon list is treated like one with an empty list: the caption stays and
  // the empty text stands below it.
  const coupons = group.coupons ?? [];
  // Without a navigator in the context the tap does nothing. The group's own taskId and userAction
  // go along, so the page opened belongs to this platform's group.
  const openAll = () => {
    if (context.navigator) {
      void LUMLogRoute.pushCustomerCouponPage(context.navigator, group.taskId, shopId, group.userAction);
    }
  };
  return (
    <div data-testid="coupon-group">
      <div className={styles.caption}>{group.platformName ?? ''}</div>
      {coupons.length > 0 ? (
        coupons.map((coupon, i) => (
          <PimVisibilityWidget
            key={i}
            visibilityKey={String(i)}
            onExpose={() => {
              // An undefined entry in the list records nothing, though its cell is still rendered.
              // A coupon without a userAction is recorded with an empty string.
              if (coupon) logPlatform().markEpEvent(coupon.userAction ?? '', traceId);
            }}
          >
            <CustomerCouponCell
              coupon={coupon}
              taskId={group.taskId}
              shopId={shopId}
              isCouponPage={false}
              isNewHomeVersion
              showCouponTop={showCouponTop}
            />
          </PimVisibilityWidget>
        ))
      ) : (
        <div className={styles.groupEmpty}>暂无优惠券~</div>
      )}
      {group.showAll === true ? (
        <button type="button" className={styles.more} onClick={openAll}>
          <span>查看更多优惠券</span>
          <span className={styles.arrow} aria-hidden>
            ›
          </span>
        </button>
      ) : null}
    </div>
  );
}

const quotaStyle = (size: number) => textStyleCss(withTARVOFont({ fontSize: size }));

/**
 * The model's id is converted only when it is present, so undefined stays undefined and integerOf
 * is never called with it.
 */
function campTaskSetId(model: HomePromotionModel): Int | undefined {
  return model.newUserCampTaskSetId === undefined ? undefined : integerOf(model.newUserCampTaskSetId);
}

/** The red "新人营限定券包" card: the camp's quota, opening the camp's web page. */
function NewCampCouponWidget({
  quotaDesc,
  model,
}: {
  readonly quotaDesc: string;
  readonly model: HomePromotionModel;
}) {
  // Shared by the card and the button inside it, so both lead to the same address with the same
  // position mark.
  const open = () => {
    // Read once and used twice: the id goes into the address and is handed to toWebPage beside it,
    // so the two cannot differ.
    const taskSetId = campTaskSetId(model);
    const url = CampTool.jumpUrl(model.newUserCampJumpPage, taskSetId);
    void CampTool.toWebPage(url, { position: 'newCampCoupon' }, taskSetId, true);
  };
  return (
    <div className={styles.camp} role="button" tabIndex={0} onClick={open} data-testid="new-camp-coupon">
      <div
        className={styles.campQuota}
        style={{ backgroundImage: UserImage.homeAssetImage('bg_coupon_reward.png').cssUrl }}
      >
        <span className={styles.campAmount}>
          <span style={quotaStyle(14)}>¥</span>
          <span style={quotaStyle(24)}>{quotaDesc}</span>
        </span>
        <span className={styles.campTotal}>总面值</span>
      </div>
      <div className={styles.campTexts}>
        <span className={styles.campTitle}>新人营限定券包</span>
        <span className={styles.campSub}>大额优惠券等你领</span>
      </div>
      <GradientColorButton
        label="领取"
        width={68}
        height={28}
        colors={[0xffffffff, 0xffffffff]}
        style={{ color: 0xffff1f4f, fontSize: 14, fontWeight: 600 }}
        onPressed={open}
      />
    </div>
  );
}

function CouponListBody({
  data,
  traceId,
  shopId,
  model,
}: {
  readonly data: PromotionCoupon | undefined;
  readonly traceId: string;
  readonly shopId: Int | undefined;
  readonly model: HomePromotionModel;
}) {
  // A missing package and a package without platforms end in the same empty text, and the camp
  // card is left out in both cases, even if a quota came with the package.
  const groups = data?.platformCoupons ?? [];
  if (!data || groups.length === 0) return <div className={styles.empty}>暂无优惠券~</div>;
  // Null hides the camp card; an empty string would not, since the test below is against null. The
  // model's showCampEntry has to agree as well.
  const quotaDesc = data.quotaDesc;
  return (
    <div className={styles.body} data-testid="promotion-coupons">
      {quotaDesc !== null && model.showCampEntry ? (
        <NewCampCouponWidget quotaDesc={quotaDesc} model={model} />
      ) : null}
      {groups.map((group, i) => (
        <Fragment key={i}>
          {i > 0 ? <div className={styles.gap} /> : null}
          <CouponListWidget
            group={group}
            shopId={shopId}
            traceId={traceId}
            showCouponTop={data.showCouponTop}
          />
        </Fragment>
      ))}
    </div>
  );
}

/** Every loaded package: the camp module is recorded, and the brand layer opens when asked for. */
function listenPromotionCoupon(context: BuildContext, state: BasicState): void {
  // Loading and error states leave here, and so does a loaded state whose data is not a
  // PromotionCoupon, such as undefined. Past this line the fields can be read without further
  // checks.
  if (!(state instanceof LoadedState) || !(state.data instanceof PromotionCoupon)) return;
  const data = state.data;
  // Only an absent quota is skipped: a quota of 0 is still recorded. This looks at quota, while
  // the card depends on quotaDesc and the model, so the record does not prove that the card was
  // shown.
  if (data.quota !== undefined) {
    logPlatform().markClickEvent('showModule', {
      clickPar: { type: 'newCampCoupon', quota: data.quota },
    });
  }
  // The flag must be exactly true and the layer must be present. Nothing remembers an earlier
  // opening, so a reload that answers with the same flag and layer asks for the dialog again.
  if (data.showBrandLayer === true && data.couponOfBabyLayer) {
    showPromotionActivityCouponDialog(
      context,
      data.couponOfBabyLayer,
      data.brandHitRuleId,
      data.brandSettleId,
    );
  }
}

interface PromotionCouponListProps {
  readonly shopId: Int | undefined;
  readonly model: HomePromotionModel;
}

function PromotionCouponListBody({ shopId, model }: PromotionCouponListProps) {
  // This component is separate from the tab widget because useBloc looks the bloc up in a provider
  // above it, and the tab widget itself renders that provider.
  const bloc = useBloc(CouponAllBloc);
  const taskIdList = model.taskInfo?.taskIdList;
  // A set-top change on the customer coupon page reorders the package: load it again.
  useEffect(() => {
    // What eventBus.on returns is handed to React as the effect's cleanup, so the old handler is
    // dropped on unmount or when a dependency changes. The new handler then closes over the
    // current shop and task ids. Subscribing does not load anything by itself.
    return eventBus.on(RefreshMainCouponEvent, () => {
      bloc.loadPromotionCoupon(shopId, taskIdList);
    });
  }, [bloc, shopId, taskIdList]);
  return (
    <NestedLoadingErrorWidget<CouponAllBloc, PromotionCoupon | undefined>
      bloc={bloc}
      listener={listenPromotionCoupon}
      retry={() => {
        // Asks with the same shop and task ids as the refresh handler, so a retry repeats the load
        // for the current props.
        bloc.loadPromotionCoupon(shopId, taskIdList);
      }}
      builder={(_context, data, state) => (
        <CouponListBody
          data={data instanceof PromotionCoupon ? data : undefined}
          traceId={state.traceId ?? ''}
          shopId={shopId}
          model={model}
        />
      )}
    />
  );
}

/** The "今日好券" tab: the store's coupons of the current tasks, by platform. */
export function PromotionCouponListWidget({ shopId, model }: PromotionCouponListProps) {
  return (
    <BlocProvider
      create={() => {
        // The load is started as part of creating the bloc, not in an effect of the body, so a
        // bloc handed out by this provider already has its first request under way.
        const bloc = new CouponAllBloc();
        bloc.loadPromotionCoupon(shopId, model.taskInfo?.taskIdList);
        return bloc;
      }}
    >
      <PromotionCouponListBody shopId={shopId} model={model} />
    </BlocProvider>
  );
}
