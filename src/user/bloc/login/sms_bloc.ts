import { ApiBloc } from '@mako_basic/base/api/api_bloc';
import type { ApiResponse } from '@mako_basic/base/api/api_response';
import { BasicEvent } from '@mako_basic/base/event/basic_event';
import { userRepository, type SmsType, type UserRepository } from '@user/repository/user_repository';

/** The code button (SMS) or the voice link was pressed with this number. */
export class SmsBtnPressed extends BasicEvent {
  constructor(
    readonly phone: string,
    readonly smsType: SmsType,
  ) {
    super(0);
  }

  override get props(): readonly unknown[] {
    return [this.phone, this.smsType];
  }
}

export type SmsEvent = SmsBtnPressed;

/**
 * Asks the server to send a one-time code by SMS or voice call; its loaded state carries the number's
 * business type (0 marks a number without an account).
 */
export class SmsBloc extends ApiBloc<SmsEvent, number | undefined> {
  constructor(private readonly repository: Pick<UserRepository, 'sendSms'> = userRepository) {
    super();
  }

  protected mapEventToApiResponse(event: SmsEvent): Promise<ApiResponse<number | undefined>> {
    // An "ok" answer without a business type stays without content: the base reports it as malformed.
    return this.repository.sendSms(event.phone.trim(), event.smsType);
  }
}
