import { appSettings } from '@mako_basic/config/app_settings';
import {
  DEVICE_CHANNELS,
  TEST_PICTURES,
  type DeviceChannel,
  type ScriptedOutcome,
  type ScriptedPicture,
  type ScriptedResult,
  type TestPictureName,
} from './definitions';

/*
 * The one table of what the device stand-ins answer in development builds: a queue per channel,
 * each result used once, in order. A stand-in with nothing scripted does what it does without
 * a script (usually "not available"). Release builds never read it.
 */

const table = new Map<DeviceChannel, ScriptedResult[]>();

export function isScriptingEnabled(): boolean {
  return !appSettings().isRelease;
}

/** Sets what the channel answers next, replacing what was scripted for it. */
export function scriptDevice(
  channel: DeviceChannel,
  results: ScriptedResult | readonly ScriptedResult[],
): void {
  table.set(channel, Array.isArray(results) ? [...results] : [results as ScriptedResult]);
}

export function clearDeviceScripts(): void {
  table.clear();
  requests.length = 0;
}

/** What the app asked the device stand-ins for, oldest first, so tests see a launch that leaves the app. */
const requests: { readonly channel: DeviceChannel; readonly request: Readonly<Record<string, unknown>> }[] =
  [];

/** Kept in development builds only; a release build records nothing. */
export function recordDeviceRequest(
  channel: DeviceChannel,
  request: Readonly<Record<string, unknown>>,
): void {
  if (isScriptingEnabled()) requests.push({ channel, request: { ...request } });
}

export function deviceRequests(): readonly {
  channel: DeviceChannel;
  request: Readonly<Record<string, unknown>>;
}[] {
  return [...requests];
}

/** What is still scripted, per channel (the developer page lists it). */
export function pendingDeviceScripts(): Partial<Record<DeviceChannel, readonly ScriptedResult[]>> {
  return Object.fromEntries([...table].filter(([, queue]) => queue.length > 0));
}

/** The channel's next scripted result, taken from the table; none in a release build. */
export function takeScripted(channel: DeviceChannel): ScriptedResult | undefined {
  if (!isScriptingEnabled()) return undefined;
  return table.get(channel)?.shift();
}

const FAILED_MSG = '操作失败，请稍后重试';

/** The next result with its test picture loaded; a picture that cannot be loaded is a failure "-1". */
export async function nextDeviceOutcome(channel: DeviceChannel): Promise<ScriptedOutcome | undefined> {
  const result = takeScripted(channel);
  if (result === undefined) return undefined;
  switch (result.outcome) {
    case 'success':
      return { outcome: 'success', value: result.value ?? {} };
    case 'cancel':
      return result;
    case 'failure':
      return { outcome: 'failure', code: result.code, message: result.message || FAILED_MSG };
    case 'picture':
      try {
        return { outcome: 'picture', picture: await loadTestPicture(result.picture) };
      } catch {
        return { outcome: 'failure', code: '-1', message: '测试图片加载失败' };
      }
  }
}

/** Where the stand-in serves a test picture. */
export function testPictureUrl(name: TestPictureName): string {
  return `${appSettings().standInUrl.replace(/\/$/, '')}/cdn/test/${name}.jpg`;
}

function dataUrlOf(bytes: Uint8Array, mimeType: string): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:${mimeType};base64,${btoa(binary)}`;
}

export async function loadTestPicture(name: TestPictureName): Promise<ScriptedPicture> {
  const res = await fetch(testPictureUrl(name));
  if (!res.ok) throw new Error(`test picture ${name}: HTTP ${res.status}`);
  const mimeType = res.headers.get('content-type') ?? 'image/jpeg';
  const bytes = new Uint8Array(await res.arrayBuffer());
  return { name, mimeType, bytes, dataUrl: dataUrlOf(bytes, mimeType) };
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export function isDeviceChannel(value: unknown): value is DeviceChannel {
  return typeof value === 'string' && (DEVICE_CHANNELS as readonly string[]).includes(value);
}

/** Reads one result handed in from outside (a browser test, the developer page); undefined when it is none. */
export function readScriptedResult(value: unknown): ScriptedResult | undefined {
  if (!isRecord(value)) return undefined;
  switch (value.outcome) {
    case 'success':
      return value.value === undefined || isRecord(value.value)
        ? { outcome: 'success', ...(value.value ? { value: value.value } : {}) }
        : undefined;
    case 'cancel':
      return { outcome: 'cancel' };
    case 'failure':
      return typeof value.code === 'string' &&
        (value.message === undefined || typeof value.message === 'string')
        ? { outcome: 'failure', code: value.code, ...(value.message ? { message: value.message } : {}) }
        : undefined;
    case 'picture':
      return typeof value.picture === 'string' && (TEST_PICTURES as readonly string[]).includes(value.picture)
        ? { outcome: 'picture', picture: value.picture as TestPictureName }
        : undefined;
    default:
      return undefined;
  }
}
