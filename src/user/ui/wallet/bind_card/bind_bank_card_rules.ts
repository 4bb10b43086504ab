import type { ApiResponse } from '@mako_basic/base/api/api_response';
import { StringUtil } from '@mako_basic/util/string_util';
import type { WithdrawAccountInfo } from '@user/model/wallet/withdraw_account_info';
import { BANK_CARD_ACCOUNT_TYPE, type WithdrawalAccount } from '@user/model/wallet/withdraw_prepare';
import type { BindWithdrawAccountParams } from '@user/repository/wallet_repository';

/** What the four lines hold when "绑定" is tapped. */
export interface BindForm {
  readonly name: string;
  readonly phone: string;
  readonly idCard: string;
  readonly cardNo: string;
}

/** The lines as the bind reads them: the phone and card number trimmed, the rest as typed. */
export function readBindForm(texts: BindForm): BindForm {
  return { name: texts.name, phone: texts.phone.trim(), idCard: texts.idCard, cardNo: texts.cardNo.trim() };
}

/** Whether the masked values were kept: they then travel as the owner's secrets. */
export function keptFlags(
  form: BindForm,
  owner: WithdrawAccountInfo | undefined,
): { isPhoneEncrypt: boolean; isIdCardEncrypt: boolean } {
  if (!owner) return { isPhoneEncrypt: false, isIdCardEncrypt: false };
  return {
    isPhoneEncrypt: form.phone === owner.inviterPhone,
    isIdCardEncrypt: form.idCard === owner.idCardNumber,
  };
}

/** The first failing check's toast; none when the form may be sent. A kept masked phone has no length check. */
export function bindValidationMessage(form: BindForm, isPhoneEncrypt: boolean): string | undefined {
  if (form.name === '') return '请先输入姓名';
  if (form.phone === '') return '请先输入手机号';
  if (form.idCard === '') return '请先输入身份证号';
  if (form.cardNo === '') return '请先输入银行卡号';
  if (!isPhoneEncrypt && form.phone.length !== 11) return '请输入正确的手机号';
  return undefined;
}

/** The confirmation's text, breakable between any two characters. */
export function bindConfirmMessage(bankName: string | null | undefined, cardNo: string): string {
  return StringUtil.breakText(`确定绑定${bankName || '银行卡'}:${cardNo}`);
}

/** The request: kept values go as the owner's secrets, typed ones as typed. */
export function bindParamsOf(
  form: BindForm,
  owner: WithdrawAccountInfo | undefined,
): BindWithdrawAccountParams {
  const { isPhoneEncrypt, isIdCardEncrypt } = keptFlags(form, owner);
  return {
    accountNo: form.cardNo,
    inviterName: form.name,
    inviterPhone: isPhoneEncrypt ? (owner?.secretPhone ?? '') : form.phone,
    idCardNumber: isIdCardEncrypt ? (owner?.secretIdCardNumber ?? '') : form.idCard,
    isPhoneEncrypt,
    isIdCardEncrypt,
  };
}

/** Cards shorter than this have no bank yet: the lookup clears the line instead of asking. */
export const BIN_MIN_LENGTH = 6;

/**
 * Whether a failed bind may still have bound the card: only a refusal with the server's own code
 * says it did not. A lost answer ("网络出错", no code), an HTTP failure or an answer that did not
 * read (the app's codes, "-1", "-100", "-500") leaves the server's verdict unknown.
 */
export function bindOutcomeUnknown(answer: Pick<ApiResponse<unknown>, 'status' | 'errorCode'>): boolean {
  if (answer.status === 'ok') return false;
  const code = answer.errorCode;
  return code === undefined || code === '' || code.startsWith('-');
}

/**
 * Whether a number as the account list shows it ("6214 **** **** 8866", or whole) can be this card:
 * its shown leading and trailing digits are the card's own.
 */
export function shownNumberMatches(shown: string | undefined, cardNo: string): boolean {
  const compact = (shown ?? '').replace(/\s/g, '');
  if (compact === '') return false;
  const head = /^\d*/.exec(compact)?.[0] ?? '';
  if (head === compact) return compact === cardNo;
  const tail = /\d*$/.exec(compact)?.[0] ?? '';
  return head.length + tail.length >= 4 && cardNo.startsWith(head) && cardNo.endsWith(tail);
}

/** Whether the account list holds this card as a bound bank card. */
export function cardIsBound(accounts: readonly WithdrawalAccount[], cardNo: string): boolean {
  return accounts.some(
    (account) =>
      account.accountType === BANK_CARD_ACCOUNT_TYPE && shownNumberMatches(account.accountNo, cardNo),
  );
}
