import { StringUtil } from '@mako_basic/util/string_util';
import { persistenceProvider } from '@user/provider/persistence/app_persistence_provider';
import type { Int } from '@mako_basic/json/json_reader';
import { allowedOriginOf } from '@user/util/web_origins';

/** The camp's web address, built without any view, so records may use it too. */
export class CampUrl {
  private constructor() {}

  /**
   * The camp page with "taskSetId" and, only for an address of the app's own hosts, the promoter's
   * "inviterId" and "inviterToken": the token must never travel to another site in a link.
   */
  static jumpUrl(jumpPage: string | null | undefined, taskSetId: Int | null | undefined): string | undefined {
    if (jumpPage === null || jumpPage === undefined || jumpPage === '') return undefined;
    const query: Record<string, unknown> =
      allowedOriginOf(jumpPage) !== undefined ? { ...persistenceProvider().urlQuery } : {};
    if (taskSetId !== null && taskSetId !== undefined) query.taskSetId = taskSetId;
    return StringUtil.addQueryParameters(jumpPage, query);
  }
}
