import { randomBytes } from 'node:crypto';
import type { Answer, GatewayCall, HandlerRegistry, StandInState } from '../types';
import { fail, ok } from '../types';
import { argOf as arg, textOf as text, withUser, type StandInUser } from '../accounts';
import { personaFixture, readJsonFixture } from '../fixtures';
import { isRaw, type Raw } from '../raw';

/*
 * Bank cards beside the wallet: the owner data the bind page pre-fills (phone and ID-card number
 * masked, each with a secret that only its own promoter can decrypt), the decryption, the card BIN
 * lookup by the first six digits, the class-II card agreements' pages and the check of a bind
 * request's owner fields (wallet.ts binds the card). The OCR of the class-II form's ID-card photo
 * is the verification area's ("account_getOcrInfo"; `{"ocr": "noCardId"}` leaves the number out).
 *
 * The banner of the bind page ("app.wallet.bind_bank_card_ad") and the agreements
 * ("app.bankcard.protocols") are remote configuration values in fixtures/remote_config.json.
 */

interface Owner {
  readonly phone: string;
  readonly idCardNumber: string;
  readonly remark: string;
  readonly secretPhone: string;
  readonly secretIdCardNumber: string;
}

interface Secret {
  readonly inviterId: number;
  readonly value: string;
}

/** The secrets given out, by their text; each decrypts for its own promoter only. */
function secretsOf(state: StandInState): Map<string, Secret> {
  return state.slot('bankCardSecrets', () => new Map<string, Secret>());
}

function newSecret(state: StandInState, inviterId: number, value: string): string {
  const secret = `sec_${randomBytes(12).toString('hex')}`;
  secretsOf(state).set(secret, { inviterId, value });
  return secret;
}

export function ownerOf(state: StandInState, user: StandInUser): Owner {
  const owners = state.slot('bankCardOwners', () => new Map<number, Owner>());
  const known = owners.get(user.inviterId);
  if (known) return known;
  const data = personaFixture('bank_card.json', user.persona);
  const raw = isRaw(data) && isRaw(data.owner) ? data.owner : {};
  const phone = text(raw.phone) || user.phone;
  const idCardNumber = text(raw.idCardNumber);
  const owner: Owner = {
    phone,
    idCardNumber,
    remark: text(raw.remark),
    secretPhone: newSecret(state, user.inviterId, phone),
    secretIdCardNumber: newSecret(state, user.inviterId, idCardNumber),
  };
  owners.set(user.inviterId, owner);
  return owner;
}

const maskPhone = (phone: string) =>
  phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
const maskId = (id: string) =>
  id.length > 8 ? `${id.slice(0, 4)}${'*'.repeat(id.length - 8)}${id.slice(-4)}` : id;

/** The bank of a card number's first six digits; undefined for an unknown prefix. */
export function binOf(accountNo: string): Raw | undefined {
  const bins = readJsonFixture('bank_card.json').bins;
  const bin = accountNo.slice(0, 6);
  const found = isRaw(bins) ? bins[bin] : undefined;
  return isRaw(found) ? { ...found, cardBin: bin } : undefined;
}

/**
 * Refuses a bind whose owner fields are neither the promoter's own secrets (flag true) nor typed
 * values (flag false): a secret of another promoter, or a masked text sent as typed.
 */
export function bindOwnerRefusal(call: GatewayCall, user: StandInUser): Answer | undefined {
  const owner = ownerOf(call.state, user);
  const phone = text(arg(call, 'inviterPhone'));
  const idCard = text(arg(call, 'idCardNumber'));
  const phoneKept = arg(call, 'isPhoneEncrypt') === true;
  const idKept = arg(call, 'isIdCardEncrypt') === true;
  if (text(arg(call, 'inviterName')).trim() === '') return fail('4007', '请填写推广员姓名');
  if (phoneKept ? phone !== owner.secretPhone : !/^1\d{10}$/.test(phone))
    return fail('4006', '手机号信息有误，请点击修改后重新填写');
  if (idKept ? idCard !== owner.secretIdCardNumber : !/^\d{17}[\dXx]$/.test(idCard))
    return fail('4006', '身份证号信息有误，请点击修改后重新填写');
  return undefined;
}

const PROTOCOL_TITLES: Readonly<Record<string, string>> = {
  '1001': '授权条款',
  '1002': '平安银行电子II、III类户服务协议',
  '1003': '个人银行结算账户跨行收/付款服务协议',
  '1004': '平安银行快捷支付业务服务协议',
  '1005': '珀岚汇用户信息授权协议',
  '1006': 'II类卡使用说明',
};

function protocolPage(code: string, fromConfig: boolean): string {
  const title = PROTOCOL_TITLES[code] ?? '协议';
  const origin = fromConfig ? '（配置版本）' : '';
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${title}</title></head><body style="font-family:sans-serif;padding:16px;line-height:1.6">
<h1 style="font-size:18px">${title}${origin}</h1>
<p>本协议由您与平安银行股份有限公司共同订立，请您在开通电子账户前仔细阅读。</p>
<p>一、您应使用本人有效身份证件及本人名下的实体银行卡办理开户。</p>
<p>二、电子账户的单日及年累计交易限额以银行公布的规则为准。</p></body></html>`;
}

export function register(r: HandlerRegistry): void {
  r.gateway(
    'withdrawal_account_info',
    withUser((user, call) => {
      const owner = ownerOf(call.state, user);
      return ok({
        inviterId: user.inviterId,
        inviterPhone: maskPhone(owner.phone),
        idCardNumber: maskId(owner.idCardNumber),
        secretPhone: owner.secretPhone,
        secretIdCardNumber: owner.secretIdCardNumber,
        realName: user.name,
        remark: owner.remark,
      });
    }),
  );
  r.gateway(
    'withdrawal_decrypt_secret',
    withUser((user, call) => {
      const found = secretsOf(call.state).get(text(arg(call, 'secret')));
      if (!found || found.inviterId !== user.inviterId) return fail('4003', '解密失败！请手动输入');
      return ok(found.value);
    }),
  );
  r.gateway(
    'withdrawal_queryCardbin',
    withUser((_user, call) => {
      const accountNo = text(arg(call, 'accountNo')).replace(/\s/g, '');
      if (!/^\d{6,}$/.test(accountNo)) return fail('4002', '请输入正确的银行卡号');
      return ok(binOf(accountNo) ?? null);
    }),
  );
  // The class-II card agreements: the configured pages and the app's built-in defaults.
  const html = { 'content-type': 'text/html; charset=utf-8' };
  for (const code of Object.keys(PROTOCOL_TITLES)) {
    for (const fromConfig of [false, true]) {
      const path = `user_h5/bank_card/${fromConfig ? 'config_' : ''}protocol_${code}.html`;
      r.rest('h5', 'GET', path, () => ({ text: protocolPage(code, fromConfig), headers: html }));
    }
  }
}
