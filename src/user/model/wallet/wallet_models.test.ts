/*
 * Feeds small answers to the wallet readers and checks what comes out: the results for missing
 * content, the values derived from several fields, and the error for a key of the wrong type. The
 * first group covers readable input, including page rows that arrive empty; the second covers
 * input that must be refused and the path the error names. Most answers are plain literals, but
 * cases that depend on how JSON itself is decoded start as text.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, type JsonMap } from '@mako_basic/json/json_reader';
import { decodeJson } from '@mako_basic/json/lossless_json';
import { Balance } from './balance';
import { WalletHistory } from './wallet_history';
import { Withdraw, WithdrawFlow, WithdrawHistory } from './withdraw';
import {
  WithdrawalAccount,
  WithdrawalAccountExtend,
  WithdrawalBalanceInfo,
  WithdrawPrepare,
} from './withdraw_prepare';

/**
 * Goes through the lossless decoder because `JSON.parse` would round a 19-digit number before a
 * reader saw it.
 */
const json = (text: string) => decodeJson(text) as JsonMap;
const account = (fields: JsonMap) => WithdrawalAccount.fromJson(fields);

describe('wallet answers read into their models', () => {
  it('an empty balance has every field absent and equals any other such balance', () => {
    const empty = Balance.fromJson({});
    expect(empty.props.every((field) => field === undefined)).toBe(true);
    expect(empty.equals(new Balance())).toBe(true);
    // Equal records must also share a hash, or they would be treated as different wherever the
    // hash is used.
    expect(empty.hashCode).toBe(new Balance().hashCode);
    // A zero amount is a known value and must not equal an absent one.
    expect(empty.equals(new Balance(0))).toBe(false);
    expect(Balance.fromJson(null)).toBeUndefined();
  });

  // 2026122612345678901 lies above 2^53 - 1, so passing through a plain number would change its
  // last digits.
  it.each([
    ['a number', '{"settleOrderId": 12345}', '12345'],
    ['a text', '{"settleOrderId": "WD20261226001"}', 'WD20261226001'],
    ['19 digits', '{"settleOrderId": 2026122612345678901}', '2026122612345678901'],
  ])('a withdrawal number given as %s keeps every digit as text', (_name, text, expected) => {
    expect(Withdraw.fromMap(json(text))?.settleOrderId).toBe(expected);
  });

  it('no content and an empty object are both "no withdrawal in progress"; no steps read as none', () => {
    expect(Withdraw.fromMap({})).toBeUndefined();
    expect(Withdraw.fromMap(null)).toBeUndefined();
    // One key is enough to make a model, and its steps are then an empty array, not undefined.
    expect(Withdraw.fromMap({ withdrawalDate: '2026-12-26 10:00' })?.processNodes).toEqual([]);
  });

  it('a preparation without accounts has an empty list and no chosen account', () => {
    // The map needs some key, here `showAddButton`, to stand for a preparation that has content
    // but no accounts.
    const prepare = WithdrawPrepare.fromMap({ showAddButton: true });
    expect(prepare?.withdrawalAccount).toEqual([]);
    expect(prepare?.selectAccount).toBeUndefined();
  });

  it('the first account with isChoose 0 is the chosen one', () => {
    // Each id is the element's index: the flags 1, 1, 0, 0 give ids 0 to 3. Ids 2 and 3 are both
    // marked with 0, and the earlier one wins.
    const prepare = WithdrawPrepare.fromMap({
      withdrawalAccount: [1, 1, 0, 0].map((isChoose, id) => ({ id, isChoose })),
    });
    expect(prepare?.selectAccount?.id).toBe(2);
  });

  it('copyWith unchooses the account and keeps everything else, the bank details the same object', () => {
    const chosen = account({
      accountName: '招商银行储蓄卡',
      accountNo: '6214 **** 8866',
      id: 2001,
      accountType: 2,
      isChoose: 0,
      accountExtend: { bankName: '招商银行' },
      canWithdraw: true,
    });
    // Called without arguments, the copy turns `isChoose` from 0, chosen, to 1.
    const copy = chosen.copyWith();
    expect(copy.isChoose).toBe(1);
    // `toBe` asks for the same object, not merely equal details.
    expect(copy.accountExtend).toBe(chosen.accountExtend);
    // With the flag set back to 0 the copy must match the original, which proves that no other
    // written field changed.
    expect({ ...copy.toJson(), isChoose: 0 }).toEqual(chosen.toJson());
    // `remark` and `buttonName` were never given, yet their keys are still written, and in this
    // order.
    expect(Object.keys(copy.toJson())).toEqual([
      'accountName',
      'accountNo',
      'id',
      'accountType',
      'isChoose',
      'remark',
      'buttonName',
      'accountExtend',
      'canWithdraw',
    ]);
  });

  // After the case name and the fields come the expected bank name, `forbidWithdraw` and
  // `isAdBank`. The first row shows that account type 1 overrides a bank name in the details. The
  // last three rows with `canWithdraw` false differ by number: with one present the account is
  // forbidden, while an empty or absent number makes it the entry to be bound and not a forbidden
  // one.
  it.each<[string, JsonMap, string, boolean, boolean]>([
    [
      'Alipay, even with a bank named',
      {
        accountType: 1,
        accountNo: '138****0001',
        accountExtend: { bankName: '招商银行' },
        canWithdraw: true,
      },
      '支付宝',
      false,
      false,
    ],
    [
      'a bank card without details',
      { accountType: 2, accountNo: '6214 **** 8866', canWithdraw: false },
      '',
      true,
      false,
    ],
    [
      'a bank card with details',
      {
        accountType: 2,
        accountNo: '6214 **** 8866',
        accountExtend: { bankName: '招商银行' },
        canWithdraw: true,
      },
      '招商银行',
      false,
      false,
    ],
    ['the entry still to be bound', { accountType: 2, accountNo: '', canWithdraw: false }, '', false, true],
    ['an entry without number', { accountType: 2, canWithdraw: false }, '', false, true],
  ])('%s: bankName, forbidWithdraw, isAdBank', (_name, fields, bankName, forbid, isAdBank) => {
    const read = account(fields);
    expect([read.bankName, read.forbidWithdraw, read.isAdBank]).toEqual([bankName, forbid, isAdBank]);
  });

  // It takes both a non-zero amount and a non-empty text: 0 with "0.00" fails on the amount, 100
  // with "" on the text.
  it.each<[string, JsonMap, boolean]>([
    ['nothing under review', { freezeAmount: 0, freezeAmountStr: '0.00' }, false],
    ['an amount without text', { freezeAmount: 100, freezeAmountStr: '' }, false],
    ['an amount and its text', { freezeAmount: 100, freezeAmountStr: '1.00' }, true],
    ['a text without amount', { freezeAmountStr: '1.00' }, false],
  ])('haveAuditMoney: %s', (_name, fields, expected) => {
    expect(WithdrawalBalanceInfo.fromJson(fields)?.haveAuditMoney).toBe(expected);
  });

  it('pages keep entries the server sent empty in their place, and a missing list is empty', () => {
    const page = WalletHistory.fromMap(
      json('{"hasMore": true, "ts": 1766707200000, "list": [{"memo": "奖励"}, {}, null]}'),
    );
    // Three rows go in and three come out; `{}` and null each become undefined, so later rows keep
    // their index.
    expect(page?.list?.map((row) => row?.memo)).toEqual(['奖励', undefined, undefined]);
    expect(page?.ts).toBe(1766707200000);
    expect(WithdrawHistory.fromMap({ hasMore: false })?.list).toEqual([]);
    // The history has no time stamp of its own: its "ts" is not read.
    expect(WithdrawHistory.fromMap({ ts: 'later', list: [] })?.ts).toBeUndefined();
    expect(WithdrawalAccountExtend.fromJson(null)).toBeUndefined();
  });
});

