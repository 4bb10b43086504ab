// @vitest-environment node
import { beforeEach, expect, it } from 'vitest';
import { useStandIn } from '@test/stand_in';
import { bankRepository } from './bank_repository';
import { signInAtStandIn, wireAccountAfresh } from './testing/account_stand_in';
import { walletRepository } from './wallet_repository';

const standIn = useStandIn();
beforeEach(() => {
  wireAccountAfresh(standIn);
});

it('the owner data comes masked; its secrets decrypt for their own promoter only', async () => {
  await signInAtStandIn({ phone: '13800000001' });
  const owner = (await bankRepository.withdrawalAccountInfo()).content;
  expect([owner?.realName, owner?.inviterPhone, owner?.idCardNumber]).toEqual([
    '李晓华',
    '138****0001',
    '3301**********4321',
  ]);
  expect((await bankRepository.decryptSecret(owner?.secretPhone ?? '')).content).toBe('13800000001');
  expect((await bankRepository.decryptSecret(owner?.secretIdCardNumber ?? '')).content).toBe(
    '330106199203154321',
  );

  // A second promoter signs in on fresh wiring, while owner still holds the first promoter's
  // secrets. Sending one of them from this session must fail.
  wireAccountAfresh(standIn);
  await signInAtStandIn({ phone: '13800000003' });
  const other = await bankRepository.decryptSecret(owner?.secretPhone ?? '');
  expect([other.status, other.errorMsg]).toEqual(['fail', '解密失败！请手动输入']);
});

// An unknown BIN is not a failure: 999999 answers with status ok and no bank name. The lookup
// works with 6 digits as well as with 10.
it.each([
  ['6214830012', '招商银行'],
  ['622848', '中国农业银行'],
  ['999999', undefined],
])('the BIN of %s is %s', async (accountNo, bankName) => {
  await signInAtStandIn({ phone: '13800000001' });
  const answer = await bankRepository.queryCardBin(accountNo);
  expect([answer.status, answer.content?.bankName]).toEqual(['ok', bankName]);
});

it("a bind takes the own secrets or typed values, and refuses another promoter's secret", async () => {
  await signInAtStandIn({ phone: '13800000003' });
  // Another promoter's secret is fetched first, in that promoter's own session, before the wiring
  // is renewed for the owner.
  const foreign = (await bankRepository.withdrawalAccountInfo()).content?.secretPhone ?? '';
  wireAccountAfresh(standIn);
  await signInAtStandIn({ phone: '13800000001' });
  const owner = (await bankRepository.withdrawalAccountInfo()).content;
  const base = {
    accountNo: '6214830012345678',
    inviterName: '李晓华',
    isPhoneEncrypt: true,
    isIdCardEncrypt: true,
  };
  // The owner's own secrets, matching the two encrypt flags set to true in base. The refused
  // attempts below are changed copies of this body.
  const kept = {
    ...base,
    inviterPhone: owner?.secretPhone ?? '',
    idCardNumber: owner?.secretIdCardNumber ?? '',
  };
  // Differs from kept only in the phone secret, so the refusal can be put down to that field.
  const refused = await walletRepository.bindWithdrawAccount({ ...kept, inviterPhone: foreign });
  expect([refused.status, refused.errorCode]).toEqual(['fail', '4006']);
  // With the phone flag false the phone counts as typed text, and the masked display form is
  // refused with the same code.
  const masked = await walletRepository.bindWithdrawAccount({
    ...kept,
    inviterPhone: '138****0001',
    isPhoneEncrypt: false,
  });
  expect(masked.errorCode).toBe('4006');
  // The unchanged body passes after both refusals. Its account number starts with 6214830012, the
  // BIN that the table above maps to the same bank.
  const bound = await walletRepository.bindWithdrawAccount(kept);
  expect([bound.status, bound.content?.bankName]).toEqual(['ok', '招商银行']);
  // Both flags are false, so the phone and the id card number go as plain text, with the values
  // that the first test gets by decrypting.
  const typed = await walletRepository.bindWithdrawAccount({
    ...base,
    accountNo: '6222021234567890123',
    inviterPhone: '13800000001',
    idCardNumber: '330106199203154321',
    isPhoneEncrypt: false,
    isIdCardEncrypt: false,
  });
  expect(typed.status).toBe('ok');
});
