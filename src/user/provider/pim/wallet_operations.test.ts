// @vitest-environment node
import { describeGatewayOperations } from '../testing/gateway_operation_table';

describeGatewayOperations('wallet operations', [
  {
    name: 'getWalletHistory pages without a page size',
    // The last argument is a time in milliseconds, passed on unchanged.
    call: (t) => t.getWalletHistory(7, 2, 1717171199000),
    method: 'GET',
    functionId: 'account_flow',
    args: '{"inviterId":7,"pageNum":2,"endTime":1717171199000}',
  },
  {
    name: 'getWithdrawHistory pages without a page size',
    call: (t) => t.getWithdrawHistory(7, 3),
    method: 'GET',
    functionId: 'withdrawal_history',
    args: '{"inviterId":7,"pageNum":3}',
  },
  {
    name: 'getWithdrawDetail keeps a 19-digit record id exact',
    // The id is a bigint because 1234567890123456789 lies above 9007199254740991, the largest
    // integer a number holds safely; as a plain number its last digits would be rounded. The
    // expected text shows it as bare digits, without quotes or the n suffix, which JSON.stringify
    // alone cannot produce since it throws on a bigint.
    call: (t) => t.getWithdrawDetail(7, 1234567890123456789n),
    method: 'GET',
    functionId: 'withdrawal_detail',
    args: '{"inviterId":7,"recordId":1234567890123456789}',
  },
  {
    name: 'queryCardBin sends the card number as text',
    // Unlike the record id above, these 19 digits stay quoted in the expected text.
    call: (t) => t.queryCardBin('6222021234567890123'),
    method: 'GET',
    functionId: 'withdrawal_queryCardbin',
    args: '{"accountNo":"6222021234567890123"}',
  },
  {
    name: 'applyWithdraw is a POST with the caller body',
    // The inviter id travels inside the body here, not as a separate argument.
    call: (t) => t.applyWithdraw({ inviterId: 7, accountId: 3, amount: 1000 }),
    method: 'POST',
    functionId: 'withdrawal_apply',
    args: '{"inviterId":7,"accountId":3,"amount":1000}',
  },
  {
    name: 'decryptSecret is a POST with the caller body',
    call: (t) => t.decryptSecret({ secret: 'abc' }),
    method: 'POST',
    functionId: 'withdrawal_decrypt_secret',
    args: '{"secret":"abc"}',
  },
  {
    name: 'withdrawalAccountInfo',
    call: (t) => t.withdrawalAccountInfo(7),
    method: 'GET',
    functionId: 'withdrawal_account_info',
    args: '{"inviterId":7}',
  },
]);
