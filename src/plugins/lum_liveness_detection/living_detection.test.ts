/*
 * Pins down how the LivingDetection calls turn channel replies and rejections into results and
 * typed exceptions. Each test puts a double behind the calls through setLumLivenessChannel, and
 * the registered channel is restored afterwards. The scan and the check translate the SDK's codes
 * by separate rules, so a code known to one must pass through the other unchanged.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { LumLivenessDetectionPlugin } from './definitions';
import {
  ActionBlendException,
  CameraAccessException,
  CancelException,
  DataFormatException,
  DetectionException,
  LivingDetection,
  NotVideoException,
  type PlatformException,
  TimeOutException,
  setLumLivenessChannel,
} from './living_detection';
import { lumLivenessDetectionChannel } from './index';

/**
 * Builds an Error with a code property, the form in which a channel failure arrives. A missing
 * message becomes an empty text, not undefined.
 */
const rejection = (code: string, message?: string) => Object.assign(new Error(message ?? ''), { code });

/** A channel double: its camera answer and the scan's and check's outcomes; it notes what was invoked. */
function channel(options: { camera?: unknown; scan?: () => unknown; check?: () => unknown }) {
  // Returned as a live list: it fills while the calls run, so tests read it after awaiting them.
  const invoked: string[] = [];
  const plugin = {
    initiate: async () => ({ value: true }),
    requestCameraAccess: async () => {
      invoked.push('requestCameraAccess');
      // Tests for the key rather than the value, so an explicit null or undefined is sent as the
      // camera's answer instead of being replaced by the default.
      return 'camera' in options ? options.camera : { value: true };
    },
    scanIDCard: async (args: unknown) => {
      invoked.push(`scanIDCard ${JSON.stringify(args)}`);
      // A scan function that throws does so inside this async method, so the caller sees a
      // rejected promise. One that returns null or undefined gets the default image.
      return options.scan?.() ?? { frontImage: btoa('front') };
    },
    livingDetection: async () => {
      invoked.push('livingDetection');
      return options.check?.() ?? { bestImage: btoa('best'), envImage: btoa('env'), delta: 'd1' };
    },
  } as unknown as LumLivenessDetectionPlugin;
  setLumLivenessChannel(() => plugin);
  return invoked;
}

/**
 * Takes two steps: the first call only stores the error, and it is thrown when the double is
 * invoked.
 */
const thrower = (error: unknown) => () => {
  throw error;
};

// The channel getter is shared by the whole module, so a double left in place would answer the
// next test too.
afterEach(() => {
  setLumLivenessChannel(() => lumLivenessDetectionChannel);
});

describe('initiate', () => {
  it.each<[string, unknown, boolean]>([
    ['ready', { value: true }, true],
    ['not ready', { value: false }, false],
  ])('%s answers its boolean', async (_name, reply, ready) => {
    setLumLivenessChannel(() => ({ initiate: async () => reply }) as unknown as LumLivenessDetectionPlugin);
    await expect(LivingDetection.initiate()).resolves.toBe(ready);
  });

  // Only a real boolean counts as an answer. Neither 'true' nor 1 is converted, and a missing
  // reply is a format error rather than false.
  it.each<[string, unknown]>([
    ['a text', { value: 'true' }],
    ['a number', { value: 1 }],
    ['no value', {}],
    ['no reply', undefined],
  ])('%s is malformed, not "not ready"', async (_name, reply) => {
    setLumLivenessChannel(() => ({ initiate: async () => reply }) as unknown as LumLivenessDetectionPlugin);
    await expect(LivingDetection.initiate()).rejects.toBeInstanceOf(DataFormatException);
  });
});

describe('camera access comes first', () => {
  // Only the boolean true lets a show go on. Unlike initiate, a malformed answer here counts as
  // refused access and not as a format error.
  for (const camera of [{ value: false }, { value: null }, { value: 'true' }, null, undefined]) {
    it(`an answer of ${JSON.stringify(camera)} fails both shows with "1001" and starts neither`, async () => {
      const invoked = channel({ camera });
      await expect(LivingDetection.showIDCardScan()).rejects.toBeInstanceOf(CameraAccessException);
      const check = LivingDetection.showLivingDetectionScan();
      await expect(check).rejects.toMatchObject({ code: '1001' });
      // One camera request for each of the two shows, with no scanIDCard or livingDetection after
      // either.
      expect(invoked).toEqual(['requestCameraAccess', 'requestCameraAccess']);
    });
  }

  it('a channel error of the camera request reaches the caller unchanged', async () => {
    const error = rejection('500', 'bridge down');
    // The spread empty object only satisfies the type. At run time requestCameraAccess is the sole
    // method, so a scan attempted after the failure would end in a TypeError instead of this
    // error.
    setLumLivenessChannel(() => ({
      ...({} as LumLivenessDetectionPlugin),
      requestCameraAccess: () => Promise.reject(error),
    }));
    // Compares identity, so a wrapped or copied error would fail.
    await expect(LivingDetection.showIDCardScan()).rejects.toBe(error);
  });
});

