/*
 * Sends the training sign-in requests, putting the promoter's id in the body each time. The id
 * comes from a function that is called anew for each request, so the one shared instance follows
 * whoever is signed in at that moment. Coordinates and shop are passed on as given.
 */
import { type ApiResponse, toApiResponse } from '@mako_basic/base/api/api_response';
import type { JsonValue } from '@mako_basic/json/lossless_json';
import { asMap, type Int } from '@mako_basic/json/json_reader';
import { TrainingSignInModel, TrainSignTypeModel } from '@user/model/mine/train_sign_models';
import { gateway } from './gateway';
import { userRepository } from './user_repository';

/** The training sign-in: what kind of sign-in applies, the distance check and the sign-in itself. */
export class TrainRepository {
  /**
   * An id taken here as a value would be fixed when the module loads. With nobody signed in the
   * default function gives 0.
   */
  constructor(private readonly inviterId: () => Int = () => userRepository.userId) {}

  isSignIn(shopId: Int | null): Promise<ApiResponse<TrainSignTypeModel | undefined>> {
    const body = { inviterId: this.inviterId(), shopId };
    return toApiResponse(
      () => gateway().isSignIn(body),
      (raw) => TrainSignTypeModel.fromJson(asMap(raw.content)),
    );
  }

  checkDistance(
    lat: number,
    lng: number,
    nextStepType: number | null,
    shopId: Int | null,
  ): Promise<ApiResponse<unknown>> {
    const body = { inviterId: this.inviterId(), lat, lng, shopId, nextStepType };
    // No reader is passed, so the content stays unknown to the type checker.
    return toApiResponse(() => gateway().checkDistance(body));
  }

  /** "trainId" and "trainingCode" go only when there is one. */
  trainSignIn(
    lat: number,
    lng: number,
    shopId: Int | null,
    trainId: JsonValue | undefined,
    trainingCode: string | null | undefined,
  ): Promise<ApiResponse<TrainingSignInModel | undefined>> {
    const body: Record<string, JsonValue> = { inviterId: this.inviterId(), lat, lng, shopId };
    // Compared with undefined and null rather than tested for truth, so a trainId of 0 is still
    // sent. A null shopId, by contrast, stays in the body as null.
    if (trainId !== undefined && trainId !== null) body.trainId = trainId;
    if (trainingCode !== undefined && trainingCode !== null) body.trainingCode = trainingCode;
    return toApiResponse(
      () => gateway().signIn(body),
      (raw) => TrainingSignInModel.fromJson(asMap(raw.content)),
    );
  }
}

export const trainRepository = new TrainRepository();
