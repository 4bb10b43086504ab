/*
 * Answers a LocateEvent with a loading state followed by one result: a prompt, an empty page, a
 * location or an error. The steps run from cheap to costly: first-request check, stored location,
 * service, permission, and finally a new fix, which is saved before it is emitted. Device, store
 * and flags are passed in, with the app's own as defaults. locateOnce wraps the same path in a
 * promise and uses onError to settle it when the event ends in an exception.
 */
import {
  InitialState,
  LoadedState,
  LoadingState,
  ErrorState,
  type BasicState,
} from '@mako_basic/base/state/basic_state';
import { log } from '@mako_basic/util/log';
import {
  LocateBloc,
  LocateEvent,
  LocateException,
  LocationPermissionDenied,
  LocationPromptState,
  LocationServiceOff,
  ShowNoLocateState,
  locateTexts,
  type LocateBlocEvent,
} from '@user/bloc/locate/locate_bloc';
import { AppInitManager } from '@user/ui/launch/app_init_manager';
import { LocationInfo } from '@user/model/location_info';
import { appRepository } from '@user/repository/app_repository';
import type { PermissionKind, PermissionStatus } from '@plugins/permission/index';
import type { LocateOutcome } from './location_manager';

/** What the bloc needs of the device; the location manager and its permission channel by default. */
export interface LocateDevice {
  serviceEnabled(): Promise<boolean>;
  permissionStatus(permission: PermissionKind): Promise<PermissionStatus>;
  requestPermission(permission: PermissionKind): Promise<PermissionStatus>;
  startLocation(shouldSetup: boolean): Promise<LocateOutcome>;
}

/** The stored location, read and written through the persistence provider. */
export interface LocationStore {
  readonly locationInfo: LocationInfo | undefined;
  updateLocationInfo(location: LocationInfo): void;
}

/** The once-only prompt flag and the "a request runs" flag of app initialisation. */
export interface LocateFlags {
  /**
   * Undefined means that memory holds no answer yet, and the cached flag is then loaded.
   */
  readonly hasShownLocateAlert: boolean | undefined;
  loadCacheShownLocateAlert(): Promise<boolean>;
  updateShownLocateAlert(): void;
  updateLocating(value: boolean): void;
}

export interface AppLocateBlocOptions {
  readonly device?: LocateDevice;
  readonly flags?: LocateFlags;
}

/**
 * Adapts LocationManager to LocateDevice. Every method goes through the dynamic import, but the
 * module is evaluated once, so repeated calls meet the same module and its `instance`.
 */
function managerDevice(): LocateDevice {
  // The location code is fetched on the first request, not with the first page.
  const manager = () => import('./location_manager').then((module) => module.LocationManager.instance);
  return {
    serviceEnabled: async () => (await manager()).checkServerEnable(),
    permissionStatus: async (permission) =>
      (await (await manager()).permissions.checkStatus({ permission })).status,
    requestPermission: async (permission) =>
      (await (await manager()).permissions.request({ permission })).status,
    startLocation: async (shouldSetup) => (await manager()).startLocation({ shouldSetup }),
  };
}

/**
 * Treats a missing location and one that marks itself invalid alike, and narrows the type for the
 * callers.
 */
function isValid(location: LocationInfo | undefined): location is LocationInfo {
  return location !== undefined && !location.isInvalid;
}

/** The location bloc of a page: service and permission checks, the stored fix, a new fix. */
export class AppLocateBloc extends LocateBloc {
  readonly permission: PermissionKind = 'locationWhenInUse';
  readonly #device: LocateDevice;
  readonly #flags: LocateFlags;

  /** `repository` keeps the last fix; the device and the prompt flags are the app's unless told. */
  constructor(
    private readonly repository: LocationStore = appRepository,
    options: AppLocateBlocOptions = {},
  ) {
    super(new InitialState());
    this.#device = options.device ?? managerDevice();
    this.#flags = options.flags ?? AppInitManager.instance;
  }

  /** Failures of `locateOnce` events that ended in an exception, so their callers are not left waiting. */
  readonly #onceFailures = new WeakMap<LocateBlocEvent, (error: unknown) => void>();

