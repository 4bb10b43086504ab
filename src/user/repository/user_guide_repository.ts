/*
 * Reports the finished guide to the gateway under the signed-in promoter's id, which is 0 when
 * nobody is signed in, and passes the answer on without reading its content.
 */
import { toApiResponse, type ApiResponse } from '@mako_basic/base/api/api_response';
import { gateway } from './gateway';
import { userRepository } from './user_repository';

/** Records that the promoter finished the user guide. */
export class UserGuideRepository {
  recordStudyStatus(): Promise<ApiResponse<unknown>> {
    const inviterId = userRepository.userId;
    return toApiResponse(() => gateway().recordStudyStatus(inviterId));
  }
}

export const userGuideRepository = new UserGuideRepository();
