import { ApiBloc } from '@mako_basic/base/api/api_bloc';
import type { ApiResponse } from '@mako_basic/base/api/api_response';
import { textOf } from '@mako_basic/base/equatable';
import { BasicEvent } from '@mako_basic/base/event/basic_event';
import { REDACTED } from '@mako_basic/util/redact';
import type { AuthenticationBloc } from '@user/bloc/authentication/authentication_bloc';
import { LoggedIn } from '@user/bloc/authentication/authentication_event';
import type { RegisterAgreement } from '@user/model/login_model';
import type { User } from '@user/model/user';
import { persistenceProvider } from '@user/provider/persistence/app_persistence_provider';
import { userRepository, type UserRepository } from '@user/repository/user_repository';
import { logPlatform } from '@user/util/pimLog/platform_log';

/** "登录" was pressed with inputs that qualify. */
export class LoginBtnEvent extends BasicEvent {
  constructor(
    readonly phone: string,
    readonly smsCode: string,
    /** From the last successful code answer; 0 marks a number that gets its account now. */
    readonly businessType: number,
    readonly agreements: readonly RegisterAgreement[],
  ) {
    super(0);
  }

  override get props(): readonly unknown[] {
    return [this.phone, this.smsCode, this.businessType, this.agreements];
  }

  /** Named fields with the code masked: the development console prints every transition. */
  override toString(): string {
    return (
      `Event LoginBtnEvent {phone: ${this.phone}, smsCode: ${REDACTED}, ` +
      `businessType: ${this.businessType}, agreements: ${textOf(this.agreements)}} type=${this.type}`
    );
  }
}

export type LoginEvent = LoginBtnEvent;

/** What the sign-in request reads of the stored state: the device and the last location. */
export interface LoginDeviceSource {
  readonly deviceInfo?: { readonly deviceId?: string; readonly platform?: number } | undefined;
  readonly location?: { readonly adCode?: string } | undefined;
}

/**
 * Signs the promoter in. A successful answer goes to the authentication bloc as `LoggedIn`, whose next
 * state replaces the sign-in page; the page itself navigates nowhere.
 */
export class LoginBloc extends ApiBloc<LoginEvent, User> {
  constructor(
    private readonly authenticationBloc: Pick<AuthenticationBloc, 'add'>,
    private readonly repository: Pick<UserRepository, 'login'> = userRepository,
    private readonly stored: () => LoginDeviceSource = persistenceProvider,
  ) {
    super();
  }

  protected async mapEventToApiResponse(event: LoginEvent): Promise<ApiResponse<User>> {
    const isRegister = event.businessType === 0;
    const stored = this.stored();
    const answer = await this.repository.login({
      phone: event.phone.trim(),
      smsCode: event.smsCode.trim(),
      businessType: event.businessType,
      deviceNumber: stored.deviceInfo?.deviceId ?? null,
      platformType: stored.deviceInfo?.platform ?? null,
      registerAgreement: event.agreements.map((agreement) => agreement.toJson()),
      adCode: stored.location?.adCode ?? null,
    });
    const user = answer.content;
    if (answer.isOk && user) this.authenticationBloc.add(new LoggedIn(user, isRegister));
    logPlatform().markClickEvent('getLoginStatus', {
      clickPar: {
        status: answer.isOk ? 'success' : 'fail',
        errorCode: answer.errorCode,
        errorMsg: answer.errorMsg,
      },
    });
    return answer;
  }
}
