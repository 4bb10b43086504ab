/*
 * Renders the pop-up card for money under review; closing it and opening the explanation both go
 * through LUMNavigator, while the caller hears of the link through onTap.
 */
import { LUMNavigator } from '@user/route/lum_navigator';
import { BtnState, BtnStatus } from '@user/widget/button/btn_bloc';
import { GradientBtn } from '@user/widget/button/gradient_btn';
import styles from '../wallet.module.css';

export const WHAT_IS_AUDIT = '什么是审核？';

/**
 * Explains money under review: an optional title, the message with the link "什么是审核？" (which
 * reports its title, closes the pop-up and opens the audit explanation) and "我知道了".
 */
export function AuditMoneyPopWidget({
  message,
  title,
  onTap,
}: {
  message: string | null | undefined;
  title?: string | null;
  onTap?: (btnName: string) => void;
}) {
  const openExplanation = async () => {
    onTap?.(WHAT_IS_AUDIT);
    // The pop-up has to be gone before the next page is pushed, otherwise the pop could hit the
    // new page instead.
    await LUMNavigator.maybePop();
    void LUMNavigator.pushAuditDescPage();
  };
  // A null or empty title counts as none: the heading is left out, the message takes the large
  // style and the dialog is labelled '审核说明'.
  return (
    <div className={styles.auditCard} role="dialog" aria-label={title || '审核说明'}>
      {title ? <div className={styles.auditTitle}>{title}</div> : null}
      <div className={title ? styles.auditMessageSmall : styles.auditMessageLarge}>
        {message ?? ''}
        <span
          role="link"
          tabIndex={0}
          className={styles.auditLink}
          onClick={() => void openExplanation()}
          onKeyDown={(event) => {
            // A span gets no keyboard activation from the browser, so Enter is handled by hand.
            if (event.key === 'Enter') void openExplanation();
          }}
        >
          {`  ${WHAT_IS_AUDIT}`}
        </span>
      </div>
      <div className={styles.auditButton}>
        <GradientBtn
          state={new BtnState('我知道了', BtnStatus.able)}
          onPressed={() => void LUMNavigator.maybePop()}
        />
      </div>
    </div>
  );
}
