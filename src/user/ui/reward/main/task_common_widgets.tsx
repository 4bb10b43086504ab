import { Money } from '@mako_basic/util/money';
import { TaskVerifyUtil } from '@user/model/task/task_verify_util';
import { UserImage } from '@user/resource/user_image';
import styles from './task_common_widgets.module.css';

export interface TaskIncomeLabelProps {
  /** The task's `isExpireV2`: 3 completed, 0 in progress; any other value shows nothing. */
  readonly expireState: number | null | undefined;
  readonly commissionAmount: string | null | undefined;
  /** The amount is already yuan; otherwise cents, shown divided by 100. */
  readonly amountInYuan: boolean;
  /** The in-progress label in grey instead of red. */
  readonly mutedEstimate: boolean;
  readonly zeroAsEmpty: boolean;
}

/** The amount as shown; none when it is no amount or (as cents) does not read as a number. */
export function incomeAmountText(amount: string, amountInYuan: boolean): string | undefined {
  if (amountInYuan) return amount;
  const cents = Money.formatSource(amount, 'double');
  if (cents === null || !Number.isFinite(cents)) return undefined;
  return Money.to_s(cents / 100) ?? undefined;
}

/** What a task earned ("成功+…元") or is expected to earn ("预计+…元"). */
export function TaskIncomeLabelWidget({
  expireState,
  commissionAmount,
  amountInYuan,
  mutedEstimate,
  zeroAsEmpty,
}: TaskIncomeLabelProps) {
  if (expireState !== 3 && expireState !== 0) return null;
  if (TaskVerifyUtil.isEmptyMoney(commissionAmount, { zeroAsEmpty })) return null;
  const amount = incomeAmountText(commissionAmount ?? '', amountInYuan);
  // A cents text that is no number has nothing to show.
  if (amount === undefined) return null;
  const done = expireState === 3;
  return (
    <span
      className={styles.income}
      data-testid="income-label"
      style={{ color: done ? '#fe6f41' : mutedEstimate ? '#a5adbd' : '#ff3c3c' }}
    >
      {UserImage.asset(done ? 'icon_gold_coin_s.png' : 'icon_gold_coin.png', { width: 16, height: 16 })}
      <span>{done ? `成功+${amount}元` : `预计+${amount}元`}</span>
    </span>
  );
}

/** The completed form: a yuan text, "0" counting as none. */
TaskIncomeLabelWidget.success = function SuccessIncomeLabel({
  commissionAmount,
}: {
  commissionAmount: string | null | undefined;
}) {
  return (
    <TaskIncomeLabelWidget
      expireState={3}
      commissionAmount={commissionAmount}
      amountInYuan
      mutedEstimate
      zeroAsEmpty
    />
  );
};

/** The short light line beside the hint texts. */
export function ShortLine() {
  return <span className={styles.shortLine} />;
}

/** The note that heads a progress page and, when known, the customer's phone number. */
export function TitleDividerWidget({ tips, phone }: { tips?: string | null; phone?: string | null }) {
  return (
    <div>
      <div className={styles.divider}>
        <ShortLine />
        <span>{tips ?? '数据预计延迟半小时刷新'}</span>
        <ShortLine />
      </div>
      {phone ? (
        <div className={styles.phoneRow}>
          顾客手机号：<span className={styles.phone}>{phone}</span>
        </div>
      ) : null}
    </div>
  );
}

/** "收起"/"展开" with its arrow; the caller keeps the flag. */
export function ExpandButtonWidget({
  onExpandPressed,
  expanded,
}: {
  onExpandPressed: () => void;
  expanded: boolean;
}) {
  return (
    <button type="button" className={styles.expand} onClick={onExpandPressed} aria-expanded={expanded}>
      <span>{expanded ? '收起' : '展开'}</span>
      {UserImage.asset(expanded ? 'icon_arrow_up.png' : 'icon_arrow_down.png', { width: 12, height: 12 })}
    </button>
  );
}

function SuccessPill() {
  return <span className={`${styles.pill} ${styles.pillSuccess}`}>成功</span>;
}

function FailPill() {
  return <span className={`${styles.pill} ${styles.pillFail}`}>失效</span>;
}

/** The status pills of task flows. */
export const TaskFlowStatusLabel = {
  success: () => <SuccessPill />,
  fail: () => <FailPill />,
  /** By `isExpireV2`: 1 and 2 "失效", 3 "成功", anything else nothing. */
  status(type: number | null | undefined) {
    if (type === 1 || type === 2) return <FailPill />;
    if (type === 3) return <SuccessPill />;
    return null;
  },
} as const;
