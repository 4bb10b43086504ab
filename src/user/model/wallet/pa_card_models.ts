import type { JsonValue } from '@mako_basic/json/lossless_json';
import { isJsonMap, readOptString, type JsonMap } from '@mako_basic/json/json_reader';
import { redact } from '@mako_basic/util/redact';

/** The applicant's data for the bank's check, as the class-II card form fills it. */
export class OpenPACardAuditReqModel {
  idNo?: string;
  idType?: string;
  frontSideImage?: string;
  backSideImage?: string;
  trueName?: string;
  occupation?: string;
  workOrgName?: string;
  homeProvince?: string;
  homeProvinceCode?: string;
  homeCity?: string;
  homeCityCode?: string;
  /** The whole residence address: province, city and area names, then the detailed address. */
  homeStreetAddress?: string;
  bindCardNo?: string;
  mobileNo?: string;
  tempBankType?: string;
  homeCountyCode?: string;
  homeCounty?: string;

  toJson(): Record<string, JsonValue> {
    const json: Record<string, JsonValue> = {};
    for (const key of AUDIT_KEYS) json[key] = this[key] ?? null;
    return json;
  }

  /** Numbers, the name and the photo addresses are masked: the text form may reach a log. */
  toString(): string {
    return `OpenPACardAuditReqModel${JSON.stringify(redact(this.toJson()))}`;
  }
}

const AUDIT_KEYS = [
  'idNo',
  'idType',
  'frontSideImage',
  'backSideImage',
  'trueName',
  'occupation',
  'workOrgName',
  'homeProvince',
  'homeProvinceCode',
  'homeCity',
  'homeCityCode',
  'homeStreetAddress',
  'bindCardNo',
  'mobileNo',
  'tempBankType',
  'homeCountyCode',
  'homeCounty',
] as const satisfies ReadonlyArray<keyof OpenPACardAuditReqModel>;

/** The opening request. This app fills it but never sends it: the bank's steps are not here. */
export class OpenPACardReqModel {
  withdrawal?: boolean;
  availableBalance?: string;
  serviceCharge?: string;
  receiveAmount?: string;
  inviterName?: string;
  businessNo?: string;
  otpOrderNo?: string;
  imageOrderNo?: string;
  otpValue?: string;
  idNo?: string;
  trueName?: string;
  bindCardNo?: string;
  mobileNo?: string;
  occupation?: string;
  deviceID?: string;
  homeAddress?: string;

  toJson(): Record<string, JsonValue> {
    const json: Record<string, JsonValue> = {};
    for (const key of OPEN_KEYS) json[key] = this[key] ?? null;
    return json;
  }

  toString(): string {
    return `OpenPACardReqModel${JSON.stringify(redact(this.toJson()))}`;
  }
}

const OPEN_KEYS = [
  'withdrawal',
  'availableBalance',
  'serviceCharge',
  'receiveAmount',
  'inviterName',
  'businessNo',
  'otpOrderNo',
  'imageOrderNo',
  'otpValue',
  'idNo',
  'trueName',
  'bindCardNo',
  'mobileNo',
  'occupation',
  'deviceID',
  'homeAddress',
] as const satisfies ReadonlyArray<keyof OpenPACardReqModel>;

/** One agreement of "app.bankcard.protocols": its code ("1001" to "1006") and page address. */
export class ProtocolItemModel {
  constructor(
    readonly key: string | undefined,
    readonly code: string | undefined,
    readonly value: string | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ProtocolItemModel {
    return new ProtocolItemModel(
      readOptString(json, 'key'),
      readOptString(json, 'code'),
      readOptString(json, 'value'),
    );
  }

  /** No list for an absent, non-list or empty value; an absent element gives no item. */
  static fromList(value: unknown): ProtocolItemModel[] | undefined {
    if (!Array.isArray(value) || value.length === 0) return undefined;
    const items: ProtocolItemModel[] = [];
    value.forEach((element: unknown, index) => {
      if (element === null || element === undefined) return;
      if (!isJsonMap(element)) throw new TypeError(`protocol[${index}]: not a map`);
      items.push(ProtocolItemModel.fromJson(element));
    });
    return items;
  }
}

export class ProtocolListModel {
  constructor(readonly protocol: readonly ProtocolItemModel[] | undefined) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ProtocolListModel {
    return new ProtocolListModel(ProtocolItemModel.fromList(json.protocol));
  }

  /** The page of the first item with `code`; none when nothing matches. */
  valueOf(code: string): string | undefined {
    return this.protocol?.find((item) => item.code === code)?.value;
  }
}
