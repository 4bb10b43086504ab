import { appSettings } from '@mako_basic/config/app_settings';
import { StringUtil } from '@mako_basic/util/string_util';
import { routeShell } from './route_shell';

interface WebEntry {
  readonly production: string;
  readonly development: string;
}

const entries = {
  invitationUrl: {
    production: 'https://{host}/sable/invitation/h5/prod/index.html',
    development: 'https://{host}/sable/invitation/h5/dev/index.html',
  },
  activityCenterDetailUrl: {
    production: 'https://{host}/sable/marketing/activity/client/prod/v1/index.html',
    // The pre-release activity pages are served without TLS.
    development: 'http://{host}/sable/marketing/activity/client/pre/v1/index.html',
  },
  messageDetail: {
    production: 'https://{host}/sable/h5-messages/h5/prod/index.html#/detail',
    development: 'https://{host}/sable/h5-messages/h5/dev/index.html#/detail',
  },
  messageList: {
    production: 'https://{host}/sable/h5-messages/h5/prod/index.html',
    development: 'https://{host}/sable/h5-messages/h5/dev/index.html',
  },
} satisfies Record<string, WebEntry>;

type WebEntryName = keyof typeof entries;

export interface AppWebPathSettings {
  /** The operator's front-end web host. */
  readonly webHost: string;
  /** True: the production pages. */
  readonly isOnline: boolean;
}

let settings: AppWebPathSettings | undefined;
const fixed = new Map<WebEntryName, string>();

function currentSettings(): AppWebPathSettings {
  settings ??= { webHost: 'h5.polan.example', isOnline: appSettings().isRelease };
  return settings;
}

/** The web entry pages. Each address is fixed the first time it is read, for the rest of the run. */
export class AppWebPath {
  private constructor() {}

  static get _isOnline(): boolean {
    return currentSettings().isOnline;
  }

  /** Start-up sets the host and variant; tests too, with `reset` to forget addresses already read. */
  static configure(next: Partial<AppWebPathSettings>, options: { reset?: boolean } = {}): void {
    settings = { ...currentSettings(), ...next };
    if (options.reset) fixed.clear();
  }

  static #entry(name: WebEntryName): string {
    let url = fixed.get(name);
    if (url === undefined) {
      const { webHost, isOnline } = currentSettings();
      const entry: WebEntry = entries[name];
      url = (isOnline ? entry.production : entry.development).replace('{host}', webHost);
      fixed.set(name, url);
    }
    return url;
  }

  static get invitationUrl(): string {
    return AppWebPath.#entry('invitationUrl');
  }

  static get activityCenterDetailUrl(): string {
    return AppWebPath.#entry('activityCenterDetailUrl');
  }

  static get messageDetail(): string {
    return AppWebPath.#entry('messageDetail');
  }

  static get messageList(): string {
    return AppWebPath.#entry('messageList');
  }

  /** The URL with the stored user's inviterId and inviterToken appended as written, not encoded. */
  static full(url: string): string {
    return StringUtil.addQueryParameters(url, routeShell().urlQuery());
  }
}
