import { toApiResponse, type ApiResponse } from '@mako_basic/base/api/api_response';
import { asList } from '@mako_basic/json/json_reader';
import { CareerInfo } from '@user/model/account/career_info';
import type { Int } from '@user/provider/provider_request';
import { gateway } from './gateway';

/** The occupation list and the promoter's chosen occupation. */
export class CareerRepository {
  /** No content is an empty list; a list element without an integer "id" fails the answer. */
  getCareerList(): Promise<ApiResponse<CareerInfo[]>> {
    return toApiResponse(
      () => gateway().getCareerList(),
      (raw) => {
        const content = raw.content;
        return content === undefined || content === null
          ? []
          : CareerInfo.fromMapList(asList(content, (v) => v));
      },
    );
  }

  updateCareerInfo(occupation: Int | null | undefined): Promise<ApiResponse<unknown>> {
    return toApiResponse(() => gateway().updateCareerInfo({ occupation: occupation ?? null }));
  }
}

export const careerRepository = new CareerRepository();
