import { LocalNotifications, type Channel } from '@capacitor/local-notifications';
import { log } from '@mako_basic/util/log';
import { printable } from '@mako_basic/util/printable';

/** One notification as the push bloc shows it. */
export interface PushNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Comes back with the tap. */
  readonly payload: string;
  readonly channel: Channel;
}

/** What the push bloc needs of the local notifications. */
export interface LocalNotifier {
  /**
   * Readies the notifications; with `askPermission` it asks for the right to show them, where a
   * refusal only means none are shown.
   */
  initialize(options: { readonly askPermission: boolean }): Promise<void>;
  show(notification: PushNotification): Promise<void>;
  /** The tap on a notification, with its payload. */
  onSelect(listener: (payload: string | undefined) => void): void;
}

/** Channels are made once per process; a browser has none (the plugin refuses there). */
async function ensureChannel(made: Set<string>, channel: Channel): Promise<void> {
  if (made.has(channel.id)) return;
  try {
    await LocalNotifications.createChannel(channel);
    made.add(channel.id);
  } catch (error) {
    made.add(channel.id);
    log.info(`notification channel ${channel.id} not made: ${printable(error)}`);
  }
}

/** The local notifications of the host (the browser's Notification in a page). */
export function capacitorLocalNotifier(): LocalNotifier {
  const channels = new Set<string>();
  return {
    async initialize({ askPermission }) {
      if (!askPermission) return;
      const { display } = await LocalNotifications.checkPermissions();
      if (display === 'prompt' || display === 'prompt-with-rationale')
        await LocalNotifications.requestPermissions();
    },
    async show(notification) {
      await ensureChannel(channels, notification.channel);
      await LocalNotifications.schedule({
        notifications: [
          {
            id: notification.id,
            title: notification.title,
            body: notification.body,
            channelId: notification.channel.id,
            smallIcon: 'push_icon',
            autoCancel: true,
            extra: { payload: notification.payload },
            ...(notification.channel.sound ? { sound: notification.channel.sound } : {}),
          },
        ],
      });
    },
    onSelect(listener) {
      void LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
        const extra: unknown = action.notification.extra;
        const payload =
          typeof extra === 'object' && extra !== null ? (extra as { payload?: unknown }).payload : undefined;
        listener(typeof payload === 'string' ? payload : undefined);
      });
    },
  };
}
