/*
 * Lets a promoter apply for an urgent change of shift so that they can join a task. One bloc loads
 * the proposal for the task id, and the page shows it with the store to apply for. Submitting
 * confirms first, then sends an event to the commit bloc, whose results come back through
 * handleResult. That either closes the page with true or asks a question, and continuing from the
 * question sends the remembered event again with its last flag off. The blocs are owned by the
 * page and closed by the callbacks given to useOwned.
 */
import { useRef, useState } from 'react';
import type { Int } from '@mako_basic/json/json_reader';
import { useOwned } from '@mako_basic/base/use_owned';
import { useBuildContext, type BuildContext } from '@mako_ui/widget/context';
import { platform } from '@user/base/platform';
import { useBlocRoad } from '@user/base/subscribe_bloc_stream';
import {
  ChangeShiftBloc,
  ChangeShiftCommitBloc,
  SubmissionScheduleEvent,
} from '@user/bloc/change_shift/change_shift_bloc';
import {
  ScheduleResult,
  ScheduleResultType,
  type NearbyShopInfo,
  type ShiftInfoModel,
} from '@user/model/promotion/company/shift_info_model';
import { AppIcons } from '@user/resource/app_icons';
import { UserImage } from '@user/resource/user_image';
import { LUMPop } from '@user/route/lum_navigator';
import { LUMLogRoute, WalletModule } from '@user/route/lum_log_route';
import { BtnState, BtnStatus } from '@user/widget/button/btn_bloc';
import { GradientButton } from '@user/widget/button/gradient_button';
import { simpleAppBar } from '@user/widget/common_widget';
import { showSimpleDialog, showSimpleDialog2 } from '@user/widget/dialog';
import { LoadingErrorWidget } from '@user/widget/loading/loading_error_widget';
import { LUMToast } from '@user/widget/lum_toast';
import styles from './ground_shift.module.css';
import tap from '@mako_ui/theme/tap_area.module.css';

const SUBMIT_TITLE = '提交申请';
/**
 * Kept outside the component so that every render hands the button the same state object.
 */
const submitState = new BtnState(SUBMIT_TITLE, BtnStatus.able);
const redGradient = [0xfffa2d19, 0xffff4452] as const;
const orangeGradient = [0xfffe974f, 0xffff5826] as const;

export interface GroundShiftPageProps {
  readonly taskName: string | null | undefined;
  readonly taskId: Int | null | undefined;
  readonly isNewHomeVersion: boolean;
}

/** The store an application goes to: the only one offered, else the promoter's choice. */
export function storeToApply(
  offered: readonly NearbyShopInfo[],
  chosen: NearbyShopInfo | undefined,
): NearbyShopInfo | undefined {
  // With one store offered, that store wins even if nothing was chosen. With two offered and no
  // choice the result is undefined, and submit stops there; an empty offer also falls through to
  // the choice.
  return offered.length === 1 ? offered[0] : chosen;
}

