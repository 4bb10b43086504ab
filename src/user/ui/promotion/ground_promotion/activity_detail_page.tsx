/*
 * Shows one ground task and, at the bottom, the single action its status allows. One bloc loads
 * the detail and keeps the agreement tick, a second one runs the actions and is built on the
 * first. Pure functions turn status, enterprise flag and time into a kind of bar, and the
 * component for that kind maps the action bloc's state to its label and sends the event on a tap.
 * The time is passed into those functions, so the rules can be checked for a fixed moment.
 */
import type { Int } from '@mako_basic/json/json_reader';
import type { ReactNode } from 'react';
import { useBlocListener, useBlocState } from '@mako_basic/base/bloc/bloc_react';
import { ErrorState, LoadingState, type BasicState } from '@mako_basic/base/state/basic_state';
import { useOwned } from '@mako_basic/base/use_owned';
import { DateUtil } from '@mako_basic/util/date_util';
import { useBuildContext, type BuildContext } from '@mako_ui/widget/context';
import type { BlocProviderSpec } from '@mako_ui/widget/bloc_provider_widget';
import {
  AcceptEvent,
  AcceptSuccessState,
  ActivityActionBloc,
  CancelSuccessState,
  CancelTaskEvent,
  CheckInSuccessState,
  CheckSignEvent,
  SignOffEvent,
} from '@user/bloc/promotion/ground/activity_action_bloc';
import { TaskDetailBloc } from '@user/bloc/promotion/ground/task_detail_bloc';
import { GroundTaskStatus, type TaskDetailPageModel } from '@user/model/promotion/ground_task';
import { UserImage } from '@user/resource/user_image';
import { LUMLogRoute } from '@user/route/lum_log_route';
import { BtnState, BtnStatus } from '@user/widget/button/btn_bloc';
import { FlatLoadingButton } from '@user/widget/button/flat_loading_button';
import { GradientBtn } from '@user/widget/button/gradient_btn';
import { simpleAppBar } from '@user/widget/common_widget';
import { showSimpleDialog } from '@user/widget/dialog';
import { LoadingErrorWidget } from '@user/widget/loading/loading_error_widget';
import { LUMToast } from '@user/widget/lum_toast';
import { showSimpleDialog3 } from '@mako_ui/widget/dialog';
import { activityTimeText } from './ground_cells';
import { ProvidedBlocs } from './ground_lists';
import styles from './ground_promotion.module.css';

const INSURANCE_NOTICE =
  '根据活动方要求，您应已购买拟领取活动当日个人意外伤害保险，如已当天已通过平台投保则不再购买；如已在平台以外投保，请联系平台客服予以核验';

/**
 * Cancelling is allowed before the start's calendar day (local time), or without a start. The
 * stamp is read by its magnitude, as the page shows it, so seconds and milliseconds both work.
 */
export function canCancelOn(startTime: number | undefined, now: Date): boolean {
  // A missing stamp gives no date, and the next line then allows cancelling.
  const start = DateUtil.parseTimeStamp(startTime);
  if (!start) return true;
  // Both moments are cut down to local midnight, so the hour plays no part. At noon on 26 December
  // a start at 00:00 on the 27th can be cancelled, while a start at 18:00 on the 26th gives equal
  // days and cannot.
  const startDay = new Date(start.getFullYear(), start.getMonth(), start.getDate()).getTime();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  return today < startDay;
}

/** Signing off before the end asks first; without an end it signs off at once. */
export function signOffNeedsConfirming(endTime: number | undefined, now: Date): boolean {
  const end = DateUtil.parseTimeStamp(endTime);
  // Strictly before: with an end at 13:00, a tap at 12:59 asks and a tap at 13:00 does not.
  return end !== null && now.getTime() < end.getTime();
}

/** Which bar a task shows at the bottom of its detail page. */
export type ActionBarKind =
  | { kind: 'accept' }
  | { kind: 'cancel'; notice?: string; enabled: boolean; title?: string }
  | { kind: 'checkIn' }
  | { kind: 'signOff' }
  | { kind: 'none' };

/**
 * The order of the checks matters. An available task can be accepted by anyone, so it is decided
 * first; after that an enterprise task gets no bar, whatever its status.
 */
