/*
 * Moves the binding of an ID card to the signed-in promoter's phone, with ChangeTieBloc deciding
 * which screen is shown. ChangeTieConfirmPage creates the bloc and requests the old account, and
 * ChangeTieBody maps each state to a page: error, confirmation, liveness check or result. Confirm
 * asks the bloc to start the check, and Detect hands that same bloc to the detection bloc.
 * ChangeBindingConfirmation is layout alone and gets its data and action from its caller.
 */
import { BlocProvider, useBloc, useBlocState } from '@mako_basic/base/bloc/bloc_react';
import { ErrorState } from '@mako_basic/base/state/basic_state';
import { Money } from '@mako_basic/util/money';
import { CenterRetryWidget } from '@mako_ui/widget/loading/center_retry_widget';
import { useBuildContext } from '@mako_ui/widget/context';
import { platform } from '@user/base/platform';
import {
  ChangeTieBloc,
  ConfirmState,
  FetchDataEvent,
  LivingDetectState,
  StartLivingDetectEvent,
  SubmitSuccessState,
} from '@user/bloc/verify/v2/change_tie_bloc';
import { LivingDetectionBloc, PlusProcessType } from '@user/bloc/verify/v2/living_detection_bloc';
import type { OtherUser } from '@user/model/other_user';
import type { Int } from '@mako_basic/json/json_reader';
import { persistenceProvider } from '@user/provider/persistence/app_persistence_provider';
import { BtnState, BtnStatus } from '@user/widget/button/btn_bloc';
import { GradientBtn } from '@user/widget/button/gradient_btn';
import { simpleAppBar } from '@user/widget/common_widget';
import { LUMToast } from '@user/widget/lum_toast';
import { ResultWidget } from './result_widget';
import styles from '../verify.module.css';

export const changedOnceText = '已换绑过，无法再次换绑，如有问题请致电客服';

export interface ChangeTieConfirmPageProps {
  /** The name and ID number the promoter confirmed in the step flow. */
  readonly name: string;
  readonly idNumber: string;
  /** The account the ID card is bound to. */
  readonly oldInviterId: Int;
}

/**
 * A missing value leaves the row in place with an empty right side, so the layout does not jump.
 * `last` drops the bottom border.
 */
function Row({ label, value, last }: { label: string; value: string | null | undefined; last?: boolean }) {
  return (
    <div className={styles.confirmRow} style={last ? { borderBottom: 'none' } : undefined}>
      <span className={styles.confirmLabel}>{label}</span>
      <span className={styles.confirmValue}>{value ?? ''}</span>
    </div>
  );
}

function Confirm({ user, idNumber }: { user: OtherUser | undefined; idNumber: string }) {
  const bloc = useBloc(ChangeTieBloc);
  const confirm = () => {
    // Only the exact value 1 starts the liveness check. Any other value, a missing field or a
    // missing user shows the toast, and the confirmation stays on screen.
    if (user?.canChangeBanding === 1) bloc.add(new StartLivingDetectEvent());
    else LUMToast.showToast2(changedOnceText, { duration: 3000 });
  };
  return (
    <ChangeBindingConfirmation
      other={user}
      idNumber={idNumber}
      buttonTitle="确认换绑，进入人脸识别"
      onConfirm={confirm}
    />
  );
}

