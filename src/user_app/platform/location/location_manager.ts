/*
 * Turns the location plugin's callback results into one promise per request. Creating the manager
 * starts its set-up: the privacy calls, the keys, then the result listener. A request waits for
 * that run, takes the pending slot, starts its time limit and only then sends the options and
 * starts the SDK. Results come back through the listener, where they are sorted into errors, full
 * fixes and incomplete fixes. The pending slot and the count of incomplete results are shared by
 * requests, timer and listener, so whichever ends the current request first settles it and later
 * endings are ignored.
 */
import { appSettings } from '@mako_basic/config/app_settings';
import type { PluginListenerHandle } from '@capacitor/core';
import { log } from '@mako_basic/util/log';
import { printable } from '@mako_basic/util/printable';
import type { HostSystem } from '@user/base/platform';
import { LocationInfo } from '@user/model/location_info';
import { locateTexts } from '@user/bloc/locate/locate_bloc';
import {
  locationChannel,
  type LocationApiKeys,
  type LocationOptions,
  type LocationPlugin,
  type LocationResult,
} from '@plugins/location/index';
import { permissionChannel, type PermissionPlugin, type PermissionStatus } from '@plugins/permission/index';
import { hostSystem } from '../host_system';

/** How a request ends when the SDK gives no fix. */
export interface LocateErrorMap {
  /**
   * Holds the SDK's error code as text, so a numeric 12 arrives as '12'. It is undefined when the
   * manager itself gave up, by the time limit or after too many incomplete results.
   */
  readonly code: string | undefined;
  readonly description: string;
}

export type LocateOutcome = LocationInfo | LocateErrorMap;

/**
 * Tells the two outcomes apart by class, not by fields: a plain object shaped like a LocationInfo
 * would count as an error, so a success must be built with the constructor.
 */
export function isLocateError(outcome: LocateOutcome): outcome is LocateErrorMap {
  return !(outcome instanceof LocationInfo);
}

/** Incomplete results tolerated before a fix without area code is taken (or the request fails). */
const tolerableIncomplete = 3;

/**
 * On iOS `onceLocation` is false, so updates go on until the manager stops them; #succeed reads
 * the same flag from here to decide whether it has to.
 */
export function locationOptions(system: HostSystem): LocationOptions {
  return {
    locationInterval: 2000,
    needAddress: true,
    locationMode: 'highAccuracy',
    onceLocation: system !== 'ios',
    pausesLocationUpdatesAutomatically: false,
    desiredAccuracy: 'nearestTenMeters',
    distanceFilter: -1,
    desiredLocationAccuracyAuthorizationMode: 'reduceAccuracy',
    fullAccuracyPurposeKey: 'AMapLocationScene',
  };
}

/** The service's keys are settings of the build. */
function apiKeysSetting(): LocationApiKeys {
  const settings = appSettings();
  return { androidKey: settings.locationKeyAndroid, iosKey: settings.locationKeyIos };
}

/** A coordinate as the SDK sends it: a number, or the text of one. */
function readCoordinate(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  // Blank text is refused before conversion because Number('') is 0, which would pass for a real
  // coordinate; '31.23' becomes 31.23 and 'abc' becomes undefined.
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

function readText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return undefined;
}

/**
 * Tests for null and undefined alone, so 0 and empty text count as present.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

interface PendingRequest {
  readonly resolve: (outcome: LocateOutcome) => void;
  /**
   * Set once the request is settled or replaced; from then on neither the timer nor a late result
   * may end it.
   */
  done: boolean;
  timer?: ReturnType<typeof setTimeout>;
}

export interface LocationManagerOptions {
  readonly channel?: LocationPlugin;
  readonly permissions?: PermissionPlugin;
  readonly system?: HostSystem;
  readonly apiKeys?: LocationApiKeys;
  /** How long a request waits for a fix; the setting by default. */
  readonly timeoutMs?: number;
}