export function actionBarOf(model: TaskDetailPageModel, now: Date): ActionBarKind {
  const { detail } = model;
  const status = detail.taskStatus;
  if (status === GroundTaskStatus.available) return { kind: 'accept' };
  if (detail.isEnterprise) return { kind: 'none' };
  switch (status) {
    case GroundTaskStatus.accepted:
      // The notice stands there on earlier days too, as a warning; the start day only switches the
      // button off.
      return { kind: 'cancel', notice: '活动当天不可取消', enabled: canCancelOn(detail.startTime, now) };
    case GroundTaskStatus.toCheckIn:
      return { kind: 'checkIn' };
    case GroundTaskStatus.toSignOff:
      return { kind: 'signOff' };
    case GroundTaskStatus.paused:
      // A paused task skips the day rule and can be cancelled on its start day as well.
      return { kind: 'cancel', notice: '活动已暂停', enabled: true };
    case GroundTaskStatus.ended:
      // An ended task borrows the cancel bar as a label: it is always off and its own title
      // replaces the usual one.
      return { kind: 'cancel', enabled: false, title: '活动结束' };
    // A status not listed above gets no bar, so an unfamiliar value from the server offers no
    // action.
    default:
      return { kind: 'none' };
  }
}

export interface ActivityDetailPageProps {
  readonly taskId: Int;
  readonly providers?: readonly BlocProviderSpec[] | null;
}

/** "活动介绍": one ground task with the one action its state allows. */
export function ActivityDetailPage({ taskId, providers }: ActivityDetailPageProps) {
  const page = <DetailContent taskId={taskId} />;
  // The wrapper is added only for a list with entries; null, undefined and an empty list all show
  // the page directly.
  return providers && providers.length > 0 ? (
    <ProvidedBlocs providers={providers}>{page}</ProvidedBlocs>
  ) : (
    page
  );
}

function DetailContent({ taskId }: { taskId: Int }) {
  const context = useBuildContext();
  // useOwned ties the bloc to this component: the first function creates it and the second closes
  // it. Loading starts right at creation, so no effect is needed for it.
  const detailBloc = useOwned(
    () => {
      const bloc = new TaskDetailBloc();
      bloc.refresh(taskId);
      return bloc;
    },
    (bloc) => void bloc.close(),
  );
  // Must come after detailBloc, which it receives as its argument.
  const actionBloc = useOwned(
    () => new ActivityActionBloc(detailBloc),
    (bloc) => void bloc.close(),
  );
  // Errors are shown as a toast from a listener, not drawn from state, so rendering again does not
  // repeat them. The bar itself has no error look and falls back to its normal label.
  useBlocListener(actionBloc, (state) => {
    if (state instanceof ErrorState) LUMToast.showLongToast(state.errorMsg);
  });
  return (
    <div className={styles.detail}>
      {simpleAppBar(context, { title: '活动介绍' })}
      <div className={styles.fill}>
        <LoadingErrorWidget<TaskDetailBloc, TaskDetailPageModel>
          bloc={detailBloc}
          retry={() => {
            detailBloc.refresh(taskId);
          }}
          builder={(ctx, model) => (
            <DetailBody
              context={ctx}
              taskId={taskId}
              model={model}
              detailBloc={detailBloc}
              actionBloc={actionBloc}
            />
          )}
        />
      </div>
    </div>
  );
}

function InfoRow({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <div className={styles.infoRow}>
      <div className={styles.infoLabel}>
        {UserImage.asset(icon)}
        <span>{label}</span>
      </div>
      <div className={styles.infoValue}>{value}</div>
    </div>
  );
}

