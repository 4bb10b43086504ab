import { toApiResponse, type ApiResponse } from '@mako_basic/base/api/api_response';
import { Company } from '@user/model/company';
import type { StoreId } from '@user/model/store_info';
import { gateway } from './gateway';
import { contentMapOf, storedInviterId } from './store_repository';

/** The ground-promotion operations other features use; the ground pages add theirs here. */
export class PromotionRepository {
  constructor(private readonly inviterId: () => StoreId = storedInviterId) {}

  /** The promoter's signatory company; an answer without content means none. */
  getInviterSignatoryCompany(): Promise<ApiResponse<Company | undefined>> {
    const inviterId = this.inviterId();
    return toApiResponse(
      () => gateway().getInviterSignatoryCompany(inviterId),
      (raw) => {
        const json = contentMapOf(raw);
        return json && Company.fromJson(json);
      },
    );
  }
}

export const promotionRepository = new PromotionRepository();
