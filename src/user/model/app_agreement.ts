import { Equatable } from '@mako_basic/base/equatable';
import type { JsonValue } from '@mako_basic/json/lossless_json';
import {
  model,
  readOptBool,
  readOptId,
  readOptList,
  readOptString,
  type JsonMap,
} from '@mako_basic/json/json_reader';

/** One agreement the signed-in promoter still has to accept. */
export class InviterProtocolInfo extends Equatable {
  constructor(
    readonly id?: number | bigint,
    /** The address of the agreement's web page. */
    readonly protocol?: string,
    /** The tab label. */
    readonly protocolTitle?: string,
  ) {
    super();
  }

  static fromJson(json: JsonMap): InviterProtocolInfo {
    return new InviterProtocolInfo(
      readOptId(json, 'id'),
      readOptString(json, 'protocol'),
      readOptString(json, 'protocolTitle'),
    );
  }

  get props(): readonly unknown[] {
    return [this.id, this.protocol, this.protocolTitle];
  }

  toJson(): Record<string, JsonValue> {
    return {
      id: this.id ?? null,
      protocol: this.protocol ?? null,
      protocolTitle: this.protocolTitle ?? null,
    };
  }
}

/** The answer of the agreement check: whether agreements are pending, and which. */
export class AppAgreement {
  constructor(
    readonly isNeedShowProtocol?: boolean,
    readonly inviterProtocolInfo?: readonly InviterProtocolInfo[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): AppAgreement {
    return new AppAgreement(
      readOptBool(json, 'isNeedShowProtocol'),
      readOptList(json, 'inviterProtocolInfo', model(InviterProtocolInfo.fromJson)),
    );
  }

  /** A need flag without any agreement to show is nothing to show. */
  get showAppAgreement(): boolean {
    return this.isNeedShowProtocol === true && (this.inviterProtocolInfo?.length ?? 0) > 0;
  }

  toJson(): Record<string, JsonValue> {
    const json: Record<string, JsonValue> = { isNeedShowProtocol: this.isNeedShowProtocol ?? null };
    if (this.inviterProtocolInfo) json.inviterProtocolInfo = this.inviterProtocolInfo.map((p) => p.toJson());
    return json;
  }
}
