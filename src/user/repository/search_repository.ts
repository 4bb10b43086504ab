import { type ApiResponse, toApiResponse } from '@mako_basic/base/api/api_response';
import { asMap, type Int } from '@mako_basic/json/json_reader';
import { SearchPageResponse } from '@user/model/task/order_search';
import { gateway } from './gateway';
import { userRepository } from './user_repository';

/** Search types: 1 the live suggestions, 2 by phone number, 3 by order number. */
export type SearchType = Int;

/** The order search over the promoter's task flows, ten hits a page. */
export class SearchRepository {
  constructor(private readonly inviterId: () => Int = () => userRepository.userId) {}

  search(
    searchContent: string,
    searchType: SearchType,
    pageNum: Int = 1,
  ): Promise<ApiResponse<SearchPageResponse | undefined>> {
    const inviterId = this.inviterId();
    return toApiResponse(
      () => gateway().searchTaskFlow(inviterId, pageNum, searchType, searchContent),
      (raw) =>
        raw.content === undefined || raw.content === null
          ? undefined
          : SearchPageResponse.fromMap(asMap(raw.content)),
    );
  }
}

let instance: SearchRepository | undefined;

/** The process-wide search repository, made on first use. */
export function searchRepository(): SearchRepository {
  instance ??= new SearchRepository();
  return instance;
}
