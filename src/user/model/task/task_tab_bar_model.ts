/*
 * Reads the server's task tabs into frozen models and classifies each by exact text: two kinds by
 * event name, one by package name. The kinds are tested independently, so one tab can match
 * several.
 */
import {
  asList,
  asMap,
  asString,
  readOptField,
  readOptString,
  type JsonMap,
} from '@mako_basic/json/json_reader';

const NEW_USER_EVENT = 'pimNewUserInviter';
const OLD_USER_EVENT = 'pimOldUserInviter';
const VEK_PACKAGE = 'vekQuillmart';

/** One task tab as the server defines it. */
export class TaskTabBarModel {
  constructor(
    readonly pkgName?: string,
    readonly eventNames?: readonly string[],
    readonly tabDesc?: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap | null | undefined): TaskTabBarModel | undefined {
    if (json === null || json === undefined) return undefined;
    return new TaskTabBarModel(
      readOptString(json, 'pkgName'),
      readOptField(json, 'eventNames', (value) => asList(value, asString)),
      readOptString(json, 'tabDesc'),
    );
  }

  /**
   * An absent list stays undefined, while an empty one gives an empty array.
   */
  static fromList(list: unknown): TaskTabBarModel[] | undefined {
    if (list === null || list === undefined) return undefined;
    return asList(list, (item) => TaskTabBarModel.fromJson(asMap(item))).filter(
      (model): model is TaskTabBarModel => model !== undefined,
    );
  }

  get isPimNewTask(): boolean {
    // Matches a whole entry of the list, not a part of one; without event names the answer is
    // false.
    return this.eventNames?.includes(NEW_USER_EVENT) ?? false;
  }

  get isPimOldTask(): boolean {
    return this.eventNames?.includes(OLD_USER_EVENT) ?? false;
  }

  get isVekTask(): boolean {
    return this.pkgName === VEK_PACKAGE;
  }

  get logParam(): Record<string, string | undefined> {
    const param: Record<string, string | undefined> = { pkgName: this.pkgName };
    // Leaves the key out when there are no events; several are joined with commas into one text.
    if (this.eventNames && this.eventNames.length > 0) param.eventNames = this.eventNames.join(',');
    param.tabDesc = this.tabDesc;
    // The tab's text is sent under both tabDesc and title.
    param.title = this.tabDesc;
    return param;
  }

  toString(): string {
    return `TaskTabBarModel{pkgName: ${String(this.pkgName)}, eventNames: ${String(this.eventNames)}, tabDesc: ${String(this.tabDesc)}}`;
  }
}

export const isTaskTabBarModel = (value: unknown): value is TaskTabBarModel =>
  value instanceof TaskTabBarModel;
