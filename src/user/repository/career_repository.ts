/*
 * Fetches the occupation list as models and sends the chosen occupation, both through
 * `toApiResponse`, so a failure comes back as an answer; nothing is kept, and each call asks the
 * server.
 */
import { toApiResponse, type ApiResponse } from '@mako_basic/base/api/api_response';
import { asList, optional, type Int } from '@mako_basic/json/json_reader';
import { CareerInfo } from '@user/model/account/career_info';
import { gateway } from './gateway';

/** The occupation list and the promoter's chosen occupation. */
export class CareerRepository {
  getCareerList(): Promise<ApiResponse<CareerInfo[]>> {
    return toApiResponse(
      () => gateway().getCareerList(),
      (raw) => CareerInfo.fromMapList(optional((list) => asList(list, (item) => item))(raw.content)),
    );
  }

  /**
   * An absent occupation goes out as an explicit null, so the key stays in the body.
   */
  updateCareerInfo(occupation: Int | null | undefined): Promise<ApiResponse<unknown>> {
    return toApiResponse(() => gateway().updateCareerInfo({ occupation: occupation ?? null }));
  }
}

export const careerRepository = new CareerRepository();
