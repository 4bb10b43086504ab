import {
  readObject,
  readOptBool,
  readOptList,
  readOptString,
  model,
  type JsonMap,
} from '@mako_basic/json/json_reader';

/** One tappable picture of the bind page's bank banner. */
export class BankAdItem {
  constructor(
    readonly icon: string | undefined,
    /** The page the item opens. */
    readonly url: string | undefined,
    /** The click id recorded on a tap; may be empty. */
    readonly eventName: string | undefined,
    readonly isNeedStoragePermission: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): BankAdItem {
    return new BankAdItem(
      readOptString(json, 'icon'),
      readOptString(json, 'url'),
      readOptString(json, 'eventName'),
      readOptBool(json, 'isNeedStoragePermission') ?? false,
    );
  }
}

/** The remotely configured banner under the bind form ("app.wallet.bind_bank_card_ad"). */
export class BankAdModel {
  constructor(
    readonly backgroundImage: string | undefined,
    readonly explain: BankAdItem,
    /** None when the list is absent or empty. */
    readonly items: readonly BankAdItem[] | undefined,
    /** The advertised bank. */
    readonly bankName: string | undefined,
  ) {
    Object.freeze(this);
  }

  /** A value without "explain" cannot be read: the page then shows no banner. */
  static fromJson(json: JsonMap): BankAdModel {
    const items = readOptList(json, 'items', model(BankAdItem.fromJson));
    return new BankAdModel(
      readOptString(json, 'backgroundImage'),
      readObject(json, 'explain', BankAdItem.fromJson),
      items && items.length > 0 ? items : undefined,
      readOptString(json, 'bankName'),
    );
  }
}
