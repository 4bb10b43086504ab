import { toApiResponse, type ApiResponse } from '@mako_basic/base/api/api_response';
import { asMap, isJsonMap, readOptInt, type JsonMap, type Int } from '@mako_basic/json/json_reader';
import { FirstMessageModel } from '@user/model/push_message/first_message_model';
import { Message } from '@user/model/push_message/message';
import { gateway } from './gateway';

function optionalMap(content: unknown): JsonMap | undefined {
  return content === null || content === undefined ? undefined : asMap(content);
}

/** The unread count of a count answer; none when the answer holds no such entry. */
export function unreadCountOf(content: unknown): number | undefined {
  return isJsonMap(content) ? readOptInt(content, 'unreadMsgCountNumeric') : undefined;
}

/**
 * The in-app messages, and the per-login state of the first-message pop: it is shown once per
 * sign-in, so the flag is false at start and again after every sign-out.
 */
export class MessageRepository {
  #firstPopShown = false;

  get isFirstPopShown(): boolean {
    return this.#firstPopShown;
  }

  markFirstPopShown(): void {
    this.#firstPopShown = true;
  }

  resetFirstPop(): void {
    this.#firstPopShown = false;
  }

  /** The raw content; the count is its "unreadMsgCountNumeric" (`unreadCountOf`). */
  messageUnreadCount(inviterId: Int): Promise<ApiResponse<unknown>> {
    return toApiResponse(() => gateway().messageUnreadCount(inviterId));
  }

  getFirstUnreadMessageV2(inviterId: Int): Promise<ApiResponse<FirstMessageModel | undefined>> {
    return toApiResponse(
      () => gateway().getFirstUnreadMessageV2(inviterId),
      (raw) => FirstMessageModel.fromJson(optionalMap(raw.content)),
    );
  }

  /** Callers send it without waiting: opening a message marks it read at the server. */
  messageDetail(inviterId: Int, messageId: Int): Promise<ApiResponse<Message | undefined>> {
    return toApiResponse(
      () => gateway().messageDetail(inviterId, messageId),
      (raw) => Message.fromJson(optionalMap(raw.content)),
    );
  }
}

export const messageRepository = new MessageRepository();
