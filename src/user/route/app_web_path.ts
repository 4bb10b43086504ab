import { appSettings } from '@mako_basic/config/app_settings';
import { StringUtil } from '@mako_basic/util/string_util';
import { allowedOriginOf } from '@user/util/web_origins';
import { routeShell } from './route_shell';

interface WebEntry {
  readonly production: string;
  readonly development: string;
}

/** The entry pages' paths on the operator's front-end host, each in its two variants. */
const entries = {
  invitationUrl: {
    production: '/sable/invitation/h5/prod/index.html',
    development: '/sable/invitation/h5/dev/index.html',
  },
  activityCenterDetailUrl: {
    production: '/sable/marketing/activity/client/prod/v1/index.html',
    development: '/sable/marketing/activity/client/pre/v1/index.html',
  },
  messageDetail: {
    production: '/sable/h5-messages/h5/prod/index.html#/detail',
    development: '/sable/h5-messages/h5/dev/index.html#/detail',
  },
  messageList: {
    production: '/sable/h5-messages/h5/prod/index.html',
    development: '/sable/h5-messages/h5/dev/index.html',
  },
} satisfies Record<string, WebEntry>;

type WebEntryName = keyof typeof entries;

export interface AppWebPathSettings {
  /** The operator's front-end web host (its scheme included); by default the build's setting. */
  readonly webHost?: string;
  /** True: the production pages. */
  readonly isOnline: boolean;
}

let settings: AppWebPathSettings | undefined;
const fixed = new Map<WebEntryName, string>();

function currentSettings(): AppWebPathSettings {
  settings ??= { isOnline: appSettings().isRelease };
  return settings;
}

/** The web entry pages. Each address is fixed the first time it is read, for the rest of the run. */
export class AppWebPath {
  private constructor() {}

  static get _isOnline(): boolean {
    return currentSettings().isOnline;
  }

  /** Tests set the host and variant, with `reset` to forget addresses already read. */
  static configure(next: Partial<AppWebPathSettings>, options: { reset?: boolean } = {}): void {
    settings = { ...currentSettings(), ...next };
    if (options.reset) fixed.clear();
  }

  static #entry(name: WebEntryName): string {
    let url = fixed.get(name);
    if (url === undefined) {
      const { webHost, isOnline } = currentSettings();
      const entry: WebEntry = entries[name];
      url = StringUtil.resolveUrl(
        webHost ?? appSettings().frontEndHost,
        isOnline ? entry.production : entry.development,
      );
      fixed.set(name, url);
    }
    return url;
  }

  static get invitationUrl(): string {
    return AppWebPath.#entry('invitationUrl');
  }

  /** An activity's detail entry. */
  static get activityCenterDetailUrl(): string {
    return AppWebPath.#entry('activityCenterDetailUrl');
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