// Readers also check keys they do not store, so a wrong type there must fail as well.
describe('a key of the wrong type fails the whole answer, kept or not', () => {
  // Each read is wrapped in a function so that it throws inside the assertion and not while the
  // table is built. The last column is the path from the top of the answer, with list indexes in
  // brackets, as in `list[0].amount`.
  it.each<[string, () => unknown, string]>([
    ['a text amount', () => Balance.fromJson({ withdrawBalance: '100' }), 'withdrawBalance'],
    [
      'a text fee in a preparation',
      () => WithdrawPrepare.fromMap({ withdrawalBalanceInfo: { serviceCharge: '2.00' } }),
      'withdrawalBalanceInfo.serviceCharge',
    ],
    [
      'an unkept amount of a flow',
      () => WalletHistory.fromMap({ list: [{ memo: '奖励', amount: '5.00' }] }),
      'list[0].amount',
    ],
    [
      'an unkept status of a withdrawal',
      () => Withdraw.fromMap({ withdrawalStatus: '1' }),
      'withdrawalStatus',
    ],
    ['an unkept page number', () => WithdrawHistory.fromMap({ pageNum: '1', list: [] }), 'pageNum'],
    [
      'an unkept balance text of a preparation',
      () => WithdrawalBalanceInfo.fromJson({ totalBalanceStr: 12865 }),
      'totalBalanceStr',
    ],
    [
      'an account that is not an object',
      () => WithdrawPrepare.fromMap({ withdrawalAccount: ['2001'] }),
      'withdrawalAccount[0]',
    ],
    [
      'a history entry with a number for its order id',
      () => WithdrawFlow.fromMap({ settleOrderId: 12345 }),
      'settleOrderId',
    ],
    [
      'a list where an object is expected',
      () => WithdrawPrepare.fromMap({ withdrawalBalanceInfo: [] }),
      'withdrawalBalanceInfo',
    ],
  ])('%s', (_name, read, field) => {
    // This also guards the block below: if nothing were thrown, the catch would be skipped and the
    // field never compared.
    expect(read).toThrow(JsonReadError);
    try {
      // Read a second time to get hold of the error object, whose `field` must match the path
      // exactly.
      read();
    } catch (error) {
      expect((error as JsonReadError).field).toBe(field);
    }
  });
});