function DetailBody({
  context,
  taskId,
  model,
  detailBloc,
  actionBloc,
}: {
  context: BuildContext;
  taskId: Int;
  model: TaskDetailPageModel;
  detailBloc: TaskDetailBloc;
  actionBloc: ActivityActionBloc;
}) {
  const { detail } = model;
  // Decides two things below: the policy row is hidden while the task is available, and the
  // insurance notice shows only then, and not for enterprise tasks. The policy number falls back
  // with || instead of ??, so an empty string also shows the waiting text.
  const available = detail.taskStatus === GroundTaskStatus.available;
  return (
    <div className={styles.detail}>
      <div className={styles.detailScroll}>
        <div
          className={styles.header}
          style={{ backgroundImage: UserImage.assetImage('bg_ground_promotion_detail.png').cssUrl }}
        >
          <div className={styles.headerName}>{detail.taskName}</div>
          <div className={styles.infoCard}>
            <InfoRow
              icon="icon_time.png"
              label="活动时间"
              value={activityTimeText(detail.startTime, detail.endTime)}
            />
            <InfoRow icon="icon_position_gray.png" label="推广门店" value={detail.locationNameListDesc} />
            <InfoRow
              icon="icon_promotion_gray.png"
              label="推广模式"
              value={detail.promotionModelDesc ?? ''}
            />
            <InfoRow icon="icon_store_gray.png" label="门店地址" value={detail.promotionAddressListDesc} />
            {available ? null : (
              <InfoRow
                icon="icon_insurance.png"
                label="投保编号"
                value={detail.insuranceTodayNo || '活动当天投保'}
              />
            )}
          </div>
        </div>
        {available && !detail.isEnterprise ? <div className={styles.notice}>{INSURANCE_NOTICE}</div> : null}
      </div>
      <ActionBar
        context={context}
        taskId={taskId}
        model={model}
        detailBloc={detailBloc}
        actionBloc={actionBloc}
      />
    </div>
  );
}

function ActionBar(props: {
  context: BuildContext;
  taskId: Int;
  model: TaskDetailPageModel;
  detailBloc: TaskDetailBloc;
  actionBloc: ActivityActionBloc;
}) {
  // Subscribes here and not in the page, so a change of the action state renders the bar and
  // leaves the detail above it alone.
  const action = useBlocState(props.actionBloc);
  // The time is read on each render, so the start day is judged anew whenever the bar is drawn.
  const bar = actionBarOf(props.model, new Date());
  let content: ReactNode = null;
  if (bar.kind === 'accept') content = <AcceptBar {...props} action={action} />;
  if (bar.kind === 'cancel') content = <CancelBar {...props} action={action} bar={bar} />;
  if (bar.kind === 'checkIn') content = <CheckInButton {...props} action={action} />;
  if (bar.kind === 'signOff') content = <SignOffButton {...props} action={action} />;
  // With no content the container is left out too, and no empty strip remains at the bottom.
  return content ? <div className={styles.bar}>{content}</div> : null;
}

interface ActionProps {
  context: BuildContext;
  taskId: Int;
  model: TaskDetailPageModel;
  detailBloc: TaskDetailBloc;
  actionBloc: ActivityActionBloc;
  action: BasicState;
}

function AcceptBar({ context, taskId, model, detailBloc, actionBloc, action }: ActionProps) {
  const { detail, agreementChecked } = model;
  // An enterprise task has no agreement row, so it needs no tick.
  const able = agreementChecked || detail.isEnterprise;
  let state = new BtnState('领取活动', able ? BtnStatus.able : BtnStatus.disabled);
  // These lines overwrite the state set above, and only while the button is able: a bar without a
  // tick keeps its plain, disabled label whatever the action bloc reports.
  if (able && action instanceof LoadingState) state = new BtnState('领取中...', BtnStatus.loading);
  // After success the button is disabled, so the same task is not accepted a second time before
  // the detail changes.
  if (able && action instanceof AcceptSuccessState) state = new BtnState('已领取', BtnStatus.disabled);
  const accept = () => {
    // The event carries the agreement version from the model and a callback for the toast. The
    // last argument lets the bloc take the enterprise way, which involves no insurance purchase.
    actionBloc.add(
      new AcceptEvent(
        taskId,
        detail.locationId,
        model.agreementVersion,
        () => {
          // The rest waits until the toast is done. Only an enterprise task then closes the page;
          // others stay on it.
          void LUMToast.showSuccess(context).then(() => {
            if (!detail.isEnterprise) return;
            LUMToast.dismissAll();
            // The user may have left while the toast was showing; without this check the pop could
            // close another page. The result true tells the opener that the task was accepted.
            if (context.mounted) context.navigator?.pop(true);
          });
        },
        detail.isEnterprise,
      ),
    );
  };
  return (
    <>
      {detail.isEnterprise ? null : (
        <div
          className={styles.agreementRow}
          onClick={() => {
            // The tick lives in the detail bloc's model, so this asks for the opposite value and
            // the row is drawn again from the new model. The click handler sits on the whole row,
            // which makes the text a target as well.
            detailBloc.checkAgreement(!agreementChecked);
          }}
        >
          <span
            role="checkbox"
            aria-checked={agreementChecked}
            aria-label="同意保险条款"
            className={styles.tick}
          />
          <span>
            我已阅读并同意《
            <span
              className={styles.link}
              onClick={(event) => {
                // The link lies inside the row; without this, opening the terms would also flip
                // the tick.
                event.stopPropagation();
                if (context.navigator) void LUMLogRoute.pushAgreementPage(context.navigator, { index: 1 });
              }}
            >
              保险条款
            </span>
            》同意活动开始后将自动购买保险3元，保险费用自账户余额中扣除
          </span>
        </div>
      )}
      <GradientBtn
        state={state}
        onPressed={accept}
        colors={[0xfffe974f, 0xffff5826]}
        disableColors={[0xffffcea9, 0xffffa98c]}
      />
    </>
  );
}

