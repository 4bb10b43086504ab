/*
 * Drives SearchBloc with stubbed setting and QR code answers and checks the states it emits for
 * success, for nothing to share and for a failure at either request. The parameters of the QR code
 * are tested on their own through qrParamsOf, then once more as the arguments the bloc really
 * sends. Each page case starts with a RefreshEvent and expects LoadingState before the outcome.
 */
import { describe, expect, it } from 'vitest';
import { type ApiResponse } from '@mako_basic/base/api/api_response';
import { EmptyState, ErrorState, LoadedState, LoadingState } from '@mako_basic/base/state/basic_state';
import { SettingConfig } from '@user/model/mine/setting_config';
import { StoreInfo } from '@user/model/store_info';
import { blocTest } from '@test/bloc_test';
import { PageState, qrParamsOf, SearchBloc } from './search_bloc';
import { RefreshEvent } from './explosive_poster_input_bloc';
import { fail, ok } from '@test/answers';

const failed = (msg: string) => fail('5001', msg);
const setting = (couponUrl: string | null) =>
  SettingConfig.fromJson({ imageUrl: 'https://cdn.example/hot.png', couponUrl, multi: 'pages/hot/index' });

/**
 * Both answers are fixed up front. The arguments of qrCode calls go into asked, which a test
 * passes in when it wants to inspect them.
 */
function skuOf(
  config: ApiResponse<SettingConfig | undefined>,
  code: ApiResponse<string | undefined>,
  asked: unknown[][] = [],
) {
  return {
    getSettingConfig: () => Promise.resolve(config),
    // The comma expression records the arguments first and then returns the prepared answer.
    qrCode: (...args: unknown[]) => (asked.push(args), Promise.resolve(code)),
  };
}
/**
 * With no store, the parameters sent hold just the inviter and the source.
 */
const source = { inviterId: () => 20001, store: () => undefined };

describe('the hot products QR code', () => {
  it.each([
    ['no store', undefined, { inviterId: 7, source: 'promotion' }],
    [
      'a store without a supplier',
      new StoreInfo({ shopId: 880001 }),
      { inviterId: 7, shopId: 880001, source: 'promotion' },
    ],
    [
      'a store with its supplier',
      new StoreInfo({ shopId: 880001, supplierId: 1001 }),
      { inviterId: 7, shopId: 880001, orgCode: 1001, source: 'promotion' },
    ],
  ])('carries, with %s, %j', (_name, store, params) => {
    const built = qrParamsOf(7, store);
    expect(built).toEqual(params);
    // toEqual ignores key order and keys whose value is undefined, so the key lists are compared
    // too. A shopId key present but undefined would fail here.
    expect(Object.keys(built)).toEqual(Object.keys(params));
  });

  it('asks for the code of the setting page and target', async () => {
    const asked: unknown[][] = [];
    const bloc = new SearchBloc(
      skuOf(ok(setting('https://m.example/c')), ok('https://cdn.example/qr.png'), asked),
      source,
    );
    bloc.add(new RefreshEvent());
    await bloc.idle();
    // One entry in the list also proves that a single refresh asks for a single code.
    expect(asked).toEqual([
      ['pages/hot/index', { inviterId: 20001, source: 'promotion' }, 'https://m.example/c'],
    ]);
    await bloc.close();
  });
});

blocTest<SearchBloc>('the hot products page', [
  {
    name: 'the picture and the code',
    build: () =>
      new SearchBloc(skuOf(ok(setting('https://m.example/c')), ok('https://cdn.example/qr.png')), source),
    act: (b) => {
      b.add(new RefreshEvent());
    },
    expect: [
      new LoadingState(),
      new LoadedState(new PageState('https://cdn.example/hot.png', 'https://cdn.example/qr.png')),
    ],
  },
  {
    name: 'no coupon address: nothing to share, no code asked',
    // The code answer is a failure on purpose: if the bloc asked for it, the page would end in
    // ErrorState instead of EmptyState.
    build: () => new SearchBloc(skuOf(ok(setting('')), failed('不该请求')), source),
    act: (b) => {
      b.add(new RefreshEvent());
    },
    expect: [new LoadingState(), new EmptyState()],
  },
  {
    name: 'the setting failing',
    // The code would succeed here, so the expected error can come from the setting alone.
    build: () => new SearchBloc(skuOf(failed('活动加载失败'), ok('x')), source),
    act: (b) => {
      b.add(new RefreshEvent());
    },
    expect: [new LoadingState(), new ErrorState('5001', '活动加载失败')],
  },
  {
    name: 'the code failing',
    build: () => new SearchBloc(skuOf(ok(setting('https://m.example/c')), failed('二维码生成失败')), source),
    act: (b) => {
      b.add(new RefreshEvent());
    },
    expect: [new LoadingState(), new ErrorState('5001', '二维码生成失败')],
  },
]);
