import { WebPlugin } from '@capacitor/core';
import { announceHandOff } from '../scripted/index';
import type {
  PermissionKind,
  PermissionOptions,
  PermissionPlugin,
  PermissionStatus,
  PermissionStatusResult,
} from './definitions';

/** The Permissions API names of the kinds a browser knows; storage and photos need no permission there. */
const queryNames: Readonly<Partial<Record<PermissionKind, string>>> = {
  camera: 'camera',
  locationWhenInUse: 'geolocation',
};

function statusOfState(state: string): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'prompt') return 'notAsked';
  return 'denied';
}

/** Asks the browser for a position once, which is how a page shows the location request. */
function requestGeolocation(): Promise<PermissionStatus> {
  return new Promise((resolve) => {
    if (typeof navigator === 'undefined' || !('geolocation' in navigator)) {
      resolve('restricted');
      return;
    }
    navigator.geolocation.getCurrentPosition(
      () => {
        resolve('granted');
      },
      (error) => {
        resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'granted');
      },
    );
  });
}

async function requestCamera(): Promise<PermissionStatus> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!media?.getUserMedia) return 'restricted';
  // A phone puts its permission dialog over the app; a browser asks in a corner of its own
  // window (or nowhere visible in a device frame), so the tap would seem to have done nothing.
  announceHandOff('弹出相机权限请求，允许后继续（浏览器在地址栏旁询问）');
  try {
    const stream = await media.getUserMedia({ video: true });
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch {
    return 'denied';
  }
}

declare global {
  interface Window {
    /** Development builds only: statuses a browser test plays (a refused album, say). */
    __permissionScript?: Partial<Record<PermissionKind, PermissionStatus>>;
  }
}

function scriptedStatus(permission: PermissionKind): PermissionStatus | undefined {
  if (import.meta.env.VITE_RELEASE === 'true' || typeof window === 'undefined') return undefined;
  return window.__permissionScript?.[permission];
}

/**
 * The browser's stand-in: statuses come from the Permissions API where the browser has it (a
 * browser without it counts as not asked, so the first use asks); settings pages do not exist.
 */
export class PermissionWeb extends WebPlugin implements PermissionPlugin {
  async checkStatus(options: PermissionOptions): Promise<PermissionStatusResult> {
    const scripted = scriptedStatus(options.permission);
    if (scripted) return { status: scripted };
    const name = queryNames[options.permission];
    if (name === undefined) return { status: 'granted' };
    const permissions = typeof navigator === 'undefined' ? undefined : navigator.permissions;
    if (!permissions?.query) return { status: 'notAsked' };
    try {
      const answer = await permissions.query({ name: name as PermissionName });
      return { status: statusOfState(answer.state) };
    } catch {
      return { status: 'notAsked' };
    }
  }

  async request(options: PermissionOptions): Promise<PermissionStatusResult> {
    const current = await this.checkStatus(options);
    if (current.status !== 'notAsked') return current;
    if (options.permission === 'locationWhenInUse') return { status: await requestGeolocation() };
    if (options.permission === 'camera') return { status: await requestCamera() };
    return { status: 'granted' };
  }

  async openAppSettings(): Promise<void> {}

  async openLocationSourceSettings(): Promise<void> {}
}
