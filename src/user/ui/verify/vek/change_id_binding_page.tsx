/*
 * Shows the account an ID card is bound to and, once confirmed, moves the binding. Two blocs share
 * the work: BindIdInfoBloc loads the other account for the confirmation, and ChangeIdBindingBloc,
 * one level higher, sends the move and decides whether the confirmation or the result is drawn. A
 * listener on the second bloc turns its states into a loading toast, an error toast or the switch
 * to the result. A refused move leaves the confirmation in place, so it can be pressed again.
 */
import { useEffect, useRef } from 'react';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@mako_basic/base/bloc/bloc_react';
import { ErrorState, LoadedState, LoadingState } from '@mako_basic/base/state/basic_state';
import { CenterRetryWidget } from '@mako_ui/widget/loading/center_retry_widget';
import { useBuildContext } from '@mako_ui/widget/context';
import {
  BindIdInfoBloc,
  ChangeBindSuccessState,
  ChangeIdBindingBloc,
} from '@user/bloc/verify/vek/change_id_binding_bloc';
import type { OtherUser } from '@user/model/other_user';
import { isVekVerifyResultModel, type VekVerifyResultModel } from '@user/model/vekai/vek_verify_result_model';
import { persistenceProvider } from '@user/provider/persistence/app_persistence_provider';
import type { Int } from '@mako_basic/json/json_reader';
import { EmptyPage } from '@user/route/placeholder/empty_page';
import { simpleAppBar } from '@user/widget/common_widget';
import { LUMToast, type ToastOperation } from '@user/widget/lum_toast';
import { ChangeBindingConfirmation, changedOnceText } from '../v2/change_tie_confirm_page';
import { ResultWidget } from '../v2/result_widget';
import styles from '../verify.module.css';

export interface ChangeIdBindingPageProps {
  /** Held with the others, not shown: the bound account's own name is. */
  readonly name: string | undefined;
  /**
   * Shown on the confirmation as the ID number.
   */
  readonly cardNo: string | undefined;
  /**
   * The account to look up; when missing, 0 is sent, both at first and on retry.
   */
  readonly oldInviterId: Int | undefined;
  /** The face check's access token and face picture, which the move is asked with. */
  readonly token: string | undefined;
  readonly bestImageUrl: string | undefined;
}

function ConfirmBody({ cardNo, oldInviterId, token, bestImageUrl }: ChangeIdBindingPageProps) {
  const changeBloc = useBloc(ChangeIdBindingBloc);
  const infoBloc = useBloc(BindIdInfoBloc);
  const state = useBlocState(infoBloc);
  // Repeats the lookup that ConfirmInfoPage starts at creation, with the same id.
  const retry = () => {
    infoBloc.fetchOtherUserInfo(oldInviterId ?? 0);
  };
  if (state instanceof ErrorState) return <CenterRetryWidget message={state.errorMsg} retry={retry} />;
  // While the account is still loading, the body stays blank below the title.
  if (!(state instanceof LoadedState)) return null;
  // The answer may hold no account, so the value is treated as optional from here on.
  const other = state.data as OtherUser | undefined;
  const confirm = () => {
    // Only an exact 1 sends the move. With 0, null or no account at all, a toast shows for 3000 ms
    // and no request is made.
    if (other?.canChangeBanding === 1) changeBloc.didChangeBinding(token ?? '', bestImageUrl ?? '');
    else LUMToast.showToast2(changedOnceText, { duration: 3000 });
  };
  return (
    <ChangeBindingConfirmation other={other} idNumber={cardNo} buttonTitle="确认换绑" onConfirm={confirm} />
  );
}

function ConfirmInfoPage(props: ChangeIdBindingPageProps) {
  const context = useBuildContext();
  return (
    <div className={styles.page}>
      {simpleAppBar(context, { title: '确认换绑信息' })}
      <div className={styles.body}>
        <BlocProvider
          create={() => {
            // Scoped to the confirmation: it goes when the result is shown, while
            // ChangeIdBindingBloc above lives on.
            const bloc = new BindIdInfoBloc();
            bloc.fetchOtherUserInfo(props.oldInviterId ?? 0);
            return bloc;
          }}
        >
          <ConfirmBody {...props} />
        </BlocProvider>
      </div>
    </div>
  );
}

/**
 * The status comes from the persisted user at render time, not from the props or the answer to the
 * move.
 */
function ChangeResultPage() {
  const context = useBuildContext();
  return (
    <div className={styles.page}>
      {simpleAppBar(context, { title: '提交结果' })}
      <div className={styles.resultPlace}>
        <ResultWidget validationStatus={persistenceProvider().user?.validationStatus} isSuccess />
      </div>
    </div>
  );
}

function ChangeIdBindingBody(props: ChangeIdBindingPageProps) {
  const bloc = useBloc(ChangeIdBindingBloc);
  const state = useBlocState(bloc);
  const loadingToast = useRef<ToastOperation | undefined>(undefined);
  // Closes a loading toast that is still open when the page goes away, for example on Back during
  // the request. The ref is read at that moment, so the latest toast is the one closed.
  useEffect(() => () => loadingToast.current?.close(), []);
  useBlocListener(bloc, (next) => {
    if (next instanceof LoadingState) {
      // Repeated loading states keep the first toast; opening another would overwrite the only
      // handle that can close it.
      loadingToast.current ??= LUMToast.showLoading();
      return;
    }
    // Any state other than loading ends the toast, before a message can appear. Clearing the ref
    // lets the next attempt open a new one.
    loadingToast.current?.close();
    loadingToast.current = undefined;
    // Success is not drawn from here: the bloc is told to switch, and the page changes once its
    // state is loaded with true.
    if (next instanceof ErrorState) LUMToast.showToast2(next.errorMsg);
    else if (next instanceof ChangeBindSuccessState) bloc.switchResult();
  });
  // Loading and error states do not match, so the confirmation stays mounted during a move and
  // after a refusal.
  if (state instanceof LoadedState && state.data === true) return <ChangeResultPage />;
  return <ConfirmInfoPage {...props} />;
}

/** The move of an ID card's binding to this phone number, after a face check found it bound elsewhere. */
export function ChangeIdBindingPage(props: ChangeIdBindingPageProps) {
  return (
    <BlocProvider
      create={() => {
        const bloc = new ChangeIdBindingBloc();
        bloc.initPage();
        return bloc;
      }}
    >
      <ChangeIdBindingBody {...props} />
    </BlocProvider>
  );
}

/**
 * The "/changeIdBindingPage" route's page. Only the face check pushes its verdict; any other payload
 * (a web page's map) opens a page with only its title. The check lives in this chunk.
 */
export function ChangeIdBindingRoute({
  findArgs,
}: {
  /**
   * The caller passes a lookup rather than the arguments. It receives the type guard from here and
   * gives back a model that passed it, or null.
   */
  findArgs: (isModel: (value: unknown) => value is VekVerifyResultModel) => VekVerifyResultModel | null;
}) {
  const model = findArgs(isVekVerifyResultModel);
  if (!model) return <EmptyPage title="确认换绑信息" />;
  return (
    <ChangeIdBindingPage
      name={model.name}
      cardNo={model.cardNo}
      oldInviterId={model.oldInviterId}
      token={model.token}
      bestImageUrl={model.bestImageUrl}
    />
  );
}