/** "申请紧急调班": the server's proposal for the task and a store to apply for. */
export function GroundShiftPage({ taskName, taskId, isNewHomeVersion }: GroundShiftPageProps) {
  const context = useBuildContext();
  const locateBloc = useOwned(
    () => platform().locateBloc(),
    (bloc) => void bloc.close(),
  );
  // Created after the locate bloc because it asks that bloc for a position through the callback.
  // Without a task id nothing is added, so no load starts from here.
  const shiftBloc = useOwned(
    () => {
      const bloc = new ChangeShiftBloc(() => locateBloc.locateOnce());
      if (taskId !== undefined && taskId !== null) bloc.add(taskId);
      return bloc;
    },
    (bloc) => void bloc.close(),
  );
  const commitBloc = useOwned(
    () => new ChangeShiftCommitBloc(),
    (bloc) => void bloc.close(),
  );
  const [chosen, setChosen] = useState<NearbyShopInfo | undefined>(undefined);
  // A ref rather than state: it must survive until the answer arrives, but changing it should not
  // render the page again.
  const lastEvent = useRef<SubmissionScheduleEvent | undefined>(undefined);

  // Repeats the ids of the last application, not the current choice, so what is sent is what the
  // question was about. Only the final flag changes, from true to false, which marks the
  // promoter's consent.
  const resubmit = () => {
    const last = lastEvent.current;
    if (!last) return;
    commitBloc.add(
      new SubmissionScheduleEvent(last.cityId, last.companyId, last.promotionModel, last.shopId, false),
    );
  };

  // The stream is typed as unknown, so the instanceof check lets only schedule results through and
  // ignores other data.
  useBlocRoad<unknown>(context, commitBloc, (data) => {
    if (data instanceof ScheduleResult) handleResult(context, data, resubmit);
  });

  const submit = (model: ShiftInfoModel) => {
    // Resolved before the dialog opens, so the confirmed application goes to the store that was
    // set at the tap.
    const store = storeToApply(model.nearbyShopInfo, chosen);
    if (!store) {
      LUMToast.showToast2('请先选择门店');
      return;
    }
    void showSimpleDialog(
      context,
      () => {
        // Remembered before it is added, so that resubmit finds it once the answer is in. The
        // final true marks the first round, and ids the server left out go as 0.
        const event = new SubmissionScheduleEvent(
          store.cityId ?? 0,
          model.companyId ?? 0,
          model.promotionModelId ?? 0,
          store.shopId ?? 0,
          true,
        );
        lastEvent.current = event;
        commitBloc.add(event);
      },
      { title: '提交紧急调班申请', message: '申请成功后将更新您的排班计划' },
    );
  };

  // Opens the store page with the offered list and waits for it to close.
  const pickStore = async (offered: readonly NearbyShopInfo[]) => {
    const navigator = context.navigator;
    if (!navigator) return;
    const picked = await WalletModule.pushAddressDitui(navigator, offered);
    // The result is untyped, so it counts only if it is one of the offered objects. The comparison
    // is by identity: an equal copy would be refused, and undefined leaves the earlier choice as
    // it was. The mounted check covers a page that was closed in the meantime.
    if (context.mounted && offered.includes(picked as NearbyShopInfo)) setChosen(picked as NearbyShopInfo);
  };

  return (
    <div className={styles.page}>
      {simpleAppBar(context, { title: '申请紧急调班' })}
      <div className={styles.body}>
        <LoadingErrorWidget<ChangeShiftBloc, ShiftInfoModel>
          bloc={shiftBloc}
          retry={() => {
            // Follows the same rule as the first load: without a task id there is nothing to ask
            // for.
            if (taskId !== undefined && taskId !== null) shiftBloc.add(taskId);
          }}
          builder={(_ctx, model) => (
            <div className={styles.column}>
              <div className={styles.tip}>
                {UserImage.asset('scheduling_tip.png')}
                <span>{`请先申请紧急调班后才可参与"${taskName ?? ''}"推广`}</span>
              </div>
              <div className={styles.rows}>
                <Row label="申请人" value={model.applyDesc} />
                <Row label="所属公司" value={model.companyName ?? ''} />
                <Row label="推广模式" value={model.promotionModelDesc ?? ''} />
                <StoreRow
                  offered={model.nearbyShopInfo}
                  chosen={storeToApply(model.nearbyShopInfo, chosen)}
                  onPick={() => void pickStore(model.nearbyShopInfo)}
                />
              </div>
              <div className={styles.submit}>
                <GradientButton
                  state={submitState}
                  width="100%"
                  height={48}
                  colors={isNewHomeVersion ? redGradient : orangeGradient}
                  contentBuilder={(state) => state.buttonTitle}
                  onPressed={() => {
                    submit(model);
                  }}
                />
              </div>
            </div>
          )}
        />
      </div>
    </div>
  );
}

function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );
}

function StoreRow({
  offered,
  chosen,
  onPick,
}: {
  offered: readonly NearbyShopInfo[];
  chosen: NearbyShopInfo | undefined;
  onPick: () => void;
}) {
  // A single store leaves nothing to pick, so it is a plain row without a button. With none or
  // several offered the row stays tappable and shows a hint until a store is chosen.
  if (offered.length === 1) return <Row label="推广门店" value={chosen?.shopName ?? ''} />;
  return (
    <div className={styles.row}>
      <span className={styles.label}>推广门店</span>
      <button type="button" className={`${styles.pick} ${tap.tapArea}`} onClick={onPick}>
        {chosen ? (
          <span className={styles.value}>{chosen.shopName ?? ''}</span>
        ) : (
          <span className={styles.hint}>请选择</span>
        )}
        {AppIcons.arrowRight(0xff999999, 14)}
      </button>
    </div>
  );
}

/** A pre-check asks for a confirmation; a submission toasts its message and closes with true. */
function handleResult(context: BuildContext, result: ScheduleResult, resubmit: () => void): void {
  if (result.type === ScheduleResultType.emergency) {
    LUMToast.showToast2(result.message);
    // The answer can arrive after the page is gone, and a pop at that point could close a
    // different route. The true tells whoever opened the page that the shift changed.
    if (context.mounted) context.navigator?.pop(true);
    return;
  }
  void showSimpleDialog2(
    context,
    '查看原班次',
    result.message,
    () => {
      // The question is closed before the second round is sent, so its result meets the page and
      // not an open dialog.
      LUMPop.popContextIfCan(context);
      resubmit();
    },
    '继续提交',
    '确认调整班次',
    {
      cancelCallback: () => {
        // The order matters: the question must be popped before the attendance page is pushed, or
        // the pop would hit the new page.
        LUMPop.popContextIfCan(context);
        const navigator = context.navigator;
        if (!navigator) return;
        // Only an exact true closes this page as well, passing the change on to its opener. A
        // plain back from the attendance page gives undefined and leaves the application open.
        void LUMLogRoute.pushAttendancePage(navigator, true).then((closed) => {
          if (closed === true && context.mounted) context.navigator?.pop(true);
        });
      },
    },
  );
}