function CancelBar({
  context,
  taskId,
  actionBloc,
  action,
  bar,
}: ActionProps & { bar: { notice?: string; enabled: boolean; title?: string } }) {
  const title = bar.title ?? '取消活动';
  let label = title;
  let enabled = bar.enabled;
  // Action states count only for a bar that was enabled to begin with. An ended task, or one on
  // its start day, keeps its title.
  if (enabled && action instanceof LoadingState) {
    label = '正在取消';
    enabled = false;
  }
  // Success keeps the button off, so no second cancel is sent from a bar that has not yet been
  // replaced.
  if (enabled && action instanceof CancelSuccessState) {
    label = '取消成功';
    enabled = false;
  }
  // The tap only opens the question; the cancel event is sent from the confirm callback.
  const confirm = () =>
    void showSimpleDialog3(
      context,
      () => {
        // Takes the top route away before the cancel event goes out. The showSimpleDialog callback
        // in SignOffButton does no such pop.
        void context.navigator?.maybePop();
        actionBloc.add(new CancelTaskEvent(taskId));
      },
      '确认',
      { title: '确认取消该活动吗', message: '取消活动后将自动取消投保申请', cancelTitle: '取消' },
    );
  return (
    <>
      {bar.notice ? <div className={styles.noticeRow}>{bar.notice}</div> : null}
      <button type="button" className={styles.outline} disabled={!enabled} onClick={confirm}>
        {label}
      </button>
    </>
  );
}

function CheckInButton({ taskId, actionBloc, action }: ActionProps) {
  // Loading is tested first, and success changes only the label. After an error neither state
  // matches, so the button reads 活动签到 again and can be tapped for another try.
  const state =
    action instanceof LoadingState
      ? new BtnState('签到中', BtnStatus.loading)
      : new BtnState(action instanceof CheckInSuccessState ? '签到成功' : '活动签到', BtnStatus.able);
  return (
    <FlatLoadingButton
      state={state}
      onPressed={() => {
        actionBloc.add(new CheckSignEvent(taskId));
      }}
    />
  );
}

function SignOffButton({ context, taskId, model, actionBloc, action }: ActionProps) {
  // There is no label for a finished sign-off here; apart from loading, the button keeps its
  // normal text.
  const state =
    action instanceof LoadingState
      ? new BtnState('签退中', BtnStatus.loading)
      : new BtnState('活动签退', BtnStatus.able);
  const signOff = () => {
    // The clock is read at the tap and not at render, so a page left open past the end signs off
    // without asking.
    if (signOffNeedsConfirming(model.detail.endTime, new Date())) {
      void showSimpleDialog(
        context,
        () => {
          actionBloc.add(new SignOffEvent(taskId));
        },
        {
          title: '活动还未结束确认签退吗？',
        },
      );
      // Ends the tap here, so that the event below is not sent while the question is still open.
      return;
    }
    actionBloc.add(new SignOffEvent(taskId));
  };
  return <FlatLoadingButton state={state} onPressed={signOff} />;
}
