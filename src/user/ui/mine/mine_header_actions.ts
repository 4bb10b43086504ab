import type { ApiResponse } from '@mako_basic/base/api/api_response';
import type { EventBus } from '@mako_basic/base/event_bus';
import { LoadedState } from '@mako_basic/base/state/basic_state';
import {
  LivingDetectSuccessBusEvent,
  UploadIdentityInfoSuccessBusEvent,
} from '@user/bloc/verify/verify_bus_events';
import { ApplyWithdrawBusEvent } from '@user/bloc/wallet/apply_withdraw_bus_event';
import { RefreshUserInfoEvent } from '@user/bloc/user_info/user_info_bloc';
import { User } from '@user/model/user';
import { GetWxAuthSuccessEvent } from '@user/bloc/mine/get_wx_auth_success_event';

export const bindOkText = '绑定成功';
export const unbindOkText = '解绑成功';
export const bindFailedText = '绑定失败';

interface ProfileBloc {
  add(event: RefreshUserInfoEvent): void;
}

/**
 * The profile reloads when another feature reports a change: a withdrawal applied, real-name
 * verification data accepted, or WeChat authorised on the training sign-in page (whose invitation
 * time is cleared once the new profile has arrived). Returns the one unsubscribe of all three.
 */
export function subscribeProfileRefreshes(
  bus: EventBus,
  profile: ProfileBloc,
  clearAuthTime: () => void,
): () => void {
  const refresh = () => {
    profile.add(new RefreshUserInfoEvent());
  };
  const subscriptions = [
    bus.on(ApplyWithdrawBusEvent, refresh),
    bus.onAny((event) => {
      if (event instanceof UploadIdentityInfoSuccessBusEvent || event instanceof LivingDetectSuccessBusEvent)
        refresh();
    }),
    bus.on(GetWxAuthSuccessEvent, () => {
      profile.add(
        new RefreshUserInfoEvent(() => {
          clearAuthTime();
        }),
      );
    }),
  ];
  return () => {
    subscriptions.forEach((unsubscribe) => {
      unsubscribe();
    });
  };
}

/** The loaded user of a profile state, or none. */
export function userOf(state: unknown): User | undefined {
  return state instanceof LoadedState && state.data instanceof User ? state.data : undefined;
}

export interface InvitationChecks {
  readonly hasShownAuthToday: () => Promise<boolean>;
  readonly wxInstalled: () => Promise<boolean>;
}

/** The daily invitation: only for a loaded, unbound promoter, not yet today, with WeChat installed. */
export async function shouldInviteWxAuth(state: unknown, checks: InvitationChecks): Promise<boolean> {
  if (userOf(state)?.flagBind !== false) return false;
  if (await checks.hasShownAuthToday()) return false;
  return checks.wxInstalled();
}

/** "未授权微信" only for a loaded promoter not authorised, while WeChat is installed or not known yet. */
export function showsAuthPill(state: unknown, wxInstalled: boolean | undefined): boolean {
  return userOf(state)?.flagAuth === false && wxInstalled !== false;
}

export interface WxAnswerEffects {
  readonly showProgress: () => { close(): void };
  readonly toast: (text: string) => void;
  readonly mounted: () => boolean;
  readonly profile: ProfileBloc;
}

function okText(answer: ApiResponse<unknown>, fallback: string): string {
  return typeof answer.content === 'string' && answer.content !== '' ? answer.content : fallback;
}

async function runWxCall(
  call: () => Promise<ApiResponse<unknown>>,
  okFallback: string,
  effects: WxAnswerEffects,
  refresh: () => RefreshUserInfoEvent,
): Promise<void> {
  const progress = effects.showProgress();
  const answer = await call();
  progress.close();
  if (answer.status === 'ok') {
    effects.toast(okText(answer, okFallback));
    if (effects.mounted()) effects.profile.add(refresh());
  } else {
    effects.toast(answer.errorMsg || bindFailedText);
  }
}

/** Binds an authorisation code; the invitation time goes once the refreshed profile has arrived. */
export function bindWxCode(
  bind: () => Promise<ApiResponse<unknown>>,
  clearAuthTime: () => void,
  effects: WxAnswerEffects,
): Promise<void> {
  return runWxCall(
    bind,
    bindOkText,
    effects,
    () =>
      new RefreshUserInfoEvent(() => {
        clearAuthTime();
      }),
  );
}

export function cancelWxAuth(
  cancel: () => Promise<ApiResponse<unknown>>,
  effects: WxAnswerEffects,
): Promise<void> {
  return runWxCall(cancel, unbindOkText, effects, () => new RefreshUserInfoEvent());
}