describe('the scan', () => {
  it('sends side 0 and orientation 1 and turns the Base64 front image into bytes', async () => {
    const invoked = channel({});
    const result = await LivingDetection.showIDCardScan();
    expect(new TextDecoder().decode(result.frontImage)).toBe('front');
    expect(invoked).toEqual(['requestCameraAccess', 'scanIDCard {"side":0,"orientation":1}']);
  });

  it('"103" is a cancel; "201" (the check’s cancel) and other failures pass unchanged', async () => {
    channel({ scan: thrower(rejection('103')) });
    await expect(LivingDetection.showIDCardScan()).rejects.toBeInstanceOf(CancelException);
    // Here 201 has no meaning of its own, although the check turns the same code into a
    // CancelException.
    for (const error of [rejection('201'), rejection('202', 'TIMEOUT'), new TypeError('x')]) {
      channel({ scan: thrower(error) });
      await expect(LivingDetection.showIDCardScan()).rejects.toBe(error);
    }
  });
});

describe('the liveness check', () => {
  it('answers both frames as bytes and the delta as it came', async () => {
    channel({});
    const result = await LivingDetection.showLivingDetectionScan();
    expect(new TextDecoder().decode(result.bestImage)).toBe('best');
    expect(new TextDecoder().decode(result.envImage)).toBe('env');
    expect(result.delta).toBe('d1');
  });

  // Each row holds the SDK code and message, then the expected class, code and text. For 202 the
  // message decides, as a name or a digit: ACTIONBLEND or 0, NOTVIDEO or 1, TIMEOUT or 2. So 202
  // with '2' becomes a TimeOutException with 1004, while an unknown or missing message falls back
  // to DetectionException with 1007.
  const mapped: [string, string | undefined, new () => PlatformException, string, string][] = [
    ['201', undefined, CancelException, '1003', '用户取消'],
    ['202', 'ACTIONBLEND', ActionBlendException, '1005', '未按照提示完成动作'],
    ['202', '0', ActionBlendException, '1005', '未按照提示完成动作'],
    ['202', 'TIMEOUT', TimeOutException, '1004', '未在规定时间内完成动作'],
    ['202', '2', TimeOutException, '1004', '未在规定时间内完成动作'],
    ['202', 'NOTVIDEO', NotVideoException, '1006', '动作不规范'],
    ['202', '1', NotVideoException, '1006', '动作不规范'],
    ['202', 'OTHER', DetectionException, '1007', '人脸识别失败'],
    ['202', undefined, DetectionException, '1007', '人脸识别失败'],
    ['203', 'whatever', DetectionException, '1007', '人脸识别失败'],
    ['204', undefined, DataFormatException, '1002', '数据格式错误'],
  ];
  for (const [code, message, type, mappedCode, text] of mapped) {
    it(`"${code}" ${message ?? '(no message)'} becomes ${type.name} ${mappedCode}`, async () => {
      channel({ check: thrower(rejection(code, message)) });
      // Both expectations read this one promise, so the check runs once per row.
      const failure = LivingDetection.showLivingDetectionScan();
      await expect(failure).rejects.toBeInstanceOf(type);
      await expect(failure).rejects.toMatchObject({ code: mappedCode, message: text });
    });
  }

  it('"103" (the scan’s cancel), unknown codes and non-channel failures pass unchanged', async () => {
    // Covers a code that belongs to the scan, a code without a mapping, and an error with no code
    // at all.
    for (const error of [rejection('103'), rejection('999', 'x'), new RangeError('y')]) {
      channel({ check: thrower(error) });
      await expect(LivingDetection.showLivingDetectionScan()).rejects.toBe(error);
    }
  });
});
