/*
 * Loads the city list through the gateway and holds the last good one in memory; `cities` reads it
 * without a request, while `getCityList` asks the server on every call.
 */
import { type ApiResponse, toApiResponse } from '@mako_basic/base/api/api_response';
import { City } from '@user/model/city/city';
import { gateway } from './gateway';

/** The city list, kept for the life of the process once a load succeeded. */
export class CityRepository {
  #cities: readonly City[] = [];

  get cities(): readonly City[] {
    return this.#cities;
  }

  async getCityList(): Promise<ApiResponse<City[] | undefined>> {
    const answer = await toApiResponse(
      () => gateway().getCityList(),
      (raw) =>
        raw.content === undefined || raw.content === null ? undefined : City.fromListJson(raw.content),
    );
    // A failed answer, or one without content, leaves the earlier list standing.
    if (answer.status === 'ok' && answer.content) this.#cities = answer.content;
    return answer;
  }
}

export const cityRepository = new CityRepository();
