import { useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '@mako_basic/base/bloc/bloc_react';
import { cssColor, type ColorValue } from '@mako_ui/theme/color';
import { rpx } from '@mako_ui/theme/units';
import { platform } from '@user/base/platform';
import { logPlatform } from '@user/util/pimLog/platform_log';
import { MessageBloc } from '@user/bloc/message/message_bloc';
import { NotificationMessageRefresh } from '@user/bloc/message/message_event';
import { NotificationMessageState } from '@user/bloc/message/message_state';
import { UserImage } from '@user/resource/user_image';
import { AppWebPath } from '@user/route/app_web_path';
import { TarvoFont } from '@user/resource/text_styles';
import styles from './message_icon.module.css';

/** Where the badge sits: distances from the icon's top and start edges. */
export interface BadgePosition {
  readonly top: number;
  readonly start: number;
}

const defaultPosition: BadgePosition = { top: 4, start: 15 };

/** The badge text of a count. */
export function badgeText(unreadMsgCount: number): string {
  return unreadMsgCount < 100 ? String(unreadMsgCount) : '99+';
}

export interface MessageIconItemProps {
  readonly titleColor: ColorValue;
  readonly unreadMsgCount: number;
  readonly onPressed: () => void;
  readonly badgeColor: ColorValue;
  readonly badgeTextColor: ColorValue;
  readonly position?: BadgePosition;
}

/** The message icon for one count; no badge at 0. */
export function MessageIconItem({
  titleColor,
  unreadMsgCount,
  onPressed,
  badgeColor,
  badgeTextColor,
  position = defaultPosition,
}: MessageIconItemProps) {
  const label = unreadMsgCount > 0 ? `消息，${badgeText(unreadMsgCount)}条未读` : '消息';
  return (
    <button type="button" className={styles.item} aria-label={label} onClick={onPressed}>
      <span
        role="img"
        aria-hidden="true"
        className={styles.icon}
        style={{
          backgroundColor: cssColor(titleColor),
          maskImage: UserImage.homeAssetImage('icon_message.png').cssUrl,
          WebkitMaskImage: UserImage.homeAssetImage('icon_message.png').cssUrl,
        }}
      />
      {unreadMsgCount >= 1 ? (
        <span
          className={styles.badgeFrame}
          style={{ top: rpx(position.top), insetInlineStart: rpx(position.start) }}
        >
          <span
            className={styles.badge}
            data-testid="message-badge"
            style={{
              background: cssColor(badgeColor),
              color: cssColor(badgeTextColor),
              fontFamily: TarvoFont.regular,
            }}
          >
            {badgeText(unreadMsgCount)}
          </span>
        </span>
      ) : null}
    </button>
  );
}

export interface MessageIconWidgetProps {
  readonly titleColor: ColorValue;
  readonly badgeTextColor: ColorValue;
  readonly badgeColor: ColorValue;
  readonly position?: BadgePosition;
}

function recordUnread(unreadMsgCount: number): void {
  logPlatform().markClickEvent('getUnreadMsgCount', { clickPar: { unreadMsgCount } });
}

function countOf(state: unknown): number | undefined {
  return state instanceof NotificationMessageState ? state.count : undefined;
}

/**
 * The message-centre icon with the unread count of the `MessageBloc` above it. A tap opens the
 * message list; closing the list reloads the count.
 */
export function MessageIconWidget({
  titleColor,
  badgeTextColor,
  badgeColor,
  position,
}: MessageIconWidgetProps) {
  const bloc = useBloc(MessageBloc);
  const state = useBlocState(bloc);
  const count = countOf(state) ?? 0;
  // Every count the bloc answers while the icon shows is recorded once. An icon shown anew over a
  // bloc that has answered before (the promotion content after a change of store) records the count
  // it shows once; over a bloc still at its start it waits for the first answer: 0 is no count.
  const [shownFirst] = useState(() => (bloc.emittedCount > 0 ? countOf(bloc.state) : undefined));
  const recordedFirst = useRef(false);
  useEffect(() => {
    if (recordedFirst.current || shownFirst === undefined) return;
    recordedFirst.current = true;
    recordUnread(shownFirst);
  }, [shownFirst]);
  useBlocListener(bloc, (next) => {
    const unread = countOf(next);
    if (unread !== undefined) recordUnread(unread);
  });
  // A double tap opens the list once.
  const listOpen = useRef(false);
  const open = async () => {
    if (listOpen.current) return;
    listOpen.current = true;
    logPlatform().markClickEvent('clickMessage', { clickPar: { unreadMsgCount: count } });
    try {
      await platform().toNewWebPage(AppWebPath.messageList);
    } finally {
      listOpen.current = false;
    }
    bloc.add(new NotificationMessageRefresh());
  };
  return (
    <MessageIconItem
      titleColor={titleColor}
      unreadMsgCount={count}
      onPressed={() => void open()}
      badgeColor={badgeColor}
      badgeTextColor={badgeTextColor}
      {...(position ? { position } : {})}
    />
  );
}
