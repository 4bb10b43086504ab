import { toApiResponse, type ApiResponse } from '@mako_basic/base/api/api_response';
import { DateUtil } from '@mako_basic/util/date_util';
import { PreferenceKeys } from '@user/constant/preference_keys';
import { persistenceProvider } from '@user/provider/persistence/app_persistence_provider';
import { gateway } from './gateway';
import { userRepository } from './user_repository';

/**
 * The promoter's WeChat binding, and the day the invitation to authorise was last shown (kept so
 * it shows at most once a local day).
 */
export class WxRepository {
  /** The answer's content is passed on as the server sent it: the header toasts a text. */
  bindInviterWx(code: string): Promise<ApiResponse<unknown>> {
    const inviterId = userRepository.userId;
    return toApiResponse(() => gateway().bindInviterWx({ inviterId, code }));
  }

  cancelInviterWx(): Promise<ApiResponse<unknown>> {
    const inviterId = userRepository.userId;
    return toApiResponse(() => gateway().cancelInviterWx(inviterId));
  }

  static async hasShownAuthToday(now: Date = new Date()): Promise<boolean> {
    const stamp = await persistenceProvider().getInt(PreferenceKeys.wechatAuthPopTime);
    if (stamp === undefined) return false;
    return DateUtil.isTheSameDay(DateUtil.parseTimeStamp(stamp), now);
  }

  static async saveAuthTime(): Promise<void> {
    await persistenceProvider().setInt(PreferenceKeys.wechatAuthPopTime, Date.now());
  }

  static async clearAuthTime(): Promise<void> {
    await persistenceProvider().remove(PreferenceKeys.wechatAuthPopTime);
  }
}

export const wxRepository = new WxRepository();
