import { readOptBool, readOptString, type JsonMap } from '@mako_basic/json/json_reader';

/** Whether the promoter signed the insurance agreement of a task, and where to sign it. */
export class InsuranceModel {
  readonly sign: boolean | undefined;
  readonly agreementUrl: string | undefined;

  private constructor(map: JsonMap) {
    this.sign = readOptBool(map, 'sign');
    this.agreementUrl = readOptString(map, 'agreementUrl');
    Object.freeze(this);
  }

  /** No content is no model, which asks for no signature. */
  static fromJson(map: JsonMap | null | undefined): InsuranceModel | undefined {
    return map === null || map === undefined ? undefined : new InsuranceModel(map);
  }

  /** Signed already: never; otherwise whenever there is an agreement page to sign. */
  get needSign(): boolean {
    if (this.sign === true) return false;
    return typeof this.agreementUrl === 'string' && this.agreementUrl.length > 0;
  }
}
