import type { LivingDetectionReply, LumLivenessDetectionPlugin, ScanIdCardReply } from './definitions';

/** A channel's error reply: a code and a message, as the host's SDK bridge rejects a call. */
export class PlatformException extends Error {
  override name = 'PlatformException';

  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? '');
  }
}

/** Camera access was not granted; the scan or check never started. */
export class CameraAccessException extends PlatformException {
  override name = 'CameraAccessException';
  constructor() {
    super('1001');
  }
}

export class DataFormatException extends PlatformException {
  override name = 'DataFormatException';
  constructor() {
    super('1002', '数据格式错误');
  }
}

export class CancelException extends PlatformException {
  override name = 'CancelException';
  constructor() {
    super('1003', '用户取消');
  }
}

export class TimeOutException extends PlatformException {
  override name = 'TimeOutException';
  constructor() {
    super('1004', '未在规定时间内完成动作');
  }
}

export class ActionBlendException extends PlatformException {
  override name = 'ActionBlendException';
  constructor() {
    super('1005', '未按照提示完成动作');
  }
}

export class NotVideoException extends PlatformException {
  override name = 'NotVideoException';
  constructor() {
    super('1006', '动作不规范');
  }
}

export class DetectionException extends PlatformException {
  override name = 'DetectionException';
  constructor() {
    super('1007', '人脸识别失败');
  }
}

/** The front image and the two frames arrive as Base64 and leave the bridge as bytes. */
export interface IdCardScanResult {
  readonly frontImage: Uint8Array | undefined;
}

export interface LivingDetectionResult {
  readonly bestImage: Uint8Array | undefined;
  readonly envImage: Uint8Array | undefined;
  /** Opaque check data of the SDK, handed to the server unchanged. */
  readonly delta: string | undefined;
}

/** The orientation the scan is asked for. */
export enum IDCardOrientation {
  portrait = 'portrait',
}

export const IDCardHelper = {
  /** Every scan is sent with orientation 1. */
  readOrientationIntFromEnum(_orientation: IDCardOrientation = IDCardOrientation.portrait): number {
    return 1;
  },
};

/** A rejection of the channel, read for its code and message; anything else is not one. */
function channelError(error: unknown): { code: string; message: string | undefined } | undefined {
  if (typeof error !== 'object' || error === null || !('code' in error)) return undefined;
  const { code, message } = error as { code: unknown; message?: unknown };
  if (typeof code !== 'string' && typeof code !== 'number') return undefined;
  return { code: String(code), message: typeof message === 'string' && message !== '' ? message : undefined };
}

/** The liveness check's failure by its code, or undefined when the code has no meaning here. */
function livingDetectionFailure(code: string, message: string | undefined): PlatformException | undefined {
  switch (code) {
    case '201':
      return new CancelException();
    case '202':
      if (message === 'ACTIONBLEND' || message === '0') return new ActionBlendException();
      if (message === 'TIMEOUT' || message === '2') return new TimeOutException();
      if (message === 'NOTVIDEO' || message === '1') return new NotVideoException();
      return new DetectionException();
    case '203':
      return new DetectionException();
    case '204':
      return new DataFormatException();
    default:
      return undefined;
  }
}

function bytesOf(base64: unknown): Uint8Array | undefined {
  if (typeof base64 !== 'string' || base64 === '') return undefined;
  const binary = atob(base64.replace(/^data:[^,]*,/, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

let channel: () => LumLivenessDetectionPlugin = () => {
  throw new Error('the lum_liveness_detection channel is not set up');
};

/** The channel object the bridge talks to; the plugin's index hands it in, tests a double. */
export function setLumLivenessChannel(next: () => LumLivenessDetectionPlugin): void {
  channel = next;
}

/**
 * The bridge to the host's ID-card scan and liveness SDK. Callers call `initiate` first and, when
 * it answers true, one of the two show operations; both ask for camera access before starting, so a
 * refusal is reported before the SDK opens its screen.
 */
export const LivingDetection = {
  /** The SDK's readiness; a reply that is not a boolean is malformed, not a "not ready". */
  async initiate(): Promise<boolean> {
    const reply = await channel().initiate();
    const value: unknown = reply?.value;
    if (typeof value !== 'boolean') throw new DataFormatException();
    return value;
  },

  async _requestCameraAccess(): Promise<true> {
    const reply = await channel().requestCameraAccess();
    if (reply?.value !== true) throw new CameraAccessException();
    return true;
  },

  async showIDCardScan(): Promise<IdCardScanResult> {
    await LivingDetection._requestCameraAccess();
    let reply: ScanIdCardReply;
    try {
      reply = await channel().scanIDCard({
        side: 0,
        orientation: IDCardHelper.readOrientationIntFromEnum(IDCardOrientation.portrait),
      });
    } catch (error) {
      // Only a cancel has a meaning for the scan; the check's codes are not the scan's.
      if (channelError(error)?.code === '103') throw new CancelException();
      throw error;
    }
    return { frontImage: bytesOf(reply?.frontImage) };
  },

  async showLivingDetectionScan(): Promise<LivingDetectionResult> {
    await LivingDetection._requestCameraAccess();
    let reply: LivingDetectionReply;
    try {
      reply = await channel().livingDetection();
    } catch (error) {
      const failure = channelError(error);
      throw (failure && livingDetectionFailure(failure.code, failure.message)) ?? error;
    }
    return {
      bestImage: bytesOf(reply?.bestImage),
      envImage: bytesOf(reply?.envImage),
      delta: typeof reply?.delta === 'string' ? reply.delta : undefined,
    };
  },
};
