/*
 * Asks the gateway for the insurance agreement of one task for the stored promoter and maps the
 * answer's content to a model.
 */
import { contentMapOf, toApiResponse, type ApiResponse } from '@mako_basic/base/api/api_response';
import { InsuranceModel } from '@user/model/insurance_model';
import type { StoreId } from '@user/model/store_info';
import type { Int } from '@mako_basic/json/json_reader';
import { gateway } from '../gateway';
import { storedInviterId } from '../store_repository';

/** The insurance check before a third-company promoter's photo clock-in. */
export class InsuranceRepository {
  constructor(private readonly inviterId: () => StoreId = storedInviterId) {}

  getInsuranceAgreementInfoV2(taskId: Int): Promise<ApiResponse<InsuranceModel | undefined>> {
    // Read when the method is called, outside the closure, so the request carries this id even if
    // the closure runs later.
    const inviterId = this.inviterId();
    return toApiResponse(
      () => gateway().getInsuranceAgreementInfoV2(inviterId, taskId),
      (raw) => InsuranceModel.fromJson(contentMapOf(raw)),
    );
  }
}

export const insuranceRepository = new InsuranceRepository();
