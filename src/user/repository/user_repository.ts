import { ApiResponse, FAIL_STATUS, toApiResponse, contentMapOf } from '@mako_basic/base/api/api_response';
import { asMap, readOptInt, readOptString, type Int } from '@mako_basic/json/json_reader';
import { AppAgreement } from '@user/model/app_agreement';
import type { PromoterType } from '@user/model/promoter_type';
import { TransporterUser } from '@user/model/transporter_user';
import { Forbid } from '@user/model/forbid';
import { User } from '@user/model/user';
import { persistenceProvider } from '@user/provider/persistence/app_persistence_provider';
import { RouterTrackObserver } from '@user/util/pimLog/router_track_observer';
import { gateway } from './gateway';
import { messageRepository } from './message_repository';
import { storeMergeRepository } from './store_merge_repository';
import { storeRepository } from './store_repository';

/** The answer a time-limited call gives when the server has not answered in time. */
export const TIMEOUT_CODE = '408';
export const TIMEOUT_MSG = '请求超时';

/** The token requests carry while nobody is signed in. */
export const PLACEHOLDER_TOKEN = '1';

/** Code types of `sendSms`. */
export enum SmsType {
  sms = 1,
  voice = 2,
}

export interface LoginParams {
  readonly phone: string;
  readonly smsCode: string;
  readonly businessType: number;
  readonly deviceNumber: string | null | undefined;
  readonly platformType: number | null | undefined;
  /** The accepted registration agreements, as their JSON form. */
  readonly registerAgreement: unknown;
  readonly adCode: string | null | undefined;
}

/** The identity information of a verification; any value may be absent (it then goes as null). */
export interface IdentityInfoParams {
  readonly realName?: string | null;
  readonly idCardNumber?: string | null;
  readonly idCardFrontPhoto?: string | null;
  readonly idCardObversePhoto?: string | null;
  readonly idCardHandholdPhoto?: string | null;
}

export interface TimeLimitOptions {
  /** Milliseconds; without it the call waits for the answer. */
  readonly timeLimitMs?: number;
}

/** The two agreement operations; `UserRepository` implements them. */
export interface ProtocolRepository {
  judgeNeedShowProtocol(options?: TimeLimitOptions): Promise<ApiResponse<AppAgreement | undefined>>;
  agreeAppProtocol(protocolIds: readonly Int[]): Promise<ApiResponse<unknown>>;
}

/**
 * The base-configuration manager of the app shell. Sign-out discards it, so the next use builds a
 * new one that loads its configuration again.
 */
export interface BaseConfigHolder {
  destroy(): void;
}

let baseConfigHolder: BaseConfigHolder | undefined;

/** Wired at start-up with the app's base-configuration manager; unset, sign-out has nothing to discard. */
export function setBaseConfigHolder(holder: BaseConfigHolder | undefined): void {
  baseConfigHolder = holder;
}

function timedOut<T>(): ApiResponse<T> {
  return new ApiResponse<T>({ errorCode: TIMEOUT_CODE, errorMsg: TIMEOUT_MSG, status: FAIL_STATUS });
}

/** The answer, or the time-out answer once `ms` have passed; a late answer is dropped, not cancelled. */
export function withTimeLimit<T>(answer: Promise<ApiResponse<T>>, ms: number): Promise<ApiResponse<T>> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      resolve(timedOut<T>());
    }, ms);
    void answer.then((value) => {
      clearTimeout(timer);
      resolve(value);
    });
  });
}

/**
 * A refreshed profile as it is stored: the stored token always wins ("1" when there is none), and so
 * do the stored transporter credentials when there are any; everything else is the profile's.
 */
export function mergeProfile(profile: User, stored: User): User {
  return profile.copyWith({
    authToken: stored.authToken ?? PLACEHOLDER_TOKEN,
    transporterId: stored.transporterId,
    transporterToken: stored.transporterToken,
  });
}

/**
 * The account façade: the account requests of the gateway, and the small questions about the
 * signed-in promoter that nearly every request needs. The promoter lives in the persistence
 * provider; this object holds nothing of its own. No operation throws: failures are answers.
 */
export class UserRepository implements ProtocolRepository {
  // ---- the stored user ----

  /** The stored user's id; 0 when nobody is signed in. */
  get userId(): Int {
    return persistenceProvider().user?.inviterId ?? 0;
  }

  get token(): string {
    return persistenceProvider().user?.authToken ?? PLACEHOLDER_TOKEN;
  }

  get isLogged(): boolean {
    return persistenceProvider().user !== undefined;
  }

  get isNotLogin(): boolean {
    return !this.isLogged;
  }

  // ---- requests ----

  /** The answer's content read as the `User`; its transporter credentials are stored on the way. */
  login(params: LoginParams): Promise<ApiResponse<User>> {
    const body = {
      phone: params.phone,
      smsCode: params.smsCode,
      businessType: params.businessType,
      deviceNumber: params.deviceNumber ?? null,
      platformType: params.platformType ?? null,
      registerAgreement: params.registerAgreement ?? null,
      adCode: params.adCode ?? null,
    };
    return toApiResponse(
      () => gateway().login(body),
      (raw) => {
        const json = asMap(raw.content);
        const user = User.fromJson(json);
        void this.saveTransporterUser(TransporterUser.fromJson(json));
        return user;
      },
    );
  }

