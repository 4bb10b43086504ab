/*
 * Pins down the rules behind the bind form: which message comes first, when a masked value counts
 * as kept, what the request carries and how the confirmation text is built. The cases share one
 * owner and one form whose phone and ID number equal the owner's masked values, so a case spells
 * out only the lines it changes.
 */
import { WithdrawAccountInfo } from '@user/model/wallet/withdraw_account_info';
import {
  bindConfirmMessage,
  bindParamsOf,
  bindValidationMessage,
  keptFlags,
  readBindForm,
} from './bind_bank_card_rules';

/**
 * The second and third values are the masks that keptFlags compares with the form; the fourth and
 * fifth are the secrets that take their place in the request.
 */
const owner = new WithdrawAccountInfo(
  7,
  '138***01',
  '3301**********4321',
  'sec_phone',
  'sec_id',
  '李晓华',
  '',
);
const form = { name: '李晓华', phone: '138***01', idCard: '3301**********4321', cardNo: '6214830012345678' };

describe('the bind form', () => {
  it.each<[string, Partial<typeof form>, string | undefined]>([
    ['an empty name first', { name: '', phone: '', idCard: '', cardNo: '' }, '请先输入姓名'],
    ['then the phone', { phone: '', idCard: '' }, '请先输入手机号'],
    ['then the ID number', { idCard: '' }, '请先输入身份证号'],
    ['then the card number', { cardNo: '' }, '请先输入银行卡号'],
    ['a typed phone of ten digits', { phone: '1380000000' }, '请输入正确的手机号'],
    ['a typed phone of eleven digits passes', { phone: '13800000001' }, undefined],
    ['the kept masked phone passes whatever its length', {}, undefined],
  ])('%s', (_name, changes, expected) => {
    const typed = readBindForm({ ...form, ...changes });
    // The flag comes from the same typed form: '1380000000' differs from the mask '138***01', so
    // the length check applies and its ten digits fail, while the unchanged mask passes with eight
    // characters.
    expect(bindValidationMessage(typed, keptFlags(typed, owner).isPhoneEncrypt)).toBe(expected);
  });

  it('without owner data nothing counts as kept, so a masked phone is a wrong one', () => {
    expect(keptFlags(form, undefined)).toEqual({ isPhoneEncrypt: false, isIdCardEncrypt: false });
    expect(bindValidationMessage(form, false)).toBe('请输入正确的手机号');
  });

  it('kept values travel as their secrets, typed ones as typed; the phone and card number are trimmed', () => {
    expect(bindParamsOf(readBindForm(form), owner)).toEqual({
      accountNo: '6214830012345678',
      inviterName: '李晓华',
      inviterPhone: 'sec_phone',
      idCardNumber: 'sec_id',
      isPhoneEncrypt: true,
      isIdCardEncrypt: true,
    });
    const typed = readBindForm({
      ...form,
      phone: ' 13800000001 ',
      idCard: '330106199203154321',
      cardNo: ' 6214 ',
    });
    expect(bindParamsOf(typed, owner)).toMatchObject({
      accountNo: '6214',
      inviterPhone: '13800000001',
      idCardNumber: '330106199203154321',
      isPhoneEncrypt: false,
      isIdCardEncrypt: false,
    });
  });

  it.each([
    ['招商银行', '确定绑定招商银行:6214'],
    ['', '确定绑定银行卡:6214'],
    [null, '确定绑定银行卡:6214'],
  ])('the confirmation for the bank %j breaks between every two characters', (bank, text) => {
    const message = bindConfirmMessage(bank, '6214');
    expect(message.replaceAll('\u200b', '')).toBe(text);
    // For '确定绑定银行卡:6214' that is twelve characters with eleven zero-width spaces, none at either
    // end.
    expect(message).toBe([...text].join('\u200b'));
  });
});
