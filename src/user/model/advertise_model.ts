import type { BoxFit } from '@mako_ui/theme/box_fit';
import { readOptInt, readOptObject, readOptString, type JsonMap } from '@mako_basic/json/json_reader';

/** What the start-up advertisement answer asks the welcome page to show. */
export enum AdType {
  none = 0,
  /** An image given by the answer's content. */
  image = 1,
  /** The ad SDK's own start-up page. */
  sdk = 2,
}

/** The image fits by the index the server sends. */
const IMAGE_FITS: readonly BoxFit[] = [
  'fill',
  'contain',
  'cover',
  'fitWidth',
  'fitHeight',
  'none',
  'scaleDown',
];

/** The image advertisement shown at start. */
export class StartUpModel {
  constructor(
    readonly image?: string,
    /** Seconds on screen. */
    readonly duration?: number,
    /** The web page a tap opens. */
    readonly jumpUrl?: string,
    readonly imageFit?: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): StartUpModel {
    return new StartUpModel(
      readOptString(json, 'image'),
      readOptInt(json, 'duration'),
      readOptString(json, 'jumpUrl'),
      readOptInt(json, 'imageFit'),
    );
  }

  get isValid(): boolean {
    return this.image !== undefined && this.image !== '';
  }

  get canTap(): boolean {
    return this.jumpUrl !== undefined && this.jumpUrl !== '';
  }

  /** An absent or unknown index fits the width. */
  get fit(): BoxFit {
    const index = this.imageFit;
    return index !== undefined && index >= 0 ? (IMAGE_FITS[index] ?? 'fitWidth') : 'fitWidth';
  }
}

/** The start-up advertisement answer. */
export class AdvertiseModel {
  constructor(
    readonly adType?: number,
    readonly adContent?: StartUpModel,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): AdvertiseModel {
    return new AdvertiseModel(
      readOptInt(json, 'adType'),
      readOptObject(json, 'adContent', StartUpModel.fromJson),
    );
  }
}
