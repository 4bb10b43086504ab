import { asMap, readOptString, type JsonMap } from '@mako_basic/json/json_reader';
import { PromoterType } from '@user/model/promoter_type';

/** Who a configured entry is for. */
export enum ConfigScope {
  all = 'all',
  onlyThird = 'onlyThird',
}

/** Absent, empty or unknown scope texts count as `all`: such an entry shows to everybody. */
export function scopeFrom(text: string | null | undefined): ConfigScope {
  return text === ConfigScope.onlyThird ? ConfigScope.onlyThird : ConfigScope.all;
}

/** One entry the operator adds to a card of the mine page: a web page behind an icon. */
export class ConfigItemModel {
  constructor(
    readonly url: string | undefined,
    readonly icon: string | undefined,
    readonly event: string | undefined,
    readonly title: string | undefined,
    readonly scope: ConfigScope,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ConfigItemModel {
    return new ConfigItemModel(
      readOptString(json, 'url'),
      readOptString(json, 'icon'),
      readOptString(json, 'event'),
      readOptString(json, 'title'),
      scopeFrom(readOptString(json, 'scope')),
    );
  }

  /** Undefined unless a non-empty list; each element must be an object. */
  static fromList(value: unknown): ConfigItemModel[] | undefined {
    if (!Array.isArray(value) || value.length === 0) return undefined;
    return value.map((item) => ConfigItemModel.fromJson(asMap(item)));
  }

  toString(): string {
    return `ConfigItemModel{url: ${this.url}, icon: ${this.icon}, event: ${this.event}, title: ${this.title}}`;
  }
}

/** The configured entries of the tool and the service card ("app.mine.function_items"). */
export class ConfigFunctionModel {
  constructor(
    readonly tool: readonly ConfigItemModel[] | undefined,
    readonly service: readonly ConfigItemModel[] | undefined,
  ) {
    Object.freeze(this);
  }

  /** Throws on a value of the wrong shape; the caller leaves the configured entries out then. */
  static fromJson(value: unknown): ConfigFunctionModel {
    const json = asMap(value);
    return new ConfigFunctionModel(
      ConfigItemModel.fromList(json.tool),
      ConfigItemModel.fromList(json.service),
    );
  }

  /** Keeps `onlyThird` entries for third-company promoters only. */
  filter(promoterType: PromoterType): ConfigFunctionModel {
    const keep = (items: readonly ConfigItemModel[] | undefined) =>
      items?.filter((item) => item.scope === ConfigScope.all || promoterType === PromoterType.thirdCompany);
    return new ConfigFunctionModel(keep(this.tool), keep(this.service));
  }

  toString(): string {
    return `ConfigFunctionModel{tool: [${this.tool?.join(', ') ?? ''}], service: [${this.service?.join(', ') ?? ''}]}`;
  }
}
