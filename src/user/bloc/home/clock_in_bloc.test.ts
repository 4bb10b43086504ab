/*
 * Runs ClockInBloc against hand-made doubles for location, upload and sign-in, so no device or
 * server is involved. A table of cases checks the states each outcome gives; the second group
 * ignores states and checks which requests were made and with what arguments.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '@mako_basic/base/api/api_response';
import { ErrorState, LoadedState, LoadingState } from '@mako_basic/base/state/basic_state';
import { QiNiu } from '@mako_basic/provider/qi_niu';
import { LocateException } from '@user/bloc/locate/locate_bloc';
import { LocationInfo } from '@user/model/location_info';
import { blocTest, runBlocCase } from '@test/bloc_test';
import { ClockInBloc } from './clock_in_bloc';

const HERE = new LocationInfo(30.2786, 120.1327, '330106', '杭州市西湖区文三路259号');
/**
 * The bloc hands these bytes to the upload without looking inside, so their content has no effect
 * on the results.
 */
const PHOTO = new Uint8Array([0xff, 0xd8, 0xff]);
const okUpload = new ApiResponse({
  status: 'ok',
  content: new QiNiu('k1', 'https://cdn.example/k1.jpg', 't'),
});
/**
 * Its code and message differ from what the bloc should show, which proves that neither leaks into
 * the state.
 */
const failedUpload = new ApiResponse<QiNiu>({ status: 'fail', errorCode: '5003', errorMsg: '存储服务繁忙' });
const signed = new ApiResponse({ status: 'ok' });

interface Doubles {
  /**
   * May resolve to undefined, though locateOnce is typed to give a LocationInfo; the cast in build
   * lets that case through.
   */
  location?: () => Promise<LocationInfo | undefined>;
  upload?: ApiResponse<QiNiu>;
  sign?: ApiResponse<unknown>;
}

/**
 * The defaults make a clock-in that succeeds, so a case overrides just the step it wants to break.
 */
function build({ location = () => Promise.resolve(HERE), upload = okUpload, sign = signed }: Doubles = {}) {
  // Filled in by the doubles while the bloc runs; read it after the run has ended.
  const calls = { uploads: 0, signs: [] as unknown[][] };
  const bloc = new ClockInBloc(
    { locateOnce: () => location() as Promise<LocationInfo>, close: () => Promise.resolve() },
    {
      uploadBytes: () => {
        calls.uploads += 1;
        return Promise.resolve(upload);
      },
    },
    {
      thirdPartSign: (...args: unknown[]) => {
        calls.signs.push(args);
        return Promise.resolve(sign);
      },
    },
  );
  return { bloc, calls };
}

const clock = (bloc: ClockInBloc) => {
  bloc.clock(990201, PHOTO);
};

blocTest('ClockInBloc outcomes', [
  {
    name: 'a fix, the upload and "3rd_sign" clock in',
    build: () => build().bloc,
    act: clock,
    expect: [new LoadingState(), new LoadedState(undefined)],
  },
  ...(
    [
      ['no fix at all', undefined],
      ['a latitude of exactly 1', new LocationInfo(1, 120.1327)],
      ['an absent longitude', new LocationInfo(30.2786, undefined)],
    ] as const
  ).map(([name, fix]) => ({
    name: `${name}: "定位失败"`,
    // A coordinate must be a number greater than 1, so a latitude of exactly 1 fails just as an
    // absent longitude does.
    build: () => build({ location: () => Promise.resolve(fix) }).bloc,
    act: clock,
    expect: [new LoadingState(), new ErrorState('-1', '定位失败')],
  })),
  {
    name: 'a failed location tells its own message',
    build: () => build({ location: () => Promise.reject(new LocateException('定位权限未开启')) }).bloc,
    act: clock,
    expect: [new LoadingState(), new ErrorState('-1', '定位权限未开启')],
  },
  {
    name: 'any other exception tells its text',
    // The bloc shows String(error) here, which puts the class name before the text: "Error: boom".
    build: () => build({ location: () => Promise.reject(new Error('boom')) }).bloc,
    act: clock,
    expect: [new LoadingState(), new ErrorState('-1', 'Error: boom')],
  },
  {
    name: 'a failed upload says "上传图片失败" whatever its own message',
    build: () => build({ upload: failedUpload }).bloc,
    act: clock,
    expect: [new LoadingState(), new ErrorState('-2', '上传图片失败')],
  },
  {
    name: 'a refused "3rd_sign" tells the server\'s code and message',
    build: () =>
      build({ sign: new ApiResponse({ status: 'fail', errorCode: '6001', errorMsg: '不在门店范围内' }) })
        .bloc,
    act: clock,
    expect: [new LoadingState(), new ErrorState('6001', '不在门店范围内')],
  },
]);

describe('ClockInBloc requests', () => {
  it('sends the task, the photo address and the position; no upload without a fix', async () => {
    const good = build();
    // The returned states are not looked at; the run serves to fill calls.
    await runBlocCase({ name: '', build: () => good.bloc, act: clock, expect: [] });
    expect(good.calls.signs).toEqual([[990201, 'https://cdn.example/k1.jpg', HERE.lat, HERE.lng]]);

    const lost = build({ location: () => Promise.resolve(undefined) });
    await runBlocCase({ name: '', build: () => lost.bloc, act: clock, expect: [] });
    // The position is checked before the upload starts, so a missing fix must leave the count at
    // 0.
    expect(lost.calls.uploads).toBe(0);
  });

  it('a second photo while a clock-in runs is dropped: one "3rd_sign"', async () => {
    const twice = build();
    await runBlocCase({
      name: '',
      build: () => twice.bloc,
      // Both calls come in the same turn, so the second arrives while the first is still waiting
      // for its location, and dropWhileBusy discards it.
      act: (bloc) => {
        clock(bloc);
        clock(bloc);
      },
      expect: [],
    });
    expect(twice.calls.signs).toHaveLength(1);
  });
});
