import type { Channel } from '@capacitor/local-notifications';
import { appSettings } from '@mako_basic/config/app_settings';
import type { BasicEvent } from '@mako_basic/base/event/basic_event';
import { InitialState, type BasicState } from '@mako_basic/base/state/basic_state';
import { isJsonMap, type Int } from '@mako_basic/json/json_reader';
import { decodeJson, encodeJson } from '@mako_basic/json/lossless_json';
import type { Listeners } from '@mako_basic/base/listeners';
import { Logger } from '@mako_basic/util/logger';
import { printable } from '@mako_basic/util/printable';
import {
  pushChannel,
  type PushMessageDataEvent,
  type PushPlugin,
  type PushSdkCredentials,
} from '@plugins/push/index';
import type { HostSystem } from '@user/base/platform';
import { PushBloc } from '@user/bloc/push/push_bloc';
import {
  BindTokenEvent,
  MessageClickEvent,
  ReceiveMessageEvent,
  UnbindTokenEvent,
} from '@user/bloc/push/push_event';
import { PushMessage } from '@user/model/push_message';
import { persistenceProvider } from '@user/provider/persistence/app_persistence_provider';
import { appRepository, type AppRepository } from '@user/repository/app_repository';
import { userRepository } from '@user/repository/user_repository';
import { hostSystem } from '../host_system';
import { capacitorLocalNotifier, type LocalNotifier } from './local_notifier';

const logger = Logger.named('AppPushBloc');

/** The push calls of the app repository. */
export type PushRepository = Pick<
  AppRepository,
  'deviceToken' | 'updateDeviceToken' | 'bindPush' | 'unbindPush' | 'receiveMessage' | 'messageClick'
>;

export interface AppPushServices {
  readonly push: PushPlugin;
  readonly notifier: LocalNotifier;
  readonly repository: PushRepository;
  /** The signed-in promoter's inviter id, 0 when nobody is. */
  readonly userId: () => Int;
  readonly system: HostSystem;
  /** The first edition running on iOS, whose SDK wraps a tapped message in "payload". */
  readonly isFirstEditionOnIos: () => boolean;
  /** The push service's credentials, with which iOS starts its SDK. */
  readonly credentials: () => PushSdkCredentials;
}

function defaultServices(): AppPushServices {
  return {
    push: pushChannel,
    notifier: capacitorLocalNotifier(),
    repository: appRepository,
    userId: () => userRepository.userId,
    system: hostSystem(),
    isFirstEditionOnIos: () => {
      const device = persistenceProvider().deviceInfo;
      return device?.platform === 2 && device.packageName === appSettings().firstEditionAppId;
    },
    credentials: () => {
      const { pushAppId, pushAppKey, pushAppSecret } = appSettings();
      return { appId: pushAppId, appKey: pushAppKey, appSecret: pushAppSecret };
    },
  };
}

/** What the push channel's start waits for; nothing unless start-up says (tests start at once). */
let startGate: (() => Promise<void>) | undefined;

/**
 * Makes the process-wide push bloc start its channel only once `gate` resolves: start-up lets the
 * first screen paint first, the notification permission check and the listeners come after it.
 */
export function setPushStartGate(gate: (() => Promise<void>) | undefined): void {
  startGate = gate;
}

/** The client id addresses pushes to this device: log lines show only its start. */
function maskedId(id: string | undefined): string {
  if (id === undefined || id === '') return '';
  return `${id.slice(0, 4)}***`;
}

/** A map, or the JSON text of one; anything else is refused. */
function decodeMap(value: unknown): Record<string, unknown> {
  const decoded = typeof value === 'string' ? decodeJson(value) : value;
  if (!isJsonMap(decoded)) throw new Error('the message is not a map');
  return decoded;
}

/** The notification channel of a message: one per type, the trade messages with their own sound. */
export function channelOf(message: PushMessage): Channel {
  const sound = message.sound;
  return {
    id: String(message.messageType ?? 0),
    name: message.channelName ?? '',
    description: message.isTrade ? '应用推送的到账通知消息' : '应用推送的一般通知消息',
    importance: 5,
    visibility: 1,
    vibration: true,
    lights: false,
    ...(sound !== undefined ? { sound } : {}),
  };
}

/**
 * The process-wide push bloc: binds the device's push client id to the promoter, shows every
 * message as a local notification, reports arrivals and taps, and broadcasts both to the home page.
 * It only ever holds `InitialState`.
 *
 * It exists from the app's first render (the app provides it), but its SDK and notifications start
 * only with `start()`, which the app initialisation calls once the privacy policy is agreed: the
 * SDK reads the device's push client id, and iOS asks for the notification permission.
 */
export class AppPushBloc extends PushBloc {
  static #instance: AppPushBloc | undefined;

  readonly #services: AppPushServices;
  #notificationId = 0;
  #started: Promise<void> | undefined;

  /** Tests make their own; the app uses `instance`. */
  constructor(services: Partial<AppPushServices> = {}) {
    super(new InitialState());
    this.#services = { ...defaultServices(), ...services };
  }

  /** The singleton, made on first use. */
  static get instance(): AppPushBloc {
    AppPushBloc.#instance ??= new AppPushBloc();
    return AppPushBloc.#instance;
  }

  /** The singleton, re-binding the client id already known to the promoter signed in now. */
  static obtain(): AppPushBloc {
    const bloc = AppPushBloc.instance;
    bloc.rebindKnownToken();
    return bloc;
  }

