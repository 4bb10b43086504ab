import { contentMapOf, toApiResponse, type ApiResponse } from '@mako_basic/base/api/api_response';
import { readOptBool } from '@mako_basic/json/json_reader';
import type { StoreId } from '@user/model/store_info';
import { gateway } from './gateway';
import { storedInviterId } from './store_repository';

/** The new-user camp as the identity change sees it. */
export class CampRepository {
  constructor(private readonly inviterId: () => StoreId = storedInviterId) {}

  /**
   * Whether the promoter has a camp task set still running. An "ok" without a content object is
   * a failed answer: the caller must not read it as "none".
   */
  getInviterTaskSet(): Promise<ApiResponse<boolean>> {
    const body = { inviterId: this.inviterId() };
    return toApiResponse(
      () => gateway().getInviterTaskSet(body),
      (raw) => {
        const json = contentMapOf(raw);
        if (!json) throw new TypeError('the task-set answer carries no object');
        return readOptBool(json, 'progressTaskSet') === true;
      },
    );
  }
}

export const campRepository = new CampRepository();