  /** The number's business type. */
  sendSms(phone: string, smsType: SmsType): Promise<ApiResponse<number | undefined>> {
    return toApiResponse(
      () => gateway().sendCode({ phone, smsType }),
      (raw) => {
        const json = contentMapOf(raw);
        return json && readOptInt(json, 'businessType');
      },
    );
  }

  /** The signed-in promoter's ban status; an "ok" answer without content is no record. */
  getUserStatus(): Promise<ApiResponse<Forbid | undefined>> {
    const inviterId = this.userId;
    return toApiResponse(
      () => gateway().getUserStatus(inviterId),
      (raw) =>
        raw.content === null || raw.content === undefined ? undefined : Forbid.fromJson(asMap(raw.content)),
    );
  }

  logout(): Promise<ApiResponse<unknown>> {
    const inviterId = this.userId;
    return toApiResponse(() => gateway().logout(inviterId));
  }

  /** The profile merged into the stored user (`mergeProfile`) and stored. Fails when nobody is stored. */
  updateUserInfo(): Promise<ApiResponse<User>> {
    const inviterId = this.userId;
    return toApiResponse(
      () => gateway().updateUserInfo(inviterId),
      (raw) => {
        const stored = persistenceProvider().user;
        if (!stored) throw new Error('the profile arrived while nobody is signed in');
        const merged = mergeProfile(User.fromJson(asMap(raw.content)), stored);
        void this.saveUser(merged);
        return merged;
      },
    );
  }

  /** The verification remark of the submitted identity information. */
  uploadUserIdentityInfo(
    employeeCardHandholdPhoto: string | null | undefined,
    occupation: Int | null | undefined,
    info: IdentityInfoParams = {},
  ): Promise<ApiResponse<string | undefined>> {
    // The server reads every key; one without a value goes as null.
    const body = {
      inviterId: this.userId,
      realName: info.realName ?? null,
      idCardNumber: info.idCardNumber ?? null,
      occupation: occupation ?? null,
      idCardFrontPhoto: info.idCardFrontPhoto ?? null,
      idCardObversePhoto: info.idCardObversePhoto ?? null,
      idCardHandholdPhoto: info.idCardHandholdPhoto ?? null,
      employeeCardHandholdPhoto: employeeCardHandholdPhoto ?? null,
    };
    return toApiResponse(
      () => gateway().upgradeUserIdentityInfo(body),
      (raw) => {
        const json = contentMapOf(raw);
        return json && readOptString(json, 'validationRemark');
      },
    );
  }

  /** Whether agreements are pending; with a time limit a slow answer gives "408" at once. */
  judgeNeedShowProtocol(options: TimeLimitOptions = {}): Promise<ApiResponse<AppAgreement | undefined>> {
    const inviterId = this.userId;
    const answer = toApiResponse(
      () => gateway().judgeNeedShowProtocol(inviterId),
      (raw) => {
        const json = contentMapOf(raw);
        return json && AppAgreement.fromJson(json);
      },
    );
    const limit = options.timeLimitMs;
    return limit === undefined ? answer : withTimeLimit(answer, limit);
  }

  agreeAppProtocol(protocolIds: readonly Int[]): Promise<ApiResponse<unknown>> {
    const body = { inviterId: this.userId, protocolIds: [...protocolIds] };
    return toApiResponse(() => gateway().agreeAppProtocol(body));
  }

  // ---- local operations ----

  /** Makes the user current at once; the preference write follows. No user removes it. */
  async saveUser(user: User | undefined | null): Promise<void> {
    await persistenceProvider().saveUser(user);
  }

  async saveTransporterUser(user: TransporterUser | undefined | null): Promise<void> {
    await persistenceProvider().saveTransporterUser(user);
  }

  /** Forgets everything that belongs to the signed-in promoter, in this order. */
  async clearLoginInfo(): Promise<void> {
    const persistence = persistenceProvider();
    await persistence.saveUser(undefined);
    await persistence.saveTransporterUser(undefined);
    await persistence.clearCityIdInfo();
    await persistence.updateLocation(undefined);
    storeRepository.clearAll();
    storeMergeRepository.clearAll();
    // Sign-out is done only once the stored login is really gone, not just out of memory.
    await persistence.whenWritten();
    messageRepository.resetFirstPop();
    baseConfigHolder?.destroy();
    RouterTrackObserver.currentTabName = '';
    RouterTrackObserver.preTabName = '';
  }

  /** After an identity bind: reload the profile, or at least set the identity locally. */
  async refreshUserType(identity: PromoterType): Promise<void> {
    const answer = await this.updateUserInfo();
    if (answer.status !== 'ok') this.resetUserType(identity);
  }

  /** Stores a copy of the stored user with the identity's tag; nothing when nobody is stored. */
  resetUserType(identity: PromoterType): void {
    const user = persistenceProvider().user;
    if (!user) return;
    void this.saveUser(user.copyWith({ identityTag: identity }));
  }
}

export const userRepository = new UserRepository();
