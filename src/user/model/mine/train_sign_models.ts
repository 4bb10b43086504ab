import { asMap, readOptBool, readOptInt, readOptString, type JsonMap } from '@mako_basic/json/json_reader';
import type { JsonValue } from '@mako_basic/json/lossless_json';

/** How a training sign-in proceeds at the current store. */
export class TrainSignTypeModel {
  constructor(
    readonly type?: number,
    /** The text of type 4; the sign-in code address of type 3. */
    readonly message?: string,
    /** Sent back as the server gave it. */
    readonly trainId?: JsonValue,
    /** Only in the model the page makes after a successful sign-in. */
    readonly signSucceed = false,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): TrainSignTypeModel {
    return new TrainSignTypeModel(
      readOptInt(json, 'type'),
      readOptString(json, 'message'),
      json.trainId ?? undefined,
    );
  }

  static read(value: unknown): TrainSignTypeModel {
    return TrainSignTypeModel.fromJson(asMap(value));
  }

  copyWith({ message }: { message?: string } = {}): TrainSignTypeModel {
    return new TrainSignTypeModel(this.type, message ?? this.message, this.trainId, this.signSucceed);
  }

  get showError(): boolean {
    return this.type === 4 && (this.message ?? '') !== '';
  }

  toJson(): Record<string, JsonValue> {
    return {
      type: this.type ?? null,
      message: this.message ?? null,
      trainId: this.trainId ?? null,
      signSucceed: this.signSucceed,
    };
  }
}

/** The sign-in's answer: `isFriends` false sends the promoter on to the mini program. */
export class TrainingSignInModel {
  constructor(
    readonly qrCode?: string,
    readonly isFriends?: boolean,
    readonly isSigned = false,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): TrainingSignInModel {
    return new TrainingSignInModel(
      readOptString(json, 'qrCode'),
      readOptBool(json, 'isFriends'),
      readOptBool(json, 'isSigned') ?? false,
    );
  }

  toLogJson(): Record<string, JsonValue> {
    const json: Record<string, JsonValue> = {};
    if (this.qrCode !== undefined) json.qrCode = this.qrCode;
    if (this.isFriends !== undefined) json.isFriends = this.isFriends;
    json.isSigned = this.isSigned;
    return json;
  }
}