/** Wraps the location SDK: privacy consent, keys, options, and one pending request at a time. */
export class LocationManager {
  static #instance: LocationManager | undefined;

  readonly #channel: LocationPlugin;
  readonly #permissions: PermissionPlugin;
  readonly #system: HostSystem;
  readonly #apiKeys: LocationApiKeys;
  /**
   * Kept undefined when not given, so each request reads the limit from the settings at its own
   * start.
   */
  readonly #timeoutMs: number | undefined;
  #subscription: Promise<PluginListenerHandle> | undefined;
  #pending: PendingRequest | undefined;
  #setUp = false;
  #incomplete = 0;
  /**
   * The constructor's set-up run with its failure already caught, so waiting for it does not
   * throw; #setUp tells whether it worked.
   */
  #setupRun: Promise<void> | undefined;

  constructor(options: LocationManagerOptions = {}) {
    this.#channel = options.channel ?? locationChannel;
    this.#permissions = options.permissions ?? permissionChannel;
    this.#system = options.system ?? hostSystem();
    this.#apiKeys = options.apiKeys ?? apiKeysSetting();
    this.#timeoutMs = options.timeoutMs;
    this.#setupRun = this.#setup().catch((error: unknown) => {
      log.warning(`location set-up failed: ${printable(error)}`);
    });
  }

  /** The process-wide manager; the first call creates and sets it up. */
  static get instance(): LocationManager {
    LocationManager.#instance ??= new LocationManager();
    return LocationManager.#instance;
  }

  /** Replaces the process-wide manager (tests and start-up wiring). */
  static setInstance(next: LocationManager | undefined): void {
    LocationManager.#instance = next;
  }

  get permissions(): PermissionPlugin {
    return this.#permissions;
  }

  /**
   * The privacy calls are awaited one by one before the key is sent, so a failure in either keeps
   * the key from being set and rejects the caller.
   */
  async #consent(): Promise<void> {
    await this.#channel.updatePrivacyShow({ hasContains: true, hasShow: true });
    await this.#channel.updatePrivacyAgree({ hasAgree: true });
    await this.#channel.setApiKey(this.#apiKeys);
  }

  async #setup(): Promise<void> {
    await this.#consent();
    // On a repeated set-up the new listener is registered before the old one is removed, which
    // leaves no gap without a listener. #setUp turns true last, so a failed step makes the next
    // request run the set-up again.
    const previous = this.#subscription;
    this.#subscription = this.#channel.addListener('locationResult', (result) => {
      this.#onResult(result);
    });
    if (previous) await (await previous).remove();
    this.#setUp = true;
  }

  /**
   * Starts one request and gives its outcome. A start replaces the pending request; the replaced
   * caller receives the outcome of the new one rather than waiting for ever.
   */
  async startLocation(options: { readonly shouldSetup?: boolean } = {}): Promise<LocateOutcome> {
    // Waiting comes before touching the pending slot. From here to the time limit nothing is
    // awaited, so two overlapping calls cannot mix their replacements.
    await this.#setupRun;
    const replaced = this.#pending;
    const outcome = new Promise<LocateOutcome>((resolve) => {
      this.#pending = { resolve, done: false };
    });
    if (replaced && !replaced.done) {
      // Marking the old request done and clearing its timer leaves the new outcome as the one
      // thing that can settle it. Replacements chain: if B replaces A and C replaces B, the
      // outcome of C reaches B and through B also A.
      replaced.done = true;
      clearTimeout(replaced.timer);
      void outcome.then(replaced.resolve);
    }
    // The limit starts before consent, set-up and the start call, so the time they take counts
    // towards it. It needs the slot filled above, which the promise executor does synchronously.
    this.#startTimeLimit();
    if (options.shouldSetup) await this.#consent();
    if (!this.#setUp) await this.#setup();
    await this.#channel.setLocationOption(locationOptions(this.#system));
    await this.#channel.startLocation();
    return outcome;
  }

  /**
   * An SDK that stops sending results would leave the request, and the page's "locating" flag,
   * pending for ever: past the limit it ends as an incomplete fix does.
   */
  #startTimeLimit(): void {
    const pending = this.#pending;
    if (!pending) return;
    const limit = this.#timeoutMs ?? appSettings().locationTimeoutMs;
    pending.timer = setTimeout(() => {
      // The timer keeps its own request and compares it with the slot, so it cannot end a newer
      // one.
      if (pending.done || pending !== this.#pending) return;
      log.warning(`location: no fix within ${limit} ms`);
      this.#incomplete = 0;
      this.#channel.stopLocation().catch((error: unknown) => {
        log.warning(`stopping location failed: ${printable(error)}`);
      });
      this.#complete({ code: undefined, description: locateTexts.incompleteFix });
    }, limit);
  }

  /** A fix when the service is on and the permission already granted; nothing otherwise. */
  async locateIfCan(): Promise<LocationInfo | undefined> {
    // Neither check prompts the user: a disabled service or a missing permission gives undefined,
    // whereas a request that was started and failed throws.
    if (!(await this.checkServerEnable())) return undefined;
    if ((await this.checkStatus()) !== 'granted') return undefined;
    const outcome = await this.startLocation();
    if (isLocateError(outcome)) {
      throw new Error(`location failed: ${outcome.description} [${outcome.code ?? 'null'}]`);
    }
    return outcome;
  }

  async hasLocatePermission(): Promise<boolean> {
    return (await this.checkStatus()) === 'granted';
  }

  async checkServerEnable(): Promise<boolean> {
    return (await this.#channel.isServiceEnabled()).enabled;
  }

  async checkStatus(): Promise<PermissionStatus> {
    return (await this.#permissions.checkStatus({ permission: 'locationWhenInUse' })).status;
  }

  #complete(outcome: LocateOutcome): void {
    const pending = this.#pending;
    // The settled request stays in the slot with `done` set, so results that arrive after the
    // ending are dropped here.
    if (!pending || pending.done) return;
    pending.done = true;
    clearTimeout(pending.timer);
    pending.resolve(outcome);
  }

  #onResult(result: LocationResult): void {
    // An error code outranks any coordinates in the same result and ends the request at once,
    // without using up the tolerance for incomplete results.
    if (present(result.errorCode)) {
      this.#incomplete = 0;
      this.#complete({ code: readText(result.errorCode), description: readText(result.description) ?? '' });
      return;
    }
    const lat = readCoordinate(result.latitude);
    const lng = readCoordinate(result.longitude);
    const adCode = present(result.adCode) ? readText(result.adCode) : undefined;
    const hasPosition = lat !== undefined && lng !== undefined;
    // The area code is required for an immediate success; a missing address alone does not hold a
    // fix back.
    if (hasPosition && adCode !== undefined) {
      this.#succeed(lat, lng, adCode, readText(result.address));
      return;
    }
    this.#incomplete += 1;
    // With a tolerance of 3, incomplete results 1 to 3 are only counted. The 4th ends the request:
    // with both coordinates it succeeds without an area code, otherwise it fails.
    if (this.#incomplete <= tolerableIncomplete) return;
    if (hasPosition) {
      this.#succeed(lat, lng, undefined, readText(result.address));
      return;
    }
    this.#incomplete = 0;
    this.#complete({ code: undefined, description: locateTexts.incompleteFix });
  }

  #succeed(lat: number, lng: number, adCode: string | undefined, address: string | undefined): void {
    this.#incomplete = 0;
    if (locationOptions(this.#system).onceLocation === false) {
      // Not awaited, so the caller gets the fix without waiting for the SDK to stop, and a failed
      // stop is logged rather than turning the fix into an error.
      this.#channel.stopLocation().catch((error: unknown) => {
        log.warning(`stopping location failed: ${printable(error)}`);
      });
    }
    this.#complete(new LocationInfo(lat, lng, adCode, address));
  }
}
