// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { useStandIn } from '@test/stand_in';
import { bankRepository } from './bank_repository';
import { freezeRepository } from './freeze/freeze_repository';
import { signInAtStandIn, wireAccountAfresh } from './testing/account_stand_in';
import { walletRepository } from './wallet_repository';

/**
 * The account used by the tests that need a stored promoter.
 */
const STORE_PHONE = '13800000001';

const standIn = useStandIn();
const { bodiesOf, setScenario } = standIn;
// No sign-in here: the first test relies on nobody being stored, and each of the others signs in
// for itself.
beforeEach(() => {
  wireAccountAfresh(standIn);
});

/**
 * There is no account type among these, because the repository adds it. The two secrets are
 * placeholders, good enough where a test looks only at the body that was sent.
 */
const bindParams = {
  accountNo: '6222021234567890123',
  idCardNumber: 'secret-id',
  inviterName: '李晓华',
  inviterPhone: 'secret-phone',
  isIdCardEncrypt: true,
  isPhoneEncrypt: true,
};

describe('the wallet repository', () => {
  it('with nobody stored every operation sends inviterId 0', async () => {
    await walletRepository.getBalance();
    await walletRepository.getBalanceStatistic(1);
    await walletRepository.getWalletHistory(1, 0);
    await walletRepository.getWithdrawHistory(1);
    await walletRepository.getCurrentWithdraw();
    await walletRepository.prepareWithdraw();
    await walletRepository.applyWithdraw(2001, 100, 0, 100);
    await walletRepository.getWithdrawDetail(50000);
    await walletRepository.getWithdrawAccounts();
    await walletRepository.bindWithdrawAccount(bindParams);
    // Log entries without a function id are dropped; what remains must be one entry for each of
    // the ten calls above.
    const sent = standIn.log
      .filter((entry) => entry.functionId)
      .map((entry) => [entry.functionId, entry.body]);
    // Checked before the loop, which would pass without testing anything if the list were empty.
    expect(sent).toHaveLength(10);
    for (const [, body] of sent) expect(body).toMatchObject({ inviterId: 0 });
  });

  it('sends the application and the bind in their key order, amounts in cents', async () => {
    await signInAtStandIn({ phone: STORE_PHONE });
    const prepared = await walletRepository.prepareWithdraw({ accountId: 2002 });
    const info = prepared.content?.withdrawalBalanceInfo;
    // Whole cents, and they add up: 98650 settled less a charge of 200 leaves 98450 to receive.
    expect([info?.settleAmount, info?.serviceCharge, info?.receiveAmount, info?.serviceChargeType]).toEqual([
      98650, 200, 98450, 1,
    ]);
    const applied = await walletRepository.applyWithdraw(2002, 98650, 200, 98450);
    expect(applied.status).toBe('ok');
    // The same amount as display text: 98650 cents is "986.50".
    expect(applied.content?.record?.settleAmountStr).toBe('986.50');
    expect(Object.keys(bodiesOf('withdrawal_apply')[0] as object)).toEqual([
      'inviterId',
      'accountId',
      'settleAmount',
      'serviceCharge',
      'receiveAmount',
    ]);
    await walletRepository.bindWithdrawAccount(bindParams);
    // The first entry, inviterId, is cut off as it depends on the sign-in. The accountType 2 was
    // not passed in; it is the repository's bank card constant.
    expect(Object.entries(bodiesOf('withdrawal_account_bind')[0] as object).slice(1)).toEqual([
      ['accountNo', '6222021234567890123'],
      ['accountType', 2],
      ['inviterName', '李晓华'],
      ['inviterPhone', 'secret-phone'],
      ['idCardNumber', 'secret-id'],
      ['isPhoneEncrypt', true],
      ['isIdCardEncrypt', true],
    ]);
  });

  // Null content leaves contentMapOf without a map, so the bind answers "ok" with undefined. A
  // list or a text is content of the wrong kind and fails, so the caller cannot mistake it for a
  // bound card.
  it.each<[string, unknown, string, string | undefined]>([
    ['an "ok" bind without content counts as bound', null, 'ok', '0'],
    ['a bind whose content is a list fails', [], 'fail', '-100'],
    ['a bind whose content is a text fails', 'ok', 'fail', '-100'],
  ])('%s', async (_name, content, status, code) => {
    await signInAtStandIn({ phone: STORE_PHONE });
    // The stand-in binds only with the promoter's own secrets.
    const owner = (await bankRepository.withdrawalAccountInfo()).content;
    // A copy, so the shared bindParams keep their placeholders for the other tests.
    const kept = {
      ...bindParams,
      inviterPhone: owner?.secretPhone ?? '',
      idCardNumber: owner?.secretIdCardNumber ?? '',
    };
    await setScenario({ target: 'withdrawal_account_bind', content, times: 1 });
    const answer = await walletRepository.bindWithdrawAccount(kept);
    expect([answer.status, answer.errorCode, answer.content]).toEqual([status, code, undefined]);
    const bound = await walletRepository.bindWithdrawAccount(kept);
    // The number comes back masked: of 6222021234567890123 only the first four and the last four
    // digits remain.
    expect([bound.content?.accountNo, bound.content?.bankName]).toEqual([
      '6222 **** **** 0123',
      '中国工商银行',
    ]);
  });

  it('a present key of the wrong type fails the answer as "网络出错"; a server failure passes unchanged', async () => {
    await signInAtStandIn({ phone: STORE_PHONE });
    // withdrawBalance is a text where a number is expected. The correct withdrawBalanceStr beside
    // it does not save the answer.
    await setScenario({
      target: 'account_balance',
      content: { withdrawBalanceStr: '986.50', withdrawBalance: '98650' },
      times: 1,
    });
    const wrong = await walletRepository.getBalance();
    expect([wrong.status, wrong.errorCode, wrong.errorMsg]).toEqual(['fail', '-100', '网络出错']);
    await setScenario({ target: 'account_balance', errorCode: '5001', errorMsg: '系统繁忙', times: 1 });
    const failed = await walletRepository.getBalance();
    expect([failed.status, failed.errorCode, failed.errorMsg]).toEqual(['fail', '5001', '系统繁忙']);
    const balance = (await walletRepository.getBalance()).content;
    expect([balance?.withdrawBalanceStr, balance?.totalBalanceStr]).toEqual(['986.50', '1286.50']);
  });

  it('an empty balance and an empty current withdrawal', async () => {
    await signInAtStandIn({ phone: STORE_PHONE });
    await setScenario({ target: 'account_balance', content: {}, times: 1 });
    const empty = await walletRepository.getBalance();
    expect(empty.status).toBe('ok');
    // An empty map still makes a Balance, with each field undefined. Had the content itself been
    // missing, the optional chain would give undefined and the check would fail.
    expect(empty.content?.props.every((field) => field === undefined)).toBe(true);
    const current = await walletRepository.getCurrentWithdraw();
    expect([current.status, current.content]).toEqual(['ok', undefined]);
  });

  it('frozen orders: pages of 20 by number only, 19-digit order ids exact', async () => {
    await signInAtStandIn({ phone: STORE_PHONE });
    const page = await freezeRepository.freezeRecordList(1);
    // The id has to stay a text: 19 digits exceed the largest exact integer of a JavaScript
    // number, 9007199254740991, so the final 1 would be lost in rounding.
    expect(page.content?.list?.[0]?.orderId).toBe('3026122600000000001');
    expect(page.content?.list).toHaveLength(20);
    // Unlike the wallet operations, this body carries no inviterId.
    expect(bodiesOf('inviterOrderFreezeRecordList')).toEqual([{ pageNum: 1, pageSize: 20 }]);
  });
});
