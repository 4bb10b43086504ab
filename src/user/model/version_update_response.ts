import { readOptBool, readOptString, type JsonMap } from '@mako_basic/json/json_reader';

/** The version-check answer; the server decides whether an update is offered and forced. */
export class VersionUpdateResponse {
  constructor(
    /** The newest release's version name; carried, not shown. */
    readonly latestVersion?: string,
    /** The link the update dialog opens or downloads. */
    readonly downloadPage?: string,
    readonly downloadUrl?: string,
    /** An update is offered only when true. */
    readonly hasNewVersion?: boolean,
    /** True makes the update dialog impossible to dismiss. */
    readonly forceUpgrade?: boolean,
    /** Release notes. */
    readonly remark?: string,
  ) {
    Object.freeze(this);
  }

  /** Throws a field-naming error when a present value has the wrong type. */
  static fromJson(json: JsonMap): VersionUpdateResponse {
    return new VersionUpdateResponse(
      readOptString(json, 'latestVersion'),
      readOptString(json, 'downloadPage'),
      readOptString(json, 'downloadUrl'),
      readOptBool(json, 'hasNewVersion'),
      readOptBool(json, 'forceUpgrade'),
      readOptString(json, 'remark'),
    );
  }
}
