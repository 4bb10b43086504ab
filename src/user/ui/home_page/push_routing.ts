import { asMap } from '@mako_basic/json/json_reader';
import { userAppLogBloc } from '@user/bloc/log/log_bloc';
import { platform } from '@user/base/platform';
import { FirstMessageModel } from '@user/model/push_message/first_message_model';
import type { PushMessage } from '@user/model/push_message';
import { messageRepository } from '@user/repository/message_repository';
import { userRepository } from '@user/repository/user_repository';
import { AppWebPath } from '@user/route/app_web_path';
import { LUMNavigator } from '@user/route/lum_navigator';
import { WalletModule } from '@user/route/lum_log_route';
import { log } from '@mako_basic/util/log';

/** The message-centre page of a message the centre shows itself. */
export const messageCentrePathOf = (id: unknown) => `#/message/id/${String(id)}`;

/**
 * A push path that names its own scheme ("http:", "javascript:", "tel:" in any case) or host ("//")
 * would leave the app's pages: only the app's relative paths open from a push.
 */
export function isForeignPushPath(path: string): boolean {
  const trimmed = path.trim();
  return trimmed.startsWith('//') || /^[a-z][a-z0-9+.-]*:/i.test(trimmed) || /^http/i.test(trimmed);
}

/** Where a type-4 push leads; none for a missing, non-text or foreign path. */
export function type4Address(content: Readonly<Record<string, unknown>> | undefined): string | undefined {
  if (!content || Object.keys(content).length === 0) return undefined;
  const path = content.path;
  if (typeof path !== 'string' || isForeignPushPath(path)) return undefined;
  return content.shouldFull === 1 ? AppWebPath.full(path) : path;
}

/** What a tapped push does. */
export type PushTarget =
  | { readonly kind: 'web'; readonly url: string; readonly detailId?: number | bigint }
  | { readonly kind: 'walletFlow' }
  | { readonly kind: 'none' };

const none: PushTarget = { kind: 'none' };

function firstMessageTarget(message: PushMessage): PushTarget {
  if (!message.messageContent) return none;
  let model: FirstMessageModel;
  try {
    model = FirstMessageModel.fromJson(asMap(message.messageContent));
  } catch (error) {
    log.info(`push message content unreadable: ${String(error)}`);
    return none;
  }
  if (model.opensContentDetail) {
    return {
      kind: 'web',
      url: model.contentDetail ?? '',
      ...(model.id !== undefined ? { detailId: model.id } : {}),
    };
  }
  return { kind: 'web', url: messageCentrePathOf(model.id) };
}

/** The routing of a tapped push by its type. */
export function pushTargetOf(message: PushMessage): PushTarget {
  switch (message.messageType) {
    case 1:
      return firstMessageTarget(message);
    case 2:
      return { kind: 'walletFlow' };
    case 4: {
      const url = type4Address(message.messageContent);
      return url === undefined ? none : { kind: 'web', url };
    }
    default:
      return none;
  }
}

/** Opens what a tapped push leads to, while the home page is on screen. */
export function listenClickPushMessage(message: PushMessage, mounted: () => boolean): void {
  if (!mounted()) return;
  userAppLogBloc.markClickEvent('000_099_001', { clickPar: { data: message.toJson() } });
  const target = pushTargetOf(message);
  if (target.kind === 'walletFlow') {
    const navigator = LUMNavigator.appNavigatorState;
    if (navigator) void WalletModule.pushWalletFlowPage(navigator);
    return;
  }
  if (target.kind !== 'web' || target.url === '') return;
  if (target.detailId !== undefined)
    void messageRepository.messageDetail(userRepository.userId, target.detailId);
  if (mounted()) void platform().toNewWebPage(target.url);
}
