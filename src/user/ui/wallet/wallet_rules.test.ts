/*
 * Checks small decision functions and texts of the withdrawal pages without rendering anything.
 * Three sample accounts, a bank card, an Alipay account and an entry for a card still to be bound,
 * feed the tables below.
 */
import { WithdrawalAccount, WithdrawalAccountExtend } from '@user/model/wallet/withdraw_prepare';
import { TaskStepIndicatorType } from '@user/widget/task_step/task_step_indicator';
import { offersAddBankItem } from './account_manage_page';
import { getBtnTitle } from './apply_withdraw_page';
import { stepType } from './withdraw_detail_page';
import { unbindMessage } from './widget/unbind_dialog';

/**
 * Has no button title of its own, so it exercises the default. Its extend names the bank '招商银行',
 * and the unbind text uses that instead of '招商银行储蓄卡'.
 */
const card = new WithdrawalAccount(
  '招商银行储蓄卡',
  '6214 **** **** 8866',
  2001,
  2,
  0,
  '',
  '',
  new WithdrawalAccountExtend('招商银行'),
  true,
);
const alipay = new WithdrawalAccount(
  '支付宝',
  '138****0001',
  2002,
  1,
  1,
  '',
  '提现到支付宝',
  undefined,
  true,
);
const adEntry = new WithdrawalAccount(
  '添加银行卡',
  '',
  0,
  2,
  0,
  '推荐',
  '绑定银行卡并提现',
  undefined,
  false,
);

// Only a bank card withdraws the offer; an Alipay account leaves it standing.
it.each<[string, WithdrawalAccount[], boolean]>([
  ['none', [], true],
  ['Alipay only', [alipay], true],
  ['a bank card', [alipay, card], false],
])('the add item with %s', (_name, accounts, offered) => {
  expect(offersAddBankItem(accounts)).toBe(offered);
});

// The order of the rules shows in the second row: the forbidden card has the title '去提现', yet the
// unbind text wins. adEntry also ends in false but keeps its own title.
it.each<[string, WithdrawalAccount | undefined, string]>([
  ['no account chosen', undefined, '提现'],
  [
    'a card that may not be withdrawn to',
    new WithdrawalAccount('卡', '6222', 1, 2, 0, '', '去提现', undefined, false),
    '解除绑定该银行卡',
  ],
  ['an account with its own title', alipay, '提现到支付宝'],
  ['the entry still to be bound, never forbidden', adEntry, '绑定银行卡并提现'],
  ['a card without a title', card, '提现'],
])('the button title with %s', (_name, account, title) => {
  expect(getBtnTitle(account)).toBe(title);
});

it('the management page lets the unbind text wrap anywhere; the apply page keeps a space', () => {
  const wrapped = unbindMessage(card, { wrapAnywhere: true });
  // A zero-width space between the characters lets a line break anywhere without showing. Once
  // those are removed, the text still differs from the other variant by the missing space before
  // the number.
  expect(wrapped.startsWith('解\u200b除\u200b绑')).toBe(true);
  expect(wrapped.replaceAll('\u200b', '')).toBe(
    '解除绑定后，佣金将无法提现至招商银行6214 **** **** 8866账户，是否确认解绑？',
  );
  expect(unbindMessage(card, { wrapAnywhere: false })).toBe(
    '解除绑定后，佣金将无法提现至招商银行 6214 **** **** 8866账户，是否确认解绑？',
  );
});

// A single step counts as top, not bottom. With three steps, indexes 0, 1 and 2 give top, center
// and bottom.
it.each<[number, TaskStepIndicatorType[]]>([
  [1, [TaskStepIndicatorType.top]],
  [3, [TaskStepIndicatorType.top, TaskStepIndicatorType.center, TaskStepIndicatorType.bottom]],
])('%i steps join into one line', (count, types) => {
  expect(Array.from({ length: count }, (_, i) => stepType(i, count))).toEqual(types);
});
