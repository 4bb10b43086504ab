import { textOf } from '@mako_basic/base/equatable';
import type { ModelType } from '@mako_basic/convert/body_type';
import { readOptString, type JsonMap } from '@mako_basic/json/json_reader';
import { log } from '@mako_basic/util/log';

/** The bank-card gateway's answer: a result with its code and message. */
export class BankApiResponse<R = unknown> {
  /** The run-time name of this model, for operations whose answer is decoded into it. */
  static readonly type: ModelType<BankApiResponse> = {
    name: 'BankApiResponse',
    is: (value: unknown): value is BankApiResponse => value instanceof BankApiResponse,
  };

  constructor(
    readonly result?: R,
    readonly code?: string,
    readonly msg?: string,
  ) {}

  /** "code" and "msg" must be texts or absent; "result" may be anything. */
  static fromJson(json: JsonMap | null | undefined): BankApiResponse | undefined {
    if (json === null || json === undefined) return undefined;
    log.info(`json = ${textOf(json)}`);
    return new BankApiResponse(json.result, readOptString(json, 'code'), readOptString(json, 'msg'));
  }

  toJson(): { result: unknown; code: string | null; msg: string | null } {
    return { result: this.result ?? null, code: this.code ?? null, msg: this.msg ?? null };
  }

  toString(): string {
    return textOf(this.toJson());
  }
}
