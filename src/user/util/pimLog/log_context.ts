/**
 * What the analytics reads of the app shell's persistence provider, at the moment a record is built.
 * The provider implements this shape; start-up hands it in with `setLogPersistence`, tests hand in
 * a double. Until then nothing is stored, as before the privacy agreement.
 */

import type { ProviderDeviceInfo } from '@user/provider/provider_context';

/** The device description; the same view the service providers read, every field may be unknown. */
export type LogDeviceInfo = ProviderDeviceInfo;

/** The signed-in promoter; `identityTag`: 1 store, 2 third company, 3 brand promoter. */
export interface LogUser {
  readonly inviterId: number | bigint;
  readonly identityTag?: number | null;
}

export interface LogLocation {
  readonly lat: number;
  readonly lng: number;
  readonly adCode?: string | null;
}

export interface LogStore {
  readonly shopId: number | bigint;
}

export interface LogPersistence {
  readonly user: LogUser | null | undefined;
  readonly location: LogLocation | null | undefined;
  readonly store: LogStore | null | undefined;
  /** Null until loaded after the privacy agreement. */
  readonly deviceInfo: LogDeviceInfo | null | undefined;
  /** The stored device information, or one read from the device without storing it. */
  getDeviceInfo(): Promise<LogDeviceInfo | null | undefined>;
  updateDeviceInfo(info: LogDeviceInfo): void;
}

const nothingStored: LogPersistence = {
  user: null,
  location: null,
  store: null,
  deviceInfo: null,
  getDeviceInfo: () => Promise.resolve(null),
  updateDeviceInfo: () => {},
};

let current: LogPersistence = nothingStored;

export function logPersistence(): LogPersistence {
  return current;
}

/** Wired at start-up with the process-wide persistence provider; undefined restores the empty one. */
export function setLogPersistence(next: LogPersistence | undefined): void {
  current = next ?? nothingStored;
}

let recordsWait: () => Promise<void> = () => Promise.resolve();

/**
 * What a record waits for before it is built: the paint of the frame its tap or page set under way,
 * so building and handing it on is not part of the time to that frame. At once until start-up
 * wires it, as in tests.
 */
export function beforeRecord(): Promise<void> {
  return recordsWait();
}

export function setBeforeRecord(next: (() => Promise<void>) | undefined): void {
  recordsWait = next ?? (() => Promise.resolve());
}

/** The two package/bundle identifiers of the app's editions, which decide "app_name" and "channel". */
export interface AppEditionIds {
  readonly firstEditionId: string;
  readonly secondEditionId: string;
}

let editionIds: AppEditionIds = {
  firstEditionId: 'com.polan.promoter',
  secondEditionId: 'com.polan.promoter.pro',
};

export function appEditionIds(): AppEditionIds {
  return editionIds;
}

export function setAppEditionIds(next: AppEditionIds): void {
  editionIds = next;
}
