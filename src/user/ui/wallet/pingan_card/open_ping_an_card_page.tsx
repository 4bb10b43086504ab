/*
 * Shows the card form page and owns the bloc that its three sections share. The page creates the
 * bloc from the route's parameters, and CardForm below the provider follows its state to block
 * touches while the camera is open.
 */
import { BlocProvider, useBloc, useBlocState } from '@mako_basic/base/bloc/bloc_react';
import { useBuildContext } from '@mako_ui/widget/context';
import { PACardOpenBloc } from '@user/bloc/wallet/pa_card_open_bloc';
import { simpleAppBar } from '@user/widget/common_widget';
import { IDCardUploadWidget } from './id_card_upload_widget';
import { PingAnCardUserInfoWidget } from './ping_an_card_user_info_widget';
import { UserPickerWidget } from './user_picker_widget';
import styles from '../bank_card.module.css';

/**
 * Blurs whichever element has the focus; the check also covers a document without an active
 * element.
 */
function dropFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

function CardForm() {
  const bloc = useBloc(PACardOpenBloc);
  // Every state rebuilds the form: while the camera is open it takes no touches.
  useBlocState(bloc);
  const blocked = bloc.isCameraOpen;
  return (
    <div
      className={`${styles.scroll} ${blocked ? styles.blocked : ''}`}
      data-testid="pa-card-form"
      aria-busy={blocked}
      onPointerDown={(event) => {
        // A press on an input is left alone so that the field can take or keep the focus; a press
        // anywhere else in the form ends the typing.
        if (!(event.target instanceof HTMLInputElement)) dropFocus();
      }}
    >
      <IDCardUploadWidget onFrontTap={dropFocus} onBackTap={dropFocus} />
      <div className={styles.sectionGap} />
      <UserPickerWidget />
      <div className={styles.sectionGap} />
      <PingAnCardUserInfoWidget />
    </div>
  );
}

/** "信息填写": the class-II card form. It checks what is entered and sends nothing to the bank. */
export function OpenPingAnCardPage({ extParam }: { extParam: Readonly<Record<string, unknown>> | null }) {
  const context = useBuildContext();
  return (
    <div className={styles.page}>
      {simpleAppBar(context, { title: '信息填写' })}
      <BlocProvider
        create={() => {
          // The parameters are applied before the bloc is handed out, so the sections never see it
          // without them.
          const bloc = new PACardOpenBloc();
          bloc.initReqParam(extParam);
          return bloc;
        }}
      >
        <CardForm />
      </BlocProvider>
    </div>
  );
}
