import { toApiResponse, type ApiResponse, contentMapOf } from '@mako_basic/base/api/api_response';
import { readOptString, type JsonMap, type Int } from '@mako_basic/json/json_reader';
import { Company } from '@user/model/company';
import {
  AvailablePagedResponse,
  GroundPromotionTaskDetail,
  MyTaskPagedResponse,
} from '@user/model/promotion/ground_task';
import { Activity } from '@user/model/store/activity';
import type { StoreId } from '@user/model/store_info';
import { gateway } from './gateway';
import { invitation } from './gateway';
import { storedInviterId } from './store_repository';

/** The insurance agreement's version out of its answer; none when the answer carries none. */
export function agreementVersionOf(content: JsonMap | undefined): string | undefined {
  return content ? readOptString(content, 'agreementVersion') : undefined;
}

/**
 * The ground-promotion operations: the task lists, a task's detail, acceptance with the insurance
 * agreement, cancellation, check-in, sign-off, the change of task, the photo clock-in, the signatory
 * company and the current brand task. It keeps nothing itself; no operation throws.
 */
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

  getMyActivity(page: number): Promise<ApiResponse<MyTaskPagedResponse | undefined>> {
    const inviterId = this.inviterId();
    return toApiResponse(
      () => gateway().getOwnGroundPromoteTask(inviterId, page),
      (raw) => MyTaskPagedResponse.fromMap(contentMapOf(raw)),
    );
  }

  /** The tasks to take of the next days. */
  getAvailableActivity(ts: number, page: number): Promise<ApiResponse<AvailablePagedResponse | undefined>> {
    return this.#refreshTask(ts, 0, page);
  }

  /** Every task to take. */
  getAllActivity(ts: number, page: number): Promise<ApiResponse<AvailablePagedResponse | undefined>> {
    return this.#refreshTask(ts, 1, page);
  }

  #refreshTask(
    ts: number,
    searchType: number,
    page: number,
  ): Promise<ApiResponse<AvailablePagedResponse | undefined>> {
    const inviterId = this.inviterId();
    return toApiResponse(
      () => gateway().getGroundPromoteRefreshTask(inviterId, ts, searchType, page),
      (raw) => AvailablePagedResponse.fromMap(contentMapOf(raw)),
    );
  }

  /** The tasks a promoter may change to; the one bound now comes out selected. */
  getRefreshThirdPromoteTask(
    attendanceShop: StoreId | undefined,
    ts: number,
    page: number,
    promotionModel: number | undefined,
  ): Promise<ApiResponse<AvailablePagedResponse | undefined>> {
    const inviterId = this.inviterId();
    return toApiResponse(
      () =>
        gateway().getRefreshThirdPromoteTask(
          ts,
          inviterId,
          page,
          attendanceShop ?? null,
          promotionModel ?? null,
        ),
      (raw) => AvailablePagedResponse.fromThirdPromoteTaskMap(contentMapOf(raw)),
    );
  }

  /** Sends the task id only: the detail is the same for every promoter asking. */
  getPromoteTaskDetail(taskId: Int): Promise<ApiResponse<GroundPromotionTaskDetail | undefined>> {
    return toApiResponse(
      () => gateway().getPromoteTaskDetail(taskId),
      (raw) => GroundPromotionTaskDetail.fromJson(contentMapOf(raw)),
    );
  }

  /** A map whose "agreementVersion" is the version to confirm. */
  getInsuranceAgreementInfo(): Promise<ApiResponse<JsonMap | undefined>> {
    return toApiResponse(
      () => gateway().getInsuranceAgreementInfo(),
      (raw) => contentMapOf(raw),
    );
  }

  agreePurchaseInsurance(agreementVersion: string, taskId: Int): Promise<ApiResponse<unknown>> {
    const body = { inviterId: this.inviterId(), taskId, agreementVersion };
    return toApiResponse(() => gateway().agreePurchaseInsurance(body));
  }

  acceptTask(locationId: number | undefined, taskId: Int): Promise<ApiResponse<unknown>> {
    const body = { inviterId: this.inviterId(), taskId, locationId: locationId ?? null };
    return toApiResponse(() => gateway().acceptPromoteTaskV2(body));
  }

  cancelTask(taskId: Int): Promise<ApiResponse<unknown>> {
    const body = { inviterId: this.inviterId(), taskId };
    return toApiResponse(() => gateway().cancelPromoteTask(body));
  }

  checkIn(taskId: Int): Promise<ApiResponse<unknown>> {
    const inviterId = this.inviterId();
    return toApiResponse(() => gateway().groundPromoteTaskCheckIn(inviterId, taskId));
  }

  signOff(taskId: Int): Promise<ApiResponse<unknown>> {
    const inviterId = this.inviterId();
    return toApiResponse(() => gateway().groundPromoteTaskCheckOut(inviterId, taskId));
  }

  changeThirdPromoteTask(taskId: number): Promise<ApiResponse<unknown>> {
    const body = { inviterId: this.inviterId(), taskId };
    return toApiResponse(() => gateway().changeThirdPromoteTask(body));
  }

  /** The photo clock-in of the promotion tab. */
  thirdPartSign(
    taskId: Int | undefined,
    imgUrl: string | undefined,
    lat: number,
    lng: number,
  ): Promise<ApiResponse<unknown>> {
    const body = { inviterId: this.inviterId(), taskId: taskId ?? null, lng, lat, imgUrl: imgUrl ?? null };
    return toApiResponse(() => gateway().thirdPartSign(body));
  }

  /** The current brand task, for the promotion tab's merged activity list. */
  getBrandPromotionTask(): Promise<ApiResponse<(Activity | undefined)[]>> {
    const inviterId = this.inviterId();
    return toApiResponse(
      () => invitation().getCurrentBrandTask(inviterId),
      (raw) => Activity.fromMapList(raw.content),
    );
  }
}

export const promotionRepository = new PromotionRepository();
