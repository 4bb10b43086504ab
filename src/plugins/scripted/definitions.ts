/**
 * The device services a browser lacks, whose web stand-ins read what to answer from the scripted
 * table in development builds.
 */
export const DEVICE_CHANNELS = [
  /** Taking a photo with the camera. */
  'camera',
  /** Choosing a photo from the album. */
  'photoPicker',
  /** The liveness check (a face). */
  'liveness',
  /** Reading an ID card through the verification channel. */
  'idCard',
  /**
   * The brand face check: a success with nothing (the test face), with `{ form: "text" }` (the
   * answer as JSON text) or with the SDK's own map; a failure is the SDK's code and "msg", but
   * "channel_error" fails the channel itself.
   */
  'faceCheck',
  /** Whether WeChat is installed: a success with `{ installed }`. */
  'wechat.installed',
  /** WeChat authorisation: a success with `{ code }`. */
  'wechat.auth',
  'wechat.share',
  'wechat.miniProgram',
  /** The push client id the SDK reports once started: a success with `{ clientId }`. */
  'push.clientId',
] as const;
export type DeviceChannel = (typeof DEVICE_CHANNELS)[number];

/** The small test pictures the stand-in serves (devserver/fixtures/pictures/test/). */
export const TEST_PICTURES = [
  'id_card_front',
  'id_card_back',
  'face',
  'receipt',
  'store_front',
  /** A QR code on a plain background, as a training sign-in code photographed. */
  'sign_in_code',
  /** A picture without any code. */
  'no_code',
] as const;
export type TestPictureName = (typeof TEST_PICTURES)[number];

/** One scripted answer of a device service. */
export type ScriptedResult =
  | { readonly outcome: 'success'; readonly value?: Readonly<Record<string, unknown>> }
  | { readonly outcome: 'picture'; readonly picture: TestPictureName }
  | { readonly outcome: 'cancel' }
  | { readonly outcome: 'failure'; readonly code: string; readonly message?: string };

/** A test picture as a picker or camera stand-in hands it on. */
export interface ScriptedPicture {
  readonly name: TestPictureName;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
  /** A data: address of the picture, for an <img> or a web path. */
  readonly dataUrl: string;
}

/** A scripted answer with its picture loaded: what a stand-in of a picture service acts on. */
export type ScriptedOutcome =
  | { readonly outcome: 'success'; readonly value: Readonly<Record<string, unknown>> }
  | { readonly outcome: 'picture'; readonly picture: ScriptedPicture }
  | { readonly outcome: 'cancel' }
  | { readonly outcome: 'failure'; readonly code: string; readonly message: string };

/** A push message as the push SDK delivers its pass-through data. */
export interface ScriptedPush {
  /** A message arriving (the default), or the tap on its notification. */
  readonly kind?: 'message' | 'click';
  /** The message's JSON text, as the server sends it in the payload. */
  readonly payload: string;
  /** A message kept while the app was away. */
  readonly offLine?: boolean;
  readonly messageId?: string;
  readonly taskId?: string;
}
