/** On the event bus: a face check passed, or the identity information of a step flow was uploaded. */
export class LivingDetectSuccessBusEvent {
  declare private readonly livingDetectSuccessBrand: never;
}

/** On the event bus: the manual verification form was accepted for review. */
export class UploadIdentityInfoSuccessBusEvent {
  declare private readonly uploadIdentityInfoSuccessBrand: never;
}
