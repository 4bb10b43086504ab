// @vitest-environment node
import { beforeEach, expect, it } from 'vitest';
import { useStandIn } from '@test/stand_in';
import { bankRepository } from './bank_repository';
import { careerRepository } from './career_repository';
import { signInAtStandIn, wireAccountAfresh } from './testing/account_stand_in';
import { walletRepository } from './wallet_repository';

const standIn = useStandIn();
beforeEach(() => {
  wireAccountAfresh(standIn);
});

/**
 * Fetches the list anew on each call, so it shows the server's state after an unbind. A failed
 * answer without content gives undefined instead of an empty list.
 */
const accountNames = async () =>
  (await walletRepository.getWithdrawAccounts()).content?.map((account) => account.bankName);

it('unbinding the card leaves Alipay; unbinding it again is refused with a message', async () => {
  await signInAtStandIn({ phone: '13800000001' });
  expect(await accountNames()).toEqual(['招商银行', '支付宝']);
  expect((await bankRepository.unbindAccount(2001)).status).toBe('ok');
  expect(await accountNames()).toEqual(['支付宝']);
  // The same id a second time: the account is gone, so the server answers with a failure and a
  // message, not with a silent ok.
  const again = await bankRepository.unbindAccount(2001);
  expect([again.status, again.errorMsg]).toEqual(['fail', '提现账户不存在或已解绑']);
  // The server chose the remaining account for the next withdrawal.
  const prepared = await walletRepository.prepareWithdraw();
  // Account 2001 was unbound above, so the preparation has to select the remaining one, 2002.
  expect(prepared.content?.selectAccount?.id).toBe(2002);
  expect(standIn.log.find((e) => e.functionId === 'withdrawal_account_unbind')?.body).toMatchObject({
    accountId: 2001,
  });
});

// The refusal carries JSON text in its error message, and the title in it tells the two cases
// apart while the code is 1015 for both.
it.each([
  ['an unverified promoter', '13800000004', '请先完成实名认证'],
  ['a promoter in review', '13800000009', '实名认证审核中'],
])('%s is refused the preparation and the account list with "1015"', async (_name, phone, title) => {
  await signInAtStandIn({ phone });
  const prepared = await walletRepository.prepareWithdraw();
  expect(prepared.errorCode).toBe('1015');
  // The fallback object keeps JSON.parse from throwing when there is no message; the title is then
  // undefined and the comparison fails plainly.
  expect(JSON.parse(prepared.errorMsg ?? '{}').title).toBe(title);
  expect((await walletRepository.getWithdrawAccounts()).errorCode).toBe('1015');
});

it('the occupation switch refuses with "1032" until an occupation is saved', async () => {
  await signInAtStandIn({ phone: '13800000001' });
  await fetch(`${standIn.url}/invitation/__stand-in/wallet`, {
    method: 'POST',
    body: JSON.stringify({ occupationRequired: true }),
  });
  expect((await walletRepository.prepareWithdraw()).errorCode).toBe('1032');
  expect((await careerRepository.updateCareerInfo(2)).status).toBe('ok');
  expect((await walletRepository.prepareWithdraw()).status).toBe('ok');
});