/** The bound account, the new phone and the rules of a move, above the button that confirms it. */
export function ChangeBindingConfirmation({
  other,
  idNumber,
  buttonTitle,
  onConfirm,
}: {
  /**
   * The account being left: it supplies the name and the balance, which stay blank while it is
   * undefined. The new phone comes from the stored signed-in user instead, so the rows mix two
   * accounts.
   */
  other: OtherUser | undefined;
  idNumber: string | undefined;
  buttonTitle: string;
  /**
   * The button is enabled in every case, so a check of whether the move is allowed belongs in this
   * callback, as Confirm does it.
   */
  onConfirm: () => void;
}) {
  // A null result means there is no amount to show; it is tested so that the row stays blank
  // instead of reading "￥null".
  const balance = Money.to_s_from_s(other?.totalBalanceStr);
  return (
    <div className={`${styles.column} ${styles.confirm}`}>
      <Row label="姓名" value={other?.name} />
      <Row label="身份证号" value={idNumber} />
      <Row label="新手机号" value={persistenceProvider().user?.phone} />
      <Row label="原账户余额" value={balance === null ? '' : `￥${balance}`} last />
      <div className={styles.button}>
        <GradientBtn state={new BtnState(buttonTitle, BtnStatus.able)} onPressed={onConfirm} />
      </div>
      <div className={styles.rules}>
        <p className={styles.rulesHeading}>换绑须知</p>
        <p className={styles.rule}>1.账户余额会至换绑后24小时内转至新账户</p>
        <p className={styles.rule}>2.换绑后会解除原手机号和身份证的绑定关系</p>
        <p className={styles.rule}>
          3.每个身份证只有<span className={styles.ruleStrong}>一次换绑机会</span>
        </p>
      </div>
    </div>
  );
}

function Detect({ name, idNumber }: { name: string; idNumber: string }) {
  // Read from the page and passed on, so the detection works with the very bloc whose states
  // ChangeTieBody is drawing.
  const changeTieBloc = useBloc(ChangeTieBloc);
  return (
    <BlocProvider
      create={() => new LivingDetectionBloc(idNumber, PlusProcessType.changeBinding, name, { changeTieBloc })}
    >
      {platform().livingDetectionWidget()}
    </BlocProvider>
  );
}

function ChangeTieBody({ name, idNumber, oldInviterId }: ChangeTieConfirmPageProps) {
  const context = useBuildContext();
  const bloc = useBloc(ChangeTieBloc);
  const state = useBlocState(bloc);
  // A plain function, not a component: a component defined inside the render would have a new
  // identity each time, and React would remount its content.
  const page = (title: string, content: React.ReactNode) => (
    <div className={styles.page}>
      {simpleAppBar(context, { title })}
      <div className={styles.body}>{content}</div>
    </div>
  );
  if (state instanceof ErrorState) {
    return page(
      '确认换绑信息',
      <CenterRetryWidget
        message={state.errorMsg}
        retry={() => {
          // The retry requests the old account again, whichever step the error came from, so the
          // flow resumes from the start and not from the failed step.
          bloc.add(new FetchDataEvent(oldInviterId));
        }}
      />,
    );
  }
  if (state instanceof ConfirmState)
    return page('确认换绑信息', <Confirm user={state.data} idNumber={idNumber} />);
  // Name and number come from the page's props, as confirmed in the step flow, and not from the
  // fetched account.
  if (state instanceof LivingDetectState) return page('活体识别', <Detect name={name} idNumber={idNumber} />);
  // isSuccess fixes the title to "认证已提交" whatever the stored status is. The status still decides
  // the button: 3 adds "去赚钱", while 1 or 2 adds none.
  if (state instanceof SubmitSuccessState) {
    return page(
      '提交结果',
      <div className={styles.resultPlace}>
        <ResultWidget validationStatus={persistenceProvider().user?.validationStatus} isSuccess />
      </div>,
    );
  }
  return <div className={styles.page} />;
}

/** The change of binding: the account the ID card is bound to, its rules, a liveness check, the result. */
export function ChangeTieConfirmPage(props: ChangeTieConfirmPageProps) {
  return (
    <BlocProvider
      create={() => {
        const bloc = new ChangeTieBloc();
        // Added before the bloc is handed to the provider, so the request belongs to its creation
        // and does not repeat when the body renders again.
        bloc.add(new FetchDataEvent(props.oldInviterId));
        return bloc;
      }}
    >
      <ChangeTieBody {...props} />
    </BlocProvider>
  );
}
