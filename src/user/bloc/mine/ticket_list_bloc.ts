/*
 * Loads the list of fines page by page under three filters held as fields. reloadData stores the
 * new filters and restarts the list, and each page request reads the fields at that moment, so
 * later pages go on with the same filters.
 */
import type { ApiResponse } from '@mako_basic/base/api/api_response';
import { PagedListBloc } from '@mako_basic/bloc/paged_list_bloc';
import type {
  PunishmentRecordListModel,
  PunishmentRecordListResponse,
} from '@user/model/mine/punishment_models';
import { ticketRepository, type TicketRepository } from '@user/repository/ticket_repository';

/** The promoter's fines under the three filters; the record id the page opened with goes on every page. */
export class TicketListBloc extends PagedListBloc<PunishmentRecordListModel, PunishmentRecordListResponse> {
  dateType = 1;
  /**
   * Both codes start at -1, the key that the filter forms give to 全部.
   */
  orderTypeCode = -1;
  punishmentTypeCode = -1;

  constructor(
    readonly punishmentRecordId: number | null,
    private readonly repository: Pick<TicketRepository, 'fetchTicketList'> = ticketRepository,
  ) {
    super();
  }

  reloadData(dateType: number, orderTypeCode: number, punishmentTypeCode: number): void {
    this.dateType = dateType;
    this.orderTypeCode = orderTypeCode;
    this.punishmentTypeCode = punishmentTypeCode;
    // Must come after the assignments, since getListData takes the filters from the fields.
    this.reload();
  }

  protected getListData(pageNum: number): Promise<ApiResponse<PunishmentRecordListResponse | undefined>> {
    return this.repository.fetchTicketList(
      this.dateType,
      this.orderTypeCode,
      pageNum,
      this.punishmentRecordId,
      this.punishmentTypeCode,
    );
  }
}
