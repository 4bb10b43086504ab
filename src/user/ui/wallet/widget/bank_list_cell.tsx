import { EdgeInsets } from '@mako_ui/theme/units';
import { CustomCard } from '@mako_ui/widget/layout/custom_card';
import { AppIcons } from '@user/resource/app_icons';
import { UserImage } from '@user/resource/user_image';
import { ALIPAY_ACCOUNT_TYPE, type WithdrawalAccount } from '@user/model/wallet/withdraw_prepare';
import styles from '../wallet.module.css';

const CARD_MARGIN = EdgeInsets.only({ bottom: 10 });

/** The blue Alipay mark; the app's icon font has no glyph for it here. */
function AlipayIcon() {
  return (
    <span className={styles.alipay} aria-hidden="true">
      支
    </span>
  );
}

export interface BankListCellProps {
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly onCustomerService?: () => void;
  readonly account: WithdrawalAccount;
  /** True on the apply-withdrawal page (a selection mark), false on the management page (unbind). */
  readonly selectionMode: boolean;
}

/** One withdrawal account: its icon, bank name with its tag, and the number as the server masked it. */
export function BankListCell({
  selected,
  onTap,
  onCustomerService,
  account,
  selectionMode,
}: BankListCellProps) {
  const bankName = account.bankName;
  return (
    <CustomCard radius={8} inkRadius={8} margin={CARD_MARGIN} onTap={onTap}>
      <div className={styles.cellRow} data-testid="bank-list-cell">
        {selectionMode
          ? UserImage.asset(selected ? 'icon_select_s.png' : 'icon_select_n.png', { width: 20, height: 20 })
          : null}
        {account.accountType === ALIPAY_ACCOUNT_TYPE ? (
          <AlipayIcon />
        ) : (
          UserImage.asset('icon_bank.png', { width: 40, height: 40 })
        )}
        <div className={styles.cellColumn}>
          <div className={styles.cellFirstLine}>
            <span className={styles.bankName}>{bankName || account.accountName}</span>
            {account.remark ? <span className={styles.tag}>{account.remark}</span> : null}
          </div>
          {account.accountNo ? <span className={styles.accountNo}>{account.accountNo}</span> : null}
        </div>
        {!selectionMode && bankName.includes('平安') ? (
          <button
            type="button"
            className={styles.link}
            onClick={(event) => {
              event.stopPropagation();
              onCustomerService?.();
            }}
          >
            联系客服
          </button>
        ) : null}
        {!selectionMode ? (
          <span className={styles.unbind}>
            解绑
            {AppIcons.arrowRight(0xffcccccc, 14)}
          </span>
        ) : null}
      </div>
    </CustomCard>
  );
}

/** "添加银行卡": binds a new card. The remark and the flag are kept for callers; neither is shown. */
export function AddBankItemWidget({
  onTap,
  middleText = '',
}: {
  onTap: () => void;
  middleText?: string;
  remark?: string;
  flag?: boolean;
}) {
  return (
    <CustomCard radius={8} inkRadius={8} margin={CARD_MARGIN} onTap={onTap}>
      <div className={styles.addItem}>
        <span className={styles.addIcon} aria-hidden="true">
          +
        </span>
        <span>{`添加${middleText}银行卡`}</span>
        <span className={styles.flexGap} />
        {AppIcons.arrowRight(0xffcccccc, 14)}
      </div>
    </CustomCard>
  );
}