  /** The notification id the next local notification gets. */
  get notificationCounter(): number {
    return this.#notificationId;
  }

  rebindKnownToken(): void {
    const token = this.#services.repository.deviceToken;
    if (token !== undefined && token !== '') this.add(new BindTokenEvent(token, this.#services.userId()));
  }

  /** Starts the SDK and the local notifications, once; only after the privacy agreement. */
  start(): Promise<void> {
    this.#started ??= this.#initialize();
    return this.#started;
  }

  async #initialize(): Promise<void> {
    const { push, notifier, system } = this.#services;
    const gate = startGate;
    if (gate) await gate();
    logger.info('初始化个推SDK');
    try {
      // Only iOS asks for the right to show notifications; elsewhere the channels carry the settings.
      await notifier.initialize({ askPermission: system === 'ios' });
    } catch (error) {
      logger.info(`local notifications not available: ${printable(error)}`);
    }
    notifier.onSelect((payload) => {
      this.#handleClick(payload);
    });
    await push.addListener('receiveClientId', ({ clientId }) => {
      logger.info(`onReceiveClientId: ${maskedId(clientId)}`);
      this.add(new BindTokenEvent(clientId, this.#services.userId()));
    });
    const ios = system === 'ios';
    await push.addListener('receiveMessageData', (data) => {
      logger.info(
        `${ios ? 'onReceivePayload: ' : '透传到达的回调 onReceiveMessageData: '}${printable(data)}`,
      );
      this.#handleMessageData(data);
    });
    await push.addListener('notificationArrived', (data) => {
      logger.info(`通知到达的回调 onNotificationMessageArrived: ${printable(data)}`);
    });
    await push.addListener('notificationClicked', (data) => {
      logger.info(
        `${ios ? 'onReceiveNotificationResponse: ' : 'onNotificationMessageClicked: '}${printable(data)}`,
      );
      this.#handleClick(data);
    });
    // iOS starts its SDK with the service's credentials; Android's come with the host application.
    try {
      if (ios) await push.startSdk(this.#services.credentials());
      else await push.initPush();
    } catch (error) {
      logger.severe(`push SDK start failed: ${printable(error)}`);
    }
  }

  #handleClick(data: unknown): void {
    try {
      let map = decodeMap(data);
      if (this.#services.isFirstEditionOnIos() && map.payload !== undefined) {
        const inner = decodeMap(map.payload);
        if ('messageType' in inner && 'messageContent' in inner) map = inner;
      }
      const message = PushMessage.fromJson(map);
      if (message.id !== undefined) this.add(new MessageClickEvent(message));
    } catch (error) {
      logger.severe(`clicked message dropped: ${printable(error)}`);
    }
  }

  #handleMessageData(data: PushMessageDataEvent): void {
    const payload = data.payload ?? data.payloadMsg;
    if (payload === undefined) return;
    try {
      const map = decodeMap(payload);
      this.add(new ReceiveMessageEvent(PushMessage.fromJson(map), data.offLine));
    } catch (error) {
      logger.severe(`message dropped: ${printable(error)}`);
    }
  }

  // It emits no states: its outputs are the server calls, the notifications and the broadcasts.
  // eslint-disable-next-line require-yield
  protected async *mapEventToState(event: BasicEvent): AsyncGenerator<BasicState> {
    const { repository } = this.#services;
    if (event instanceof BindTokenEvent) {
      logger.info(`deviceToken: ${maskedId(event.token)}`);
      repository.updateDeviceToken(event.token);
      const token = repository.deviceToken;
      if (event.userId !== undefined && token !== undefined && token !== '')
        void repository.bindPush(event.userId, token);
    } else if (event instanceof UnbindTokenEvent) {
      await repository.unbindPush(event.userId ?? this.#services.userId(), repository.deviceToken);
    } else if (event instanceof ReceiveMessageEvent) {
      await this.#receive(event);
    } else if (event instanceof MessageClickEvent) {
      logger.info(`onSelectNotification: ${String(event.message)}`);
      const id = event.message.id;
      if (id !== undefined) void repository.messageClick(id, repository.deviceToken);
      this.#broadcast(this.clicked, event.message);
    }
  }

  async #receive({ message, offLine }: ReceiveMessageEvent): Promise<void> {
    const { repository } = this.#services;
    logger.info(`_handleMessage: ${encodeJson(message.toJson())}`);
    if ((message.messageType ?? 0) > 0) await this.#showNotification(message, offLine);
    if (message.id !== undefined) void repository.receiveMessage(message.id, repository.deviceToken);
    this.#broadcast(this.received, message);
  }

  async #showNotification(message: PushMessage, offLine: boolean | undefined): Promise<void> {
    if (this.#services.system === 'ios' && offLine === true) return;
    const id = this.#notificationId++;
    try {
      await this.#services.notifier.show({
        id,
        title: message.messageTitle ?? '',
        body: message.msgBody ?? '',
        payload: encodeJson(message.toPayloadJson()),
        channel: channelOf(message),
      });
    } catch (error) {
      logger.info(`notification not shown: ${printable(error)}`);
    }
  }

  #broadcast(listeners: Listeners<PushMessage>, message: PushMessage): void {
    try {
      listeners.notify(message);
    } catch (error) {
      logger.info(`push listener failed: ${printable(error)}`);
    }
  }
}
