/*
 * Shows whether a card opening succeeded, with the new card's details or the failure message. The
 * route's arguments are read into an OpenCardResult, and the success test on its code picks the
 * title, the content and the way back. A success leaves through the main tab page or, for code
 * "1", through the bind-card page, so that the user does not return to the form; a failure simply
 * pops to the page before. The bar's button and the system's back gesture follow the same rule.
 */
import { useMemo } from 'react';
import { log } from '@mako_basic/util/log';
import { WillPopScope } from '@mako_ui/navigator/will_pop_scope';
import { useBuildContext, type BuildContext } from '@mako_ui/widget/context';
import { platform } from '@user/base/platform';
import { AppIcons } from '@user/resource/app_icons';
import { UserImage } from '@user/resource/user_image';
import { LUMLogRoute } from '@user/route/lum_log_route';
import { LUMPop } from '@user/route/lum_navigator';
import { PIMRouterPVManager } from '@user/util/pimLog/pim_router_pv_manager';
import { BtnState, BtnStatus } from '@user/widget/button/btn_bloc';
import { GradientBtn } from '@user/widget/button/gradient_btn';
import { LUMToast } from '@user/widget/lum_toast';
import { showBankCustomerDialog } from '@user/widget/service_dialogs';
import { BankNoFormatUtil } from './bank_no_format_util';
import { isOpenCardSuccess, readOpenCardResult, type OpenCardResult } from './open_card_result';
import styles from '../bank_card.module.css';

/** Puts the new card's number on the clipboard; loaded on first use. */
async function copyCardNo(cardNo: string): Promise<boolean> {
  // The import sits inside the try as well, so a clipboard plugin that cannot be loaded ends in
  // false just like a failed write. Callers get a boolean and need no catch of their own.
  try {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: cardNo });
    return true;
  } catch (error) {
    // Just the error's name is logged, leaving out its message and the card number.
    log.warning(`card number not copied: ${error instanceof Error ? error.name : 'unknown error'}`);
    return false;
  }
}

/**
 * Copying is a convenience on the way to the bind page: an empty number is not copied, and a
 * failed copy merely skips the toast. Navigation follows in each case. The number arrives without
 * the blanks used for display, so it can be pasted as it is.
 */
async function goBindCard(context: BuildContext, cardNo: string): Promise<void> {
  if (cardNo !== '' && (await copyCardNo(cardNo))) LUMToast.showToast2('卡号复制成功', { duration: 2000 });
  // Read after the copy has been awaited, since the page may have changed in the meantime; without
  // a navigator nothing is pushed.
  const navigator = context.navigator;
  if (navigator) void LUMLogRoute.pushBindCardPage(navigator, true);
}

/** The bank of every class-II card opened here, for an answer that does not name it. */
const defaultOpenBankName = '平安银行';

function SuccessContent({ context, result }: { context: BuildContext; result: OpenCardResult }) {
  // Of the three success codes only "1" leads on to binding; "0" and "2" get the "完成" button and
  // go to the main tab page.
  const toBind = result.resultCode === '1';
  return (
    <>
      {UserImage.asset('open_card_success.png', { width: 80, height: 80 })}
      <h2 className={styles.resultHeading}>开卡成功</h2>
      <p className={styles.resultMsg}>{result.openMsg}</p>
      {result.applyMsg ? <p className={styles.resultMsg}>{result.applyMsg}</p> : null}
      <div className={styles.cardBox}>
        <div className={styles.cardRow}>
          <span className={styles.cardLabel}>开户银行</span>
          <span className={styles.cardValue}>{result.openBankName || defaultOpenBankName}</span>
        </div>
        <div className={styles.cardRow}>
          <span className={styles.cardLabel}>银行卡号</span>
          <span className={styles.cardValue} data-testid="open-card-no">
            {BankNoFormatUtil.getPayCodeStyleStr(result.openCardNo)}
          </span>
        </div>
      </div>
      <p className={styles.instructions}>
        此账户为平安银行II类卡，详见
        <button
          type="button"
          className={styles.protocolLink}
          onClick={() => {
            // The tap opens the page given in the route's arguments, or the default instructions
            // when none was given.
            if (context.mounted) void platform().toNewWebPage(result.protocolUrl);
          }}
        >
          《II类卡使用说明》
        </button>
      </p>
      <div className={styles.resultFoot}>
        <GradientBtn
          state={new BtnState(toBind ? '去绑卡' : '完成', BtnStatus.able)}
          onPressed={() => {
            // The same toBind value chose the button's label above, so label and action have to
            // change together.
            if (toBind) void goBindCard(context, result.openCardNo);
            else PIMRouterPVManager.popMainTabBarPage(context);
          }}
        />
      </div>
    </>
  );
}

/**
 * Leaves by popping one page, which lets the user return to where the opening was started. The
 * message is clamped by its style, unlike the one shown for a success.
 */
function FailureContent({ context, result }: { context: BuildContext; result: OpenCardResult }) {
  return (
    <>
      {UserImage.asset('open_card_fail.png', { width: 80, height: 80 })}
      <h2 className={styles.resultHeading}>开卡失败</h2>
      <p className={`${styles.resultMsg} ${styles.resultMsgClamp}`}>{result.openMsg}</p>
      <div className={styles.resultFoot}>
        <GradientBtn
          state={new BtnState('返回', BtnStatus.able)}
          onPressed={() => {
            LUMPop.popContextIfCan(context);
          }}
        />
      </div>
    </>
  );
}

/** The outcome of a class-II card opening, from the route's arguments. */
export function OpenCardResultPage({ result: args }: { result: Readonly<Record<string, unknown>> | null }) {
  const context = useBuildContext();
  // Read once when the page starts; nothing on it changes afterwards.
  const result = useMemo(() => readOpenCardResult(args), [args]);
  // Computed once here and shared by the title, the content and both ways back, so they cannot
  // disagree about the outcome.
  const success = isOpenCardSuccess(result);
  // An opened card never leads back to its form: from a success, back goes where "完成" goes.
  const back = () => {
    if (success) PIMRouterPVManager.popMainTabBarPage(context);
    else LUMPop.popContextIfCan(context);
  };
  return (
    <WillPopScope
      onWillPop={() => {
        // On a failure, true lets the pop that is already under way go ahead; calling back() here
        // too would ask for a second one. On a success, back() does its own navigation and false
        // then stops the original pop.
        if (!success) return true;
        back();
        return false;
      }}
    >
      <div className={styles.whitePage}>
        <header className={styles.resultBar}>
          <div className={styles.resultBarSide}>
            <button type="button" className={styles.barButton} aria-label="返回" onClick={back}>
              {AppIcons.appbarBackBlack}
            </button>
          </div>
          <h1 className={styles.resultTitle}>{success ? '开卡成功' : '开卡失败'}</h1>
          <div className={styles.resultBarSideEnd}>
            <button
              type="button"
              className={styles.barButton}
              onClick={() => void showBankCustomerDialog(context)}
            >
              联系客服
            </button>
          </div>
        </header>
        <div className={styles.resultBody}>
          {success ? (
            <SuccessContent context={context} result={result} />
          ) : (
            <FailureContent context={context} result={result} />
          )}
        </div>
      </div>
    </WillPopScope>
  );
}
