/*
 * Turns the server's fine records and the filter choices into frozen objects. A page answer enters
 * through PunishmentRecordListResponse.fromMap, which hands its list to the record reader, and
 * each record then formats its own creation time for display. The filter model has one reader for
 * both sources, a server form and the tables built in below, while the date ranges come from a
 * table alone. Absent optional values stay undefined, so a caller can tell a missing list from an
 * empty one.
 */
import { PagedResponse } from '@mako_basic/bloc/paged_list_bloc';
import {
  asInt,
  asList,
  asMap,
  asString,
  readField,
  readOptBool,
  readOptField,
  readOptInt,
  readOptString,
  type JsonMap,
} from '@mako_basic/json/json_reader';
import { format } from 'date-fns';

/** One fine judged against the promoter; the amount and phone are shown as the server sent them. */
export class PunishmentRecordListModel {
  constructor(
    readonly punishmentCode?: number,
    readonly pname?: string,
    /** Milliseconds since the epoch. */
    readonly createTime?: number,
    readonly actualAmount?: string,
    readonly message?: string,
    readonly orderId?: string,
    readonly orderType?: number,
    readonly orderTypeDesc?: string,
    readonly userPhone?: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): PunishmentRecordListModel {
    return new PunishmentRecordListModel(
      readOptInt(json, 'punishmentCode'),
      readOptString(json, 'pname'),
      readOptInt(json, 'createTime'),
      readOptString(json, 'actualAmount'),
      readOptString(json, 'message'),
      readOptString(json, 'orderId'),
      readOptInt(json, 'orderType'),
      readOptString(json, 'orderTypeDesc'),
      readOptString(json, 'userPhone'),
    );
  }

  /**
   * An absent list gives undefined and an empty one gives []. Each item must be a map, since asMap
   * runs before the record reader.
   */
  static fromJsonList(list: unknown): PunishmentRecordListModel[] | undefined {
    if (list === null || list === undefined) return undefined;
    return asList(list, (item) => PunishmentRecordListModel.fromJson(asMap(item)));
  }

  /**
   * Formats in the device's time zone: a createTime of 0 reads "1970-01-01 08:00:00" at UTC+8. The
   * test is against undefined, so 0 counts as a real time and is not blanked.
   */
  get createTimeDesc(): string {
    return this.createTime === undefined ? '' : format(new Date(this.createTime), 'yyyy-MM-dd HH:mm:ss');
  }
}

/** A page of fines. */
export class PunishmentRecordListResponse extends PagedResponse<PunishmentRecordListModel> {
  static fromMap(json: JsonMap | null | undefined): PunishmentRecordListResponse | undefined {
    if (json === null || json === undefined) return undefined;
    // The page size and number are read for their type alone; the results are dropped.
    readOptInt(json, 'pageSize');
    readOptInt(json, 'pageNum');
    return new PunishmentRecordListResponse({
      hasMore: readOptBool(json, 'hasMore'),
      ts: readOptInt(json, 'ts'),
      list: readOptField(json, 'list', (value) => PunishmentRecordListModel.fromJsonList(value)),
    });
  }
}

/** One filter entry: the code sent and its label. */
export class PunishmentTypeModel {
  constructor(
    readonly key: number,
    readonly value: string,
  ) {
    Object.freeze(this);
  }

  /**
   * The key is required because it is what gets sent, whereas a missing label falls back to an
   * empty text.
   */
  static fromJson(json: JsonMap): PunishmentTypeModel {
    return new PunishmentTypeModel(
      readField(json, 'key', asInt),
      readOptField(json, 'value', asString) ?? '',
    );
  }
}

/**
 * Keys are codes, not positions: the order types jump from 2 to 4 and from 5 to 8, so look an
 * entry up by key and never by index.
 */
const builtInTypes = {
  punishmentTypeList: [
    { key: -1, value: '全部' },
    { key: 1, value: '跨店推广' },
    { key: 2, value: '订单退货' },
    { key: 3, value: '虚假新客' },
    { key: 4, value: '异地下单' },
    { key: 5, value: '下单时间异常' },
    { key: 6, value: '人工判定违规' },
  ],
  orderTypeList: [
    { key: -1, value: '全部' },
    { key: 1, value: '途安新客' },
    { key: 2, value: '途安老客' },
    { key: 4, value: '柯韦APP新客' },
    { key: 5, value: '柯韦APP老客' },
    { key: 8, value: '柯韦小程序新客' },
    { key: 9, value: '柯韦小程序老客' },
  ],
};

const dateTypes = [
  { key: 1, value: '全部日期' },
  { key: 2, value: '今日' },
  { key: 3, value: '昨日' },
  { key: 4, value: '近7日' },
  { key: 5, value: '近30日' },
];

const typeList = (value: unknown) => asList(value, (item) => PunishmentTypeModel.fromJson(asMap(item)));

/** The tickets page's filters: the punishment and order types (the server's form may replace them). */
export class PunishmentTypeListModel {
  constructor(
    readonly punishmentTypeList?: readonly PunishmentTypeModel[],
    readonly orderTypeList?: readonly PunishmentTypeModel[],
  ) {
    Object.freeze(this);
  }

  /**
   * A list the form leaves out stays undefined here; the built-in entries are not filled in.
   */
  static fromJson(json: JsonMap): PunishmentTypeListModel {
    return new PunishmentTypeListModel(
      readOptField(json, 'punishmentTypeList', typeList),
      readOptField(json, 'orderTypeList', typeList),
    );
  }

  /**
   * Runs the built-in tables through the same reader as a server form, so both give the same kind
   * of object.
   */
  static defaultModel(): PunishmentTypeListModel {
    return PunishmentTypeListModel.fromJson(builtInTypes);
  }

  /** The server never sends date ranges: always the built-in five. */
  get dateList(): PunishmentTypeModel[] {
    // Builds a new array on each call, so changing the result does not touch the table.
    return dateTypes.map((entry) => PunishmentTypeModel.fromJson(entry));
  }
}
