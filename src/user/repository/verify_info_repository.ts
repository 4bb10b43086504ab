import { toApiResponse, type ApiResponse } from '@mako_basic/base/api/api_response';
import { asBool, asList, asMap, optional, type JsonMap, type Int } from '@mako_basic/json/json_reader';
import { OtherUser } from '@user/model/other_user';
import { persistenceProvider } from '@user/provider/persistence/app_persistence_provider';
import { gateway } from './gateway';

/** An answer's content as a map; none stays none, anything else but a map fails the read. */
const optionalMap = optional(asMap);

/** The signed-in promoter's id, read when a request is built; 0 when nobody is signed in. */
function storedInviterId(): Int {
  return persistenceProvider().user?.inviterId ?? 0;
}

/** What the liveness check hands on to the server. */
export interface DetectionInfo {
  /** The supplier of the ID check (from its answer); absent goes as an empty text. */
  readonly supplierId: Int | null | undefined;
  /** 0 a normal verification, 1 a change of binding. */
  readonly plusProcessType: Int;
  readonly inviterName: string | null | undefined;
  readonly idNumber: string | null | undefined;
  readonly bestImageUrl: string | null | undefined;
  /** Opaque check data of the liveness SDK, passed on unchanged. */
  readonly delta: string | null | undefined;
  readonly envImageUrl: string | null | undefined;
}

/**
 * The verification flows' façade over the gateway: OCR, ID-number check, liveness, the verification
 * properties, the two flow switches and the profile of another account. No state, never throws.
 */
export class VerifyInfoRepository {
  constructor(private readonly inviterId: () => Int = storedInviterId) {}

  /** OCR of an uploaded ID-card front: the content map ("userName", "cardId"). */
  uploadIdCardFrontImage(imageUrl: string): Promise<ApiResponse<JsonMap | undefined>> {
    const inviterId = this.inviterId();
    return toApiResponse(
      () => gateway().getOcrInfo(inviterId, imageUrl),
      (raw) => optionalMap(raw.content),
    );
  }

  /** The account an ID card is bound to; an "ok" answer without content is no profile. */
  getOtherUserInfo(othersInviterId: Int): Promise<ApiResponse<OtherUser | undefined>> {
    return toApiResponse(
      () => gateway().getAccountOthersProfile(othersInviterId),
      (raw) => OtherUser.fromMap(optionalMap(raw.content)),
    );
  }

  /** The liveness result: the content map ("status", "desc"). */
  uploadDetectionInfo(info: DetectionInfo): Promise<ApiResponse<JsonMap | undefined>> {
    const body = {
      // The server takes an empty text for "no supplier", never a null.
      supplierId: info.supplierId ?? '',
      inviterId: this.inviterId(),
      inviterName: info.inviterName ?? null,
      idNumber: info.idNumber ?? null,
      bestImageUrl: info.bestImageUrl ?? null,
      envImageUrl: info.envImageUrl ?? null,
      delta: info.delta ?? null,
      // The server expects the key, and the app never has a liveness video to send.
      livenessFileUrl: null,
      plusProcessType: info.plusProcessType,
    };
    return toApiResponse(
      () => gateway().accountDetect(body),
      (raw) => optionalMap(raw.content),
    );
  }

  /** The ID-number check: the content map ("status", "desc", "supplierId"; on 5002 the other account). */
  uploadIdCardInfo(
    imageUrl: string | null | undefined,
    userName: string,
    idNumber: string,
  ): Promise<ApiResponse<JsonMap | undefined>> {
    const body = { userName, idNumber, inviterId: this.inviterId(), imageUrl: imageUrl ?? null };
    return toApiResponse(
      () => gateway().validateIdNumber(body),
      (raw) => optionalMap(raw.content),
    );
  }

  /** The verification properties passed so far; a content that is not a list of maps fails. */
  getValidateProperty(): Promise<ApiResponse<JsonMap[]>> {
    const inviterId = this.inviterId();
    return toApiResponse(
      () => gateway().getValidateProperty(inviterId),
      (raw) => asList(raw.content, asMap),
    );
  }

  /** Whether the brand-AI face check applies: only the JSON value true counts. */
  getLivenessSwitch(): Promise<ApiResponse<boolean>> {
    return toApiResponse(
      () => gateway().getLivenessSwitch(),
      (raw) => raw.content === true,
    );
  }

  /** Whether the step flow applies; may be absent, and a content that is not a bool fails. */
  getValidateSwitch(): Promise<ApiResponse<boolean | undefined>> {
    const inviterId = this.inviterId();
    return toApiResponse(
      () => gateway().getValidateSwitch(inviterId),
      (raw) => optional(asBool)(raw.content),
    );
  }
}

export const verifyInfoRepository = new VerifyInfoRepository();
