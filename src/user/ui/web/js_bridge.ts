import {
  asId,
  asInt,
  asMap,
  asString,
  readField,
  readOptField,
  type JsonMap,
} from '@mako_basic/json/json_reader';
import type { JsonValue } from '@mako_basic/json/lossless_json';
import { encodeJson } from '@mako_basic/json/lossless_json';
import { log } from '@mako_basic/util/log';
import type { BuildContext } from '@mako_ui/navigator/build_context';
import { LUMRoute } from '@user/route/lum_route';
import { HomeTabController } from '@user/util/pimLog/home_tab';
import { PIMRouterPVManager } from '@user/util/pimLog/pim_router_pv_manager';
import { CampTool } from '@user/widget/camp_tool';
import { callJsPayload, flagOf, isUnhandledAnswer, realText, type BridgeMessage } from './js_bridge_codec';

/** An intercepted call that gets no answer within this time counts as not handled. */
export const interceptTimeoutMs = 2000;

/** The app bar's height when none has been built yet. */
export const defaultAppBarHeight = 56;

/** What a web container page offers the bridge: its state and the calls into its document. */
export interface WebPageHost {
  readonly context: BuildContext;
  setTitle(title: string): void;
  markAppPage(): void;
  /** Loads an address in this same web view, when the web view exists. */
  loadUrl(url: string): void;
  /**
   * Calls the page's function `name` with `args` (texts) and answers with its result as text, or
   * nothing when the page has no such function; the empty text at once before the web view exists.
   */
  callPage(name: string, args: readonly string[]): Promise<string | null | undefined>;
  closePage(): void;
  goBack(): Promise<void>;
  setHideCloseBtn(hide: boolean): void;
  /** Interception of the back or close button: the flag when the message set one, the stored message. */
  setIntercept(kind: 'back' | 'close', flag: boolean | undefined, message: JsonMap | undefined): void;
  setShowAppBar(show: boolean): void;
  /** The last built app bar's height, if any. */
  appBarHeight(): number | undefined;
  setAppBarColor(argb: number): void;
}

/** What the bridge uses outside the page: headers and the user-guide record. */
export interface BridgeServices {
  apiHeaders(key: string | undefined): Record<string, string>;
  transporterHeaders(): JsonMap;
  recordStudyStatus(): Promise<unknown>;
  /** Whether the app may show notifications. */
  notificationsGranted(): Promise<boolean>;
  /** The height of the screen's top inset (the status bar), in logical pixels. */
  statusBarHeight(): number;
  shareUrlToWeChat(
    url: string | undefined,
    desc: string | undefined,
    imgUrl: string | undefined,
    title: string | undefined,
  ): Promise<boolean>;
  /** Asks for the photo-album permission when not granted yet; whether it is granted. */
  requestPhotoPermission(): Promise<boolean>;
  /** Saves picture bytes to the album; whether the save succeeded. */
  saveImageToGallery(bytes: Uint8Array): Promise<boolean>;
  /** "您还没有相册权限", with "去开启" leading to the app's system settings. */
  showAlbumPermissionDialog(context: BuildContext): void;
  openAppSetting(): Promise<void>;
  /** Opens an address as a new web page with these arguments. */
  toNewWebPage(url: string, args: Readonly<Record<string, string>>): Promise<unknown>;
  toast(text: string): void;
}

/** The bytes of a "saveImage" picture: the Base64 text after the first comma (up to a second one). */
export function imageBytesOf(image: string): Uint8Array {
  const pieces = image.split(',');
  if (pieces.length < 2) throw new SyntaxError('saveImage: no comma in the picture');
  const text = pieces[1] ?? '';
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text)) throw new SyntaxError('saveImage: the picture is not Base64');
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

const readText = (map: JsonMap, key: string) => readOptField(map, key, asString);

/** The route arguments of a new web page: its members as texts, as a route query carries them. */
function routeQueryOf(value: JsonMap): Record<string, string> {
  const query: Record<string, string> = {};
  for (const [key, member] of Object.entries(value)) {
    if (member === null) continue;
    query[key] = typeof member === 'object' ? encodeJson(member) : String(member);
  }
  return query;
}

/** A route the page may not open: nothing opens, as for a name that is not in the table. */
function refuseRoute(name: string): void {
  log.warning(`web page asked for a route it may not open: ${name.split('?')[0] ?? ''}`);
}

/**
 * The page-to-app protocol of the web container. Every message has already been decoded and its
 * sender checked; parameters are read through checked readers, so a wrong type throws and the
 * message does nothing.
 */
export class JsBridge {
  constructor(
    private readonly host: WebPageHost,
    private readonly services: BridgeServices,
  ) {}

