/*
 * Draws the part of the card-opening form that takes the physical card's number, its reserved
 * phone, the SMS code and the consent to the agreements. Card number and phone go to the shared
 * PACardOpenBloc through editAudit on each change, while the SMS code stays in its controller
 * until the open button is pressed. Both the SMS request and the opening first ask the bloc for
 * validAuditState and stop with a toast when it is not ok. In the other direction, the bloc's edit
 * states move the focus to the field that needs correcting.
 */
import { Fragment, useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener } from '@mako_basic/base/bloc/bloc_react';
import { useOwned } from '@mako_basic/base/use_owned';
import { CommandController } from '@mako_ui/base/command_stream';
import { useBuildContext } from '@mako_ui/widget/context';
import { platform } from '@user/base/platform';
import {
  PACardAudiErrorCode,
  PACardEditCode,
  PACardOpenBloc,
  PACardOpenEditState,
  PACardOpenEvent,
} from '@user/bloc/wallet/pa_card_open_bloc';
import type { ProtocolListModel } from '@user/model/wallet/pa_card_models';
import { BtnState, BtnStatus } from '@user/widget/button/btn_bloc';
import { GradientBtn } from '@user/widget/button/gradient_btn';
import { SmsBtnState } from '@user/widget/count_down/sms_btn_state';
import { SmsCountDown } from '@user/widget/count_down/sms_count_down';
import { LUMToast } from '@user/widget/lum_toast';
import { TextEditingController, digitsOnly } from '@user/widget/log_text_field/log_text_field';
import { BankFormField, digitsFilter } from '../widget/bank_form_field';
import { fetchBankCardProtocols, protocolPageOf } from './pa_card_actions';
import styles from '../bank_card.module.css';

export const SMS_COUNT_DOWN_SECONDS = 60;
/**
 * The limit handed to digitsOnly, which the code field's filter applies after digitsFilter.
 */
const SMS_CODE_MAX = 6;

/** The agreements' titles, a code's pieces tappable apart so the line may break between them. */
const AGREEMENTS: readonly (readonly [code: string, pieces: readonly string[]])[] = [
  ['1001', ['授权条款']],
  ['1002', ['平安银行电子II、III类户服', '务协议']],
  ['1003', ['个人银行结算账户跨行收/付款服务协议']],
  ['1004', ['平安银行快捷支付业务服务协议']],
  ['1005', ['珀岚汇用户', '信息授权协议']],
];

/**
 * Takes the focus away from whatever field holds it. The instanceof test is needed because
 * activeElement may be null or an element that is not an HTMLElement, and blur is called just on
 * the latter type.
 */
function dropFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** The physical card, the phone reserved at its bank, the SMS code and the agreements. */
export function PingAnCardUserInfoWidget() {
  const context = useBuildContext();
  const bloc = useBloc(PACardOpenBloc);
  const cardController = useOwned(
    () => new TextEditingController(),
    (c) => {
      c.dispose();
    },
  );
  const phoneController = useOwned(
    () => new TextEditingController(),
    (c) => {
      c.dispose();
    },
  );
  const codeController = useOwned(
    () => new TextEditingController(),
    (c) => {
      c.dispose();
    },
  );
  // A one-way channel to the countdown button: this widget adds states to it and SmsCountDown
  // receives it as stateStream. It is closed together with the widget, like the text controllers
  // above.
  const smsCommands = useOwned(
    () => new CommandController<SmsBtnState>(),
    (c) => {
      c.close();
    },
  );
  const cardInput = useRef<HTMLInputElement | null>(null);
  const phoneInput = useRef<HTMLInputElement | null>(null);
  // Consent lives in this component alone and is not sent to the bloc from here; it decides the
  // status of the open button and the look of the tick.
  const [agreed, setAgreed] = useState(false);
  const [protocols, setProtocols] = useState<ProtocolListModel>();

  // Loads the agreement list once per mount. The shown flag is cleared on unmount, so an answer
  // that arrives late is dropped, and a falsy answer leaves protocols undefined.
  useEffect(() => {
    let shown = true;
    void fetchBankCardProtocols().then((loaded) => {
      if (shown && loaded) setProtocols(loaded);
    });
    return () => {
      shown = false;
    };
  }, []);
  useBlocListener(bloc, (state) => {
    // The listener sees the bloc's other states too, so the type has to be narrowed before
    // editCode can be read. A code other than the two below moves no focus here.
    if (!(state instanceof PACardOpenEditState)) return;
    if (state.editCode === PACardEditCode.editCardNum) cardInput.current?.focus();
    if (state.editCode === PACardEditCode.editMobile) phoneInput.current?.focus();
  });

  // Runs when the countdown button asks for a code. The audit check comes first, so no request
  // event is added while the form's data is still refused.
  const requestSms = () => {
    const audit = bloc.validAuditState();
    if (audit.code !== PACardAudiErrorCode.ok) {
      LUMToast.showToast2(audit.errorMsg);
      // No request follows from this branch, so the button is told to reset rather than being left
      // in the state the tap put it in.
      smsCommands.add(SmsBtnState.reset);
      return;
    }
    bloc.add(new PACardOpenEvent(1));
    dropFocus();
  };

  // Checks in two stages: first the form data, then the SMS code. A failure in the first stage
  // returns before the code is handed to the bloc, so the user sees one message at a time.
  const openCard = () => {
    const audit = bloc.validAuditState();
    if (audit.code !== PACardAudiErrorCode.ok) {
      LUMToast.showLongToast(audit.errorMsg);
      return;
    }
    // This must come before validSMSState, which is called without arguments and so can learn the
    // typed code only through the bloc.
    bloc.updateOpenCardParams(codeController.text.trim());
    const sms = bloc.validSMSState();
    if (sms.code !== '0') LUMToast.showLongToast(sms.errorMsg);
  };

  const openProtocol = (code: string) => {
    // Until the list has loaded, protocols is undefined and is passed on as such. With no page
    // found for the code, or the widget gone, the tap does nothing.
    const url = protocolPageOf(protocols, code);
    if (context.mounted && url) void platform().toNewWebPage(url);
  };

  return (
    <div role="group" className={styles.section} aria-label="银行卡信息">
      <div className={styles.row}>
        <span className={styles.rowLabel}>银行账号</span>
        <BankFormField
          controller={cardController}
          hint="绑定实体卡卡号"
          label="银行账号"
          numeric
          inputRef={(input) => (cardInput.current = input)}
          onChanged={(text) => {
            // The bloc receives the trimmed number, while the controller keeps the text as typed.
            bloc.editAudit({ bindCardNo: text.trim() });
          }}
        />
      </div>
      <div className={styles.row}>
        <span className={styles.rowLabel}>手机号</span>
        <BankFormField
          controller={phoneController}
          hint="绑定实体卡的预留手机号"
          label="手机号"
          numeric
          inputRef={(input) => (phoneInput.current = input)}
          onChanged={(text) => {
            bloc.editAudit({ mobileNo: text.trim() });
          }}
        />
      </div>
      <div className={styles.row}>
        <span className={styles.rowLabel}>验证码</span>
        <BankFormField
          controller={codeController}
          hint="请输入验证码"
          label="验证码"
          numeric
          filter={(next, previous) => digitsOnly(SMS_CODE_MAX)(digitsFilter(next, previous), previous)}
        />
        <SmsCountDown
          seconds={SMS_COUNT_DOWN_SECONDS}
          initiallyEnabled
          stateStream={smsCommands}
          onRequest={requestSms}
          onFinish={() => {}}
        />
      </div>
      <p className={styles.agreement}>
        <button
          type="button"
          className={styles.tick}
          aria-pressed={agreed}
          onClick={() => {
            setAgreed(!agreed);
          }}
        >
          <span className={`${styles.tickBox} ${agreed ? styles.tickBoxOn : ''}`} />
          我已同意
        </button>
        {AGREEMENTS.map(([code, pieces], index) => (
          <Fragment key={code}>
            {index === 0 ? '《' : '》《'}
            {pieces.map((piece) => (
              <button
                key={piece}
                type="button"
                className={styles.protocolLink}
                onClick={() => {
                  // Pieces of one title share its code, so both halves of "1002" open the same
                  // page.
                  openProtocol(code);
                }}
              >
                {piece}
              </button>
            ))}
          </Fragment>
        ))}
        》
      </p>
      <div className={styles.footButton}>
        <GradientBtn
          state={new BtnState('开通并绑定平安银行卡', agreed ? BtnStatus.able : BtnStatus.disabled)}
          onPressed={openCard}
        />
      </div>
    </div>
  );
}
