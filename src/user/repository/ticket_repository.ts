/*
 * Fetches the promoter's fines and the search form for them through the gateway, and turns each
 * answer's content into a typed model. Both methods hand toApiResponse a request and a reader: the
 * form is parsed straight from the raw content, the list from what contentMapOf gives. The
 * exported instance holds no state, so callers can share it.
 */
import { type ApiResponse, toApiResponse, contentMapOf } from '@mako_basic/base/api/api_response';
import { asMap, type Int } from '@mako_basic/json/json_reader';
import { PunishmentRecordListResponse, PunishmentTypeListModel } from '@user/model/mine/punishment_models';
import { gateway } from './gateway';

/** The promoter's fines and the server's search form for them. */
export class TicketRepository {
  fetchTicketType(): Promise<ApiResponse<PunishmentTypeListModel | undefined>> {
    return toApiResponse(
      () => gateway().getPunishmentSearchForm(),
      (raw) => PunishmentTypeListModel.fromJson(asMap(raw.content)),
    );
  }

  /** The query carries no inviter id: the server takes the session's promoter. */
  fetchTicketList(
    dateType: Int,
    orderTypeCode: Int,
    pageNum: Int,
    punishmentRecordId: Int | null,
    punishmentTypeCode: Int,
  ): Promise<ApiResponse<PunishmentRecordListResponse | undefined>> {
    // The gateway takes the type code first and the date type third, the reverse of this method's
    // own parameters. They are all Int, so a swapped pair would be easy to miss.
    return toApiResponse(
      () =>
        gateway().getPunishmentRecordList(
          punishmentTypeCode,
          orderTypeCode,
          dateType,
          pageNum,
          punishmentRecordId,
        ),
      (raw) => PunishmentRecordListResponse.fromMap(contentMapOf(raw)),
    );
  }
}

export const ticketRepository = new TicketRepository();