  /**
   * Queues a LocateEvent of its own and settles on whichever comes first, a callback or an
   * exception. A promise settles once, so a later call changes nothing.
   */
  locateOnce(): Promise<LocationInfo> {
    return new Promise((resolve, reject) => {
      const event = new LocateEvent({
        onSuccess: resolve,
        onError: (_code, message) => {
          reject(new LocateException(message ?? ''));
        },
      });
      // Must be registered before add(), so that a failure finds its entry. The event is the weak
      // key, so the entry does not keep a finished event alive.
      this.#onceFailures.set(event, (error) => {
        reject(new LocateException(error instanceof Error ? error.message : locateTexts.unexpectedMessage));
      });
      this.add(event);
    });
  }

  protected override onError(error: unknown, event: LocateBlocEvent): void {
    // Events added by other means have no entry here, so their callbacks are not called when an
    // exception ends them.
    this.#onceFailures.get(event)?.(error);
  }

  protected async *mapEventToState(event: LocateBlocEvent): AsyncGenerator<BasicState> {
    if (event instanceof LocateEvent) {
      yield* this.#locate(event);
    } else {
      yield new ShowNoLocateState();
    }
  }

  async #promptFlag(): Promise<boolean> {
    // `??` falls through on undefined alone: a false held in memory is an answer and does not load
    // the cache.
    return this.#flags.hasShownLocateAlert ?? (await this.#flags.loadCacheShownLocateAlert());
  }

  /** A channel failure while reading or asking counts as not granted. */
  async #permissionGranted(): Promise<boolean> {
    let status: PermissionStatus;
    try {
      status = await this.#device.permissionStatus(this.permission);
    } catch {
      return false;
    }
    if (status === 'granted') return true;
    // Just 'notAsked' leads to a request; a refusal, permanent or not, is final here and shows the
    // user no system question.
    if (status !== 'notAsked') return false;
    // Marks the request as running while the system's question is open.
    this.#flags.updateLocating(true);
    let granted = false;
    try {
      granted = (await this.#device.requestPermission(this.permission)) === 'granted';
    } catch {
      granted = false;
    }
    // After a grant the flag stays true, because the fix follows, and #locate clears it when
    // startLocation ends. After a refusal or a failure it is cleared here, as #locate then returns
    // without reaching that step.
    this.#flags.updateLocating(granted);
    return granted;
  }

  async *#locate(event: LocateEvent): AsyncGenerator<BasicState> {
    yield new LoadingState();
    let serviceOn: boolean | undefined;
    // Applies to a first request without a usable stored location. If the device is ready, the
    // event goes on below as an ordinary one.
    if (event.isFirstLocate && !isValid(this.repository.locationInfo)) {
      const shown = await this.#promptFlag();
      serviceOn = await this.#device.serviceEnabled();
      // The permission is read, not requested, and only if the service is on.
      const ready = serviceOn && (await this.#device.permissionStatus(this.permission)) === 'granted';
      if (!ready) {
        if (shown) {
          yield new ShowNoLocateState();
        } else {
          // Recorded before the state is emitted, so the prompt already counts as shown when the
          // page receives it.
          this.#flags.updateShownLocateAlert();
          yield new LocationPromptState(false);
        }
        return;
      }
    }
    const stored = this.repository.locationInfo;
    if (event.useCache && isValid(stored)) {
      yield new LoadedState(stored);
      // Runs when the generator resumes after the yield, so the state goes out before the
      // callback.
      event.onSuccess?.(stored);
      return;
    }
    // Reuses the answer of the first-request check if there was one, and asks the device
    // otherwise.
    serviceOn ??= await this.#device.serviceEnabled();
    if (!serviceOn) {
      const off = new LocationServiceOff(false);
      yield off;
      event.onError?.(off.errorCode, off.errorMsg);
      return;
    }
    if (!(await this.#permissionGranted())) {
      const denied = new LocationPermissionDenied(event.showDeniedAlert);
      yield denied;
      event.onError?.(denied.errorCode, denied.errorMsg);
      return;
    }
    log.info('定位权限ok');
    // Typed unknown so that the checks below decide by the actual value, including one that the
    // declared type rules out.
    let outcome: unknown;
    try {
      outcome = await this.#device.startLocation(event.shouldSetupSdk);
    } finally {
      // Clears the flag even if startLocation throws. The exception then passes on to onError,
      // with no further state from here.
      this.#flags.updateLocating(false);
    }
    if (outcome instanceof LocationInfo) {
      const location = outcome;
      // Saved first, so whoever reacts to the state or the callback already finds the new location
      // in the store.
      this.repository.updateLocationInfo(location);
      yield new LoadedState(location);
      event.onSuccess?.(location);
      return;
    }
    if (isErrorMap(outcome)) {
      const code = outcome.code;
      // Code '12' with the description 'x' gives 'x[12]'; a missing code gives 'x[null]'.
      const message = `${outcome.description}[${code ?? 'null'}]`;
      yield new ErrorState(code, message);
      event.onError?.(code, message);
      return;
    }
    event.onError?.(locateTexts.unexpectedCode, locateTexts.unexpectedMessage);
    yield new ErrorState(locateTexts.unexpectedCode, locateTexts.unexpectedMessage);
  }
}

/**
 * Accepts an object with a text description and a code that is text or undefined. A null or
 * numeric code fails the check, and the outcome is then reported as unexpected.
 */
function isErrorMap(value: unknown): value is { code: string | undefined; description: string } {
  if (typeof value !== 'object' || value === null) return false;
  const map = value as Record<string, unknown>;
  return typeof map.description === 'string' && (map.code === undefined || typeof map.code === 'string');
}
