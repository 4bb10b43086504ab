import { appSettings } from '@mako_basic/config/app_settings';
import { StringUtil } from '@mako_basic/util/string_util';
import { allowedOriginOf } from '@user/ui/web/web_origins';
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
  messageDetail: {
    production: 'https://{host}/sable/h5-messages/h5/prod/index.html#/detail',
    development: 'https://{host}/sable/h5-messages/h5/dev/index.html#/detail',
  },
  messageList: {
    production: 'https://{host}/sable/h5-messages/h5/prod/index.html',
    development: 'https://{host}/sable/h5-messages/h5/dev/index.html',
  },
} satisfies Record<string, WebEntry>;

type WebEntryName = keyof typeof entries | 'activityCenterDetailUrl';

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
      const entry: WebEntry = entries[name as keyof typeof entries];
      url = (isOnline ? entry.production : entry.development).replace('{host}', webHost);
      fixed.set(name, url);
    }
    return url;
  }

  static get invitationUrl(): string {
    return AppWebPath.#entry('invitationUrl');
  }

  /** An activity's detail entry, on the operator's front-end host (a setting). */
  static get activityCenterDetailUrl(): string {
    let url = fixed.get('activityCenterDetailUrl');
    if (url === undefined) {
      const variant = AppWebPath._isOnline ? 'prod' : 'pre';
      url = StringUtil.resolveUrl(
        appSettings().frontEndHost,
        `/sable/marketing/activity/client/${variant}/v1/index.html`,
      );
      fixed.set('activityCenterDetailUrl', url);
    }
    return url;
  }

  static get messageDetail(): string {
    return AppWebPath.#entry('messageDetail');
  }

  static get messageList(): string {
    return AppWebPath.#entry('messageList');
  }

  /**
   * The URL with the stored user's inviterId and inviterToken appended as written, not encoded, when
   * its origin is one the app trusts; any other page (a server's address may name any site) opens
   * without the promoter's token.
   */
  static full(url: string): string {
    if (allowedOriginOf(url) === undefined) return url;
    return StringUtil.addQueryParameters(url, routeShell().urlQuery());
  }
}
