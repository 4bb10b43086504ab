import { MigrateBloc } from '@mako_basic/base/bloc/sable_bloc';
import { BasicEvent } from '@mako_basic/base/event/basic_event';
import { BasicState, ErrorState } from '@mako_basic/base/state/basic_state';
import type { LocationInfo } from '@user/model/location_info';

export type LocateSuccess = (location: LocationInfo) => void;
export type LocateFailure = (code: string | undefined, message: string | undefined) => void;

export interface LocateEventOptions {
  readonly useCache?: boolean;
  readonly onSuccess?: LocateSuccess;
  readonly onError?: LocateFailure;
  readonly showDeniedAlert?: boolean;
  readonly shouldSetupSdk?: boolean;
  readonly isFirstLocate?: boolean;
}

/** A location request of a page. */
export class LocateEvent extends BasicEvent {
  readonly useCache: boolean;
  readonly onSuccess: LocateSuccess | undefined;
  readonly onError: LocateFailure | undefined;
  readonly showDeniedAlert: boolean;
  readonly shouldSetupSdk: boolean;
  /** The page's first request: a missing service or permission ends in the once-only prompt. */
  readonly isFirstLocate: boolean;

  constructor(options: LocateEventOptions = {}) {
    super(0);
    this.useCache = options.useCache ?? false;
    this.onSuccess = options.onSuccess;
    this.onError = options.onError;
    this.showDeniedAlert = options.showDeniedAlert ?? false;
    this.shouldSetupSdk = options.shouldSetupSdk ?? false;
    this.isFirstLocate = options.isFirstLocate ?? false;
  }

  override get props(): readonly unknown[] {
    return [this.useCache, this.onSuccess, this.onError, this.showDeniedAlert, this.shouldSetupSdk];
  }
}

/** Show the page without a location. */
export class ShowDefaultLocateEvent extends BasicEvent {}

export type LocateBlocEvent = LocateEvent | ShowDefaultLocateEvent;

/** Show the page without a location, and no prompt. */
export class ShowNoLocateState extends BasicState {}

/**
 * A location failure a dialog may explain: the code is the dialog's title, the message its text.
 * `showAlert` takes no part in equality.
 */
export class LocationErrorState extends ErrorState {
  constructor(
    errorCode: string | undefined,
    errorMsg: string | undefined,
    readonly showAlert: boolean,
  ) {
    super(errorCode, errorMsg);
  }
}

export const locateTexts = {
  serviceOffTitle: '定位服务未开启',
  serviceOffMessage: '请在系统"设置"中打开定位服务',
  permissionTitle: '定位权限未开启',
  permissionMessage: '为向您提供附近可开展推广活动的门店推广码，请开启定位权限',
  incompleteFix: '定位失败，请重新定位',
  unexpectedCode: '-1',
  unexpectedMessage: '位置错误',
} as const;

export class LocationPermissionDenied extends LocationErrorState {
  constructor(showAlert = false) {
    super(locateTexts.permissionTitle, locateTexts.permissionMessage, showAlert);
  }
}

export class LocationServiceOff extends LocationErrorState {
  constructor(showAlert = false) {
    super(locateTexts.serviceOffTitle, locateTexts.serviceOffMessage, showAlert);
  }
}

/** The once-only prompt to enable location. */
export class LocationPromptState extends LocationErrorState {
  constructor(showAlert = false) {
    super(locateTexts.permissionTitle, locateTexts.permissionMessage, showAlert);
  }
}

/** The failure of `locateOnce`. */
export class LocateException extends Error {
  override readonly name = 'LocateException';
}

/** The location bloc pages obtain from the platform facade. */
export abstract class LocateBloc extends MigrateBloc<LocateBlocEvent, BasicState> {
  /** One fix for callers that only need the position (clock-in, sign-in). */
  abstract locateOnce(): Promise<LocationInfo>;
}