  /** Sends `callJS` with the name and parameters; runs `fallback` when the page did not handle it. */
  callJsFunc(name: string, params: JsonMap | null | undefined, fallback: () => unknown): Promise<void> {
    let settled = false;
    const finish = (handled: boolean) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      if (!handled) void fallback();
    };
    // A late answer after the time-out changes nothing: the fallback has run once already.
    const timer = setTimeout(() => {
      finish(false);
    }, interceptTimeoutMs);
    return this.host.callPage('callJS', [callJsPayload(name, params)]).then(
      (answer) => {
        finish(!isUnhandledAnswer(answer));
      },
      () => {
        finish(false);
      },
    );
  }

  /** One "Native" message. */
  async handleNative({ name, params }: BridgeMessage): Promise<void> {
    const host = this.host;
    switch (name) {
      case 'setTitle': {
        this.#setTitle(params);
        return;
      }
      case 'isAppPage': {
        host.markAppPage();
        return;
      }
      case 'newPage': {
        this.#newPage(params);
        return;
      }
      case 'getApiHeaders': {
        const key = readText(params, 'key');
        const timeId: JsonValue = readOptField(params, 'timeId', asString) ?? null;
        const answer: JsonMap = { ...this.services.apiHeaders(key), timeId };
        await host.callPage('callJS', [callJsPayload('setApiHeaders', answer)]);
        return;
      }
      case 'routerNavigator': {
        const url = readText(params, 'url');
        if (!url) return;
        if (!LUMRoute.isWebReachable(url)) {
          refuseRoute(url);
          return;
        }
        void host.context.navigator?.pushReplacementNamed(url);
        return;
      }
      case 'pushNativeRoute': {
        const routeName = readOptField(params, 'routeName', asString) ?? '';
        const extParam = readOptField(params, 'extParam', asMap);
        if (LUMRoute.isWebReachable(routeName)) await LUMRoute.pushRoute(host.context, routeName, extParam);
        else refuseRoute(routeName);
        await host.callPage('didPop', []);
        return;
      }
      case 'popToHome': {
        const tab = HomeTabController.tabForOldIndex(readOptField(params, 'index', asInt) ?? 0);
        PIMRouterPVManager.popMainTabBarPage(host.context, { tab });
        return;
      }
      case 'shareUrlToWeChat':
        await this.services.shareUrlToWeChat(
          readText(params, 'url'),
          readText(params, 'desc'),
          readText(params, 'imgUrl'),
          readText(params, 'title'),
        );
        return;
      case 'saveImage':
        return this.#saveImage(params);
      case 'openPushSetting':
        await this.services.openAppSetting();
        return;
      case 'finishUserGuide':
        await this.services.recordStudyStatus().catch(() => undefined);
        return;
      case 'hideCloseBtn': {
        const hide = flagOf(params.value);
        if (hide !== undefined) host.setHideCloseBtn(hide);
        return;
      }
      case 'interceptBackPressed': {
        host.setIntercept('back', flagOf(params.value), params);
        return;
      }
      case 'interceptClosePressed': {
        host.setIntercept('close', flagOf(params.value), params);
        return;
      }
      case 'openNewWebview': {
        const value = readOptField(params, 'value', asMap);
        const url = value ? readText(value, 'url') : undefined;
        if (value && url) void this.services.toNewWebPage(url, routeQueryOf(value));
        return;
      }
      case 'closeWebView': {
        host.closePage();
        return;
      }
      case 'openNewCamp':
        CampTool.handleJumpType(
          host.context,
          readText(params, 'jumpPage'),
          readOptField(params, 'jumpType', asInt),
          readOptField(params, 'taskSetId', asId),
        );
        return;
      case 'hasOpenPushSetting': {
        // The status is read first, whatever the parameters say.
        const granted = await this.services.notificationsGranted().catch(() => false);
        const callBack = readText(params, '_callBack');
        if (callBack) void host.callPage(callBack, [granted ? '1' : '0']);
        return;
      }
      default:
        return;
    }
  }

  /** One "NativeTransporter" message. */
  async handleTransporter({ name, params }: BridgeMessage): Promise<void> {
    const host = this.host;
    switch (name) {
      case 'showToolbar': {
        host.setShowAppBar(true);
        return;
      }
      case 'hideToolbar': {
        host.setShowAppBar(false);
        return;
      }
      case 'setTitle': {
        this.#setTitle(params);
        return;
      }
      case 'isAppPage':
        host.markAppPage();
        log.debug('isAppPage:true');
        return;
      case 'newPage': {
        this.#newPage(params);
        return;
      }
      case 'getApiHeaders':
        void host.callPage('setApiHeaders', [encodeJson(this.services.transporterHeaders())]);
        return;
      case 'closeWebView': {
        host.closePage();
        return;
      }
      case 'getAppBarHeight': {
        const callBack = readText(params, '_callBack');
        if (callBack) void host.callPage(callBack, [realText(host.appBarHeight() ?? defaultAppBarHeight)]);
        return;
      }
      case 'getStatusBarHeight': {
        const callBack = readText(params, '_callBack');
        if (callBack) void host.callPage(callBack, [realText(this.services.statusBarHeight())]);
        return;
      }
      case 'setAppBarColor': {
        const argb = readOptField(params, 'value', asInt);
        if (argb !== undefined) host.setAppBarColor(argb);
        return;
      }
      case 'goBack':
        return host.goBack();
      case 'interceptBackPressed': {
        host.setIntercept('back', flagOf(params.value), undefined);
        return;
      }
      default:
        return;
    }
  }

  async #saveImage(params: JsonMap): Promise<void> {
    const image = readField(params, 'image', asString);
    if (!(await this.services.requestPhotoPermission())) {
      this.services.showAlbumPermissionDialog(this.host.context);
      return;
    }
    const saved = await this.services.saveImageToGallery(imageBytesOf(image)).catch(() => false);
    this.services.toast(`保存图片${saved ? '成功' : '失败'}！`);
  }

  #setTitle(params: JsonMap): void {
    const value = readText(params, 'value');
    if (value !== undefined) this.host.setTitle(value);
  }

  #newPage(params: JsonMap): void {
    const url = readText(params, 'url');
    if (url !== undefined) this.host.loadUrl(url);
  }
}
