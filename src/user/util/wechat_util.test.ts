/*
 * Runs WeChatUtil's link check, mini-program launches, sharing and authorisation against a
 * scripted channel. A test installs a ScriptedWechat, calls the static methods, then looks at the
 * recorded requests, the returned value or the collected toast texts. Settings, persistence and
 * the channel are shared module state, so they are set up per test, and settings and channel are
 * put back afterwards. Authorisation answers come later through the double's listeners, so those
 * tests wait for them or emit their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appSettings, setAppSettings } from '@mako_basic/config/app_settings';
import type { PluginListenerHandle } from '@capacitor/core';
import type {
  WechatAuthOptions,
  WechatLaunchMiniProgramOptions,
  WechatPlugin,
  WechatResponse,
  WechatShareImageOptions,
  WechatShareWebOptions,
} from '@plugins/wechat/index';
import { StoreInfo } from '@user/model/store_info';
import { User } from '@user/model/user';
import {
  AppPersistenceProvider,
  setPersistenceProvider,
} from '@user/provider/persistence/app_persistence_provider';
import { defaultPersistenceKeys } from '@user/provider/persistence/user_persistence_provider';
import { MemoryPreferencesStore, MemorySecureStore } from '@user/provider/testing/stand_in_wiring';
import { LUMToast } from '@user/widget/lum_toast';
import { WeChatUtil } from './wechat_util';

/** A WeChat SDK double: it records every request and answers on its response stream as told. */
class ScriptedWechat implements WechatPlugin {
  /**
   * Holds send, share and launch requests in call order. Installed checks and listener
   * registrations are not recorded, so an empty list means nothing was sent, even if a check ran.
   */
  readonly script: { calls: { method: string; options: unknown }[] } = { calls: [] };
  readonly #listeners = new Set<(response: WechatResponse) => void>();
  #codes = 0;
  constructor(private readonly installed: boolean) {}
  emit(response: WechatResponse): void {
    // Loops over a copy, so a listener added or removed while an answer is delivered does not
    // change the current round.
    for (const listener of [...this.#listeners]) listener(response);
  }
  lastState(): string {
    // Takes the newest request, as a test may authorise twice. With no sendAuth recorded, reading
    // the state throws.
    const auth = this.script.calls.filter((c) => c.method === 'sendAuth').at(-1);
    return (auth?.options as { state: string }).state;
  }
  async registerApp(): Promise<void> {}
  async isWechatInstalled() {
    return { installed: this.installed };
  }
  async sendAuth(options: WechatAuthOptions) {
    this.script.calls.push({ method: 'sendAuth', options });
    const code = `wx-code-${++this.#codes}`;
    // The answer comes in a later timer task, after sendAuth has returned, so awaiting sendWxAuth
    // alone does not yield a code.
    setTimeout(() => {
      this.emit({ type: 'auth', errCode: 0, code, country: 'CN', lang: 'zh_CN', state: options.state });
    }, 0);
    return { sent: true };
  }
  async shareWebPage(options: WechatShareWebOptions) {
    this.script.calls.push({ method: 'shareWebPage', options });
    return { sent: true };
  }
  shareImageError: Error | undefined;
  async shareImage(options: WechatShareImageOptions) {
    this.script.calls.push({ method: 'shareImage', options });
    if (this.shareImageError) throw this.shareImageError;
    return { sent: true };
  }
  async launchMiniProgram(options: WechatLaunchMiniProgramOptions) {
    this.script.calls.push({ method: 'launchMiniProgram', options });
    return { sent: true };
  }
  async addListener(
    _event: 'response',
    listener: (response: WechatResponse) => void,
  ): Promise<PluginListenerHandle> {
    // Added during the call itself, before the promise resolves, so an answer emitted right after
    // subscribing is already heard.
    this.#listeners.add(listener);
    return {
      remove: async () => {
        this.#listeners.delete(listener);
      },
    };
  }
}

/**
 * Read at module load, before beforeEach overrides anything, so afterEach can restore the original
 * settings.
 */
const saved = appSettings();
let toasts: string[];
let provider: AppPersistenceProvider;

function wechat(installed = true): ScriptedWechat {
  const channel = new ScriptedWechat(installed);
  // Also drops the current WeChatUtil instance, so no authorisation state or cached installed flag
  // carries over from an earlier channel.
  WeChatUtil.setChannel(channel);
  return channel;
}

const launchedPath = (channel: ScriptedWechat) =>
  (channel.script.calls.find((c) => c.method === 'launchMiniProgram')?.options as { path: string }).path;

beforeEach(async () => {
  setAppSettings({ ...saved, frontEndHost: 'https://h5.test', wechatMiniProgramUserName: 'gh_mini' });
  provider = new AppPersistenceProvider(defaultPersistenceKeys, {
    store: new MemoryPreferencesStore(),
    secrets: new MemorySecureStore(),
  });
  setPersistenceProvider(provider);
  // This 123 is the inviterId expected in the paths below; it must be stored before a path is
  // built.
  await provider.saveUser(new User({ inviterId: 123 }));
  toasts = [];
  // Both toast methods feed one list, so tests compare texts in order without regard to which
  // method showed them.
  vi.spyOn(LUMToast, 'showToast2').mockImplementation((text) => {
    toasts.push(text ?? '');
  });
  vi.spyOn(LUMToast, 'showLongToast').mockImplementation((text) => {
    toasts.push(text ?? '');
  });
});
afterEach(() => {
  WeChatUtil.setChannel(undefined);
  setAppSettings(saved);
  vi.restoreAllMocks();
});

describe('isOpenWxUrl', () => {
  // The value must match exactly, in case and length, and must be a query parameter: the last row
  // has the same text in the path and fails.
  it.each([
    ['https://h5.test/a?x=1&openType=mini&y=2', true],
    ['https://h5.test/a?openType=MINI', false],
    ['https://h5.test/a?openType=mini2', false],
    ['', false],
    ['   ', false],
    ['https://h5.test/openType=mini', false],
  ])('%s → %s', (url, expected) => {
    expect(WeChatUtil.isOpenWxUrl(url)).toBe(expected);
  });
});

describe('mini-program pages', () => {
  it("opens inviter 123's business card: the card address encoded, carrying only inviterId", async () => {
    const channel = wechat();
    expect(await WeChatUtil.openWxBusinessCard()).toBe(true);
    // With no type and no extra parameters, codeType is left out. Encoding turns the card's own
    // "?" into %3F, so its query stays inside the outer url value.
    expect(channel.script.calls.at(-1)).toEqual({
      method: 'launchMiniProgram',
      options: {
        userName: 'gh_mini',
        miniProgramType: 'release',
        path:
          '/pages/home/home?type=11&url=' +
          encodeURIComponent('https://h5.test/pim_landing/varnel/qr_card_page/index.html?inviterId=123'),
      },
    });
  });

  it('puts inviterId, then codeType 1, then codeUrl into the training card', async () => {
    const channel = wechat();
    await WeChatUtil.openTrainSignCard('https://h5.test/sign?id=9');
    // The split cannot cut inside the card address, because its "=" signs are still encoded as %3D
    // at this point.
    const card = decodeURIComponent(launchedPath(channel).split('url=')[1] ?? '');
    expect(card).toBe(
      'https://h5.test/pim_landing/varnel/qr_card_page/index.html?inviterId=123&codeType=1&codeUrl=https://h5.test/sign?id=9',
    );
  });

  // shopId 77 becomes storeId and supplierId 5 becomes orgCode. The name keeps its space and "&"
  // unencoded, and parameters without a value, such as skuId, do not appear.
  it.each([
    [
      new StoreInfo({ supplierId: 5, shopId: 77, name: '幸福 里&店' }),
      'storeId=77&storeName=幸福 里&店&orgCode=5&inviterId=123',
    ],
    [undefined, 'inviterId=123'],
  ])('share-product page for the stored store %#', async (store, query) => {
    await provider.updateStore(store);
    const channel = wechat();
    await WeChatUtil.openMiniShareProductPage();
    expect(launchedPath(channel)).toBe(`pages/sable-t/sable_share_product/index?${query}`);
  });

  it('without WeChat says so and answers false', async () => {
    const channel = wechat(false);
    expect(await WeChatUtil.openWxBusinessCard()).toBe(false);
    expect(toasts).toEqual(['还未安装微信']);
    expect(channel.script.calls.some((c) => c.method === 'launchMiniProgram')).toBe(false);
  });
});

describe('sharing', () => {
  it('sends a page to a chat, the address standing in for a missing description', async () => {
    const channel = wechat();
    expect(
      await WeChatUtil.shareUrlToWxWithImg('https://h5.test/p', null, 'https://img.test/a.jpg', '标题'),
    ).toBe(true);
    expect(channel.script.calls.at(-1)?.options).toEqual({
      url: 'https://h5.test/p',
      title: '标题',
      description: 'https://h5.test/p',
      thumbnailUrl: 'https://img.test/a.jpg',
      scene: 'session',
      compressThumbnail: true,
    });
  });

  it('shares picture bytes as ".jpeg" with the same picture as compressed thumbnail; a failure gives its text', async () => {
    const channel = wechat();
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    // Undefined means success here; a string is the error text.
    expect(await WeChatUtil.shareImageToSession(bytes)).toBeUndefined();
    const options = channel.script.calls.at(-1)?.options as WechatShareImageOptions;
    expect(options).toMatchObject({ suffix: '.jpeg', scene: 'session', compressThumbnail: true });
    // Decoding back proves that bytes above 0x7f survive: the seven bytes encode to
    // "/9j/4AECAw==".
    expect(Uint8Array.from(atob(options.imageBase64), (c) => c.charCodeAt(0))).toEqual(bytes);
    expect(options.thumbnailBase64).toBe(options.imageBase64);
    channel.shareImageError = new Error('图片过大');
    expect(await WeChatUtil.shareImageToSession(bytes)).toBe('图片过大');
    // The comma expression installs a channel without WeChat before the share starts, so the
    // installed check answers first.
    expect(await (wechat(false), WeChatUtil.shareImageToSession(bytes))).toBe('还未安装微信');
  });

  it('an empty address sends nothing', async () => {
    const channel = wechat();
    expect(await WeChatUtil.shareUrlToWxWithImg('', 'd', null, 't')).toBe(false);
    expect(channel.script.calls).toEqual([]);
  });
});

describe('authorisation', () => {
  it('hands the code to the caller once, for the answer carrying its own fresh state only', async () => {
    const channel = wechat();
    const codes: string[] = [];
    await WeChatUtil.sendWxAuth((code) => codes.push(code));
    // Waits for the double's timed answer, so that wx-code-1 comes before the answers emitted by
    // hand.
    await vi.waitFor(() => {
      expect(codes).toEqual(['wx-code-1']);
    });
    const state = channel.lastState();
    expect(state).toMatch(/^sable_plh_[0-9a-f]{32}$/);
    const answer: WechatResponse = {
      type: 'auth',
      errCode: 0,
      code: 'c2',
      country: 'CN',
      lang: 'zh_CN',
      state,
    };
    // The state stays valid after the first answer, so c2 is delivered. The copy is dropped
    // because its fields equal the previous answer's, and the bare prefix fails the state
    // comparison.
    channel.emit(answer);
    channel.emit({ ...answer });
    channel.emit({ ...answer, code: 'foreign', state: 'sable_plh' });
    expect(codes).toEqual(['wx-code-1', 'c2']);
  });

  it('only the latest caller gets the code, and each request has its own state', async () => {
    const channel = wechat();
    const first: string[] = [];
    const second: string[] = [];
    await WeChatUtil.sendWxAuth((code) => first.push(code));
    const firstState = channel.lastState();
    // The first answer must arrive before the second request, which replaces the expected state
    // and would leave this list empty.
    await vi.waitFor(() => {
      expect(first).toHaveLength(1);
    });
    await WeChatUtil.sendWxAuth((code) => second.push(code));
    await vi.waitFor(() => {
      expect(second).toHaveLength(1);
    });
    expect(channel.lastState()).not.toBe(firstState);
    // Carries the replaced state, so neither caller receives it.
    channel.emit({ type: 'auth', errCode: 0, code: 'late', state: firstState });
    expect(first).toHaveLength(1);
    expect(second).toHaveLength(1);
  });

  it('shows the error text of a failed answer, or "授权失败！"', async () => {
    const channel = wechat();
    await WeChatUtil.sendWxAuth(() => undefined);
    const state = channel.lastState();
    channel.emit({ type: 'auth', errCode: -4, errStr: '用户拒绝授权', state });
    // Share answers skip the state check, so this one without a state still shows a toast; its
    // empty text selects the default.
    channel.emit({ type: 'share', errCode: -2, errStr: '' });
    expect(toasts).toEqual(['用户拒绝授权', '授权失败！']);
  });

  it('without WeChat says so and asks nothing', async () => {
    const channel = wechat(false);
    await WeChatUtil.sendWxAuth(() => undefined);
    expect(toasts).toEqual(['您还未安装微信！']);
    // The response listener is registered before the installed check, but sendAuth is never
    // reached.
    expect(channel.script.calls).toEqual([]);
  });
});
