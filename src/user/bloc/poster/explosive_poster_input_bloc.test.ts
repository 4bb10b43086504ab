/*
 * Runs the poster form bloc against canned store answers and a fake generator, and compares the
 * states it yields. The table covers what a refresh makes of the two requests, for the group and
 * for the activity list. The tests after it cover the timing of those requests, a filled form that
 * is drawn, and a drawing that fails. Form events count just after a refresh has loaded the form,
 * so each of the drawing tests starts through filledBloc, which queues the refresh first.
 */
import { describe, expect, it } from 'vitest';
import { type ApiResponse } from '@mako_basic/base/api/api_response';
import { ErrorState, LoadedState, LoadingState } from '@mako_basic/base/state/basic_state';
import { Activity } from '@user/model/store/activity';
import { WxGroup } from '@user/model/store/wx_group';
import { StoreInfo } from '@user/model/store_info';
import { User } from '@user/model/user';
import { blocTest, recordStates } from '@test/bloc_test';
import {
  ExplosivePosterInputBloc,
  GeneratePictureEvent,
  GroupCodeChangedEvent,
  InputEvent,
  NoBindStoreState,
  NoQRCodeStoreState,
  PosterFailedState,
  PromotionChangedEvent,
  RefreshEvent,
  type PosterGenerator,
  type PosterGeneratorArgs,
} from './explosive_poster_input_bloc';
import { PosterInfo, PosterPageRecord, posterFileName, SubmitState } from './poster_info';
import { fail, ok } from '@test/answers';

const failed = () => fail('5001', '网络出错');
const group = (url: string | undefined, title?: string) => new WxGroup(url, title, undefined, 0, false);
/**
 * Of an activity the bloc reads just the coupon address; the other arguments are filler for these
 * tests.
 */
const activity = (couponUrl: string | undefined) => new Activity(1, 0, '新客首单', couponUrl, 0, 1, 0, 1);
const STORE = new StoreInfo({ shopId: 880001, cityId: 3301, pimCityId: 330100, supplierId: 1001 });

/**
 * Both fakes note their name and arguments in `asked` at the moment of the call, then answer with
 * the given response. Tests that don't look at the calls leave `asked` out and get a new array.
 */
function storesOf(
  wx: ApiResponse<WxGroup>,
  list: ApiResponse<(Activity | undefined)[]>,
  asked: unknown[][] = [],
) {
  return {
    getWxGroup: (...args: unknown[]) => (asked.push(['group', ...args]), Promise.resolve(wx)),
    getStoreOrBrandActivityList: (...args: unknown[]) => (
      asked.push(['list', ...args]),
      Promise.resolve(list)
    ),
  };
}

/**
 * Passing undefined would select the default STORE, so the case without a bound store passes a
 * StoreInfo that has no shopId.
 */
const session = (store: StoreInfo | undefined = STORE) => ({
  store: () => store,
  user: () => new User({ inviterId: 1, phone: '13800000001' }),
});

/**
 * The form right after loading: no field filled and both switches off.
 */
const blank = new PosterInfo(null, null, null, null, null, false, false);
const loaded = (info: PosterInfo, submit: SubmitState, path: string | null = null) =>
  new LoadedState(new PosterPageRecord(path, info, submit));

const bothTargets = storesOf(
  ok(group('https://g.example/1', '门店福利群')),
  ok([activity('https://d.example/1')]),
);

blocTest<ExplosivePosterInputBloc>('loading the poster targets', [
  {
    name: 'both targets: the empty form with the button disabled',
    build: () => new ExplosivePosterInputBloc(undefined, bothTargets, session()),
    act: (b) => {
      b.add(new RefreshEvent());
    },
    expect: [new LoadingState(), loaded(blank, SubmitState.disable)],
  },
  {
    name: 'a group without activities is loadable',
    // An empty activity list leaves no coupon address, but the group's URL alone is enough to load
    // the form.
    build: () =>
      new ExplosivePosterInputBloc(undefined, storesOf(ok(group('https://g.example/1')), ok([])), session()),
    act: (b) => {
      b.add(new RefreshEvent());
    },
    expect: [new LoadingState(), loaded(blank, SubmitState.disable)],
  },
  {
    name: 'no group URL and an empty coupon address: no QR code',
    // The coupon address is present but empty, and an empty string counts as no target, the same
    // as the group's undefined URL.
    build: () =>
      new ExplosivePosterInputBloc(undefined, storesOf(ok(group(undefined)), ok([activity('')])), session()),
    act: (b) => {
      b.add(new RefreshEvent());
    },
    expect: [new LoadingState(), new NoQRCodeStoreState()],
  },
  {
    name: 'either request failing is the error "100"',
    // The group answers with a usable URL, yet the failed list turns the whole refresh into an
    // error; there is no half-loaded form.
    build: () => new ExplosivePosterInputBloc(undefined, storesOf(ok(group('u')), failed()), session()),
    act: (b) => {
      b.add(new RefreshEvent());
    },
    expect: [new LoadingState(), new ErrorState('100')],
  },
  {
    name: 'no bound store asks nothing',
    // Both answers are failures on purpose: had the bloc used them, the state would be
    // ErrorState('100') and not NoBindStoreState.
    build: () =>
      new ExplosivePosterInputBloc(undefined, storesOf(failed(), failed()), session(new StoreInfo({}))),
    act: (b) => {
      b.add(new RefreshEvent());
    },
    expect: [new LoadingState(), new NoBindStoreState()],
  },
  {
    name: 'form events are ignored outside the loaded state',
    // After this refresh the state is an EmptyState, not a LoadedState, so the input event ends
    // without yielding anything.
    build: () => new ExplosivePosterInputBloc(undefined, storesOf(ok(group(undefined)), ok([])), session()),
    act: (b) => {
      b.add(new RefreshEvent());
      b.add(new InputEvent('苹果', null, null));
    },
    expect: [new LoadingState(), new NoQRCodeStoreState()],
  },
]);

describe('the poster form bloc', () => {
  it('asks for both targets of the bound store before either answers', async () => {
    const asked: unknown[][] = [];
    // A placeholder for the type checker; the promise below runs its executor at once and puts the
    // real resolve function here.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const stores = storesOf(ok(group('u')), ok([]), asked);
    const bloc = new ExplosivePosterInputBloc(
      undefined,
      {
        // The group request is held at the gate before it is noted in `asked`. If the bloc waited
        // for the group before asking for the list, `asked` would still be empty at the first
        // check.
        getWxGroup: async (id) => (await gate, stores.getWxGroup(id)),
        getStoreOrBrandActivityList: (...args) => stores.getStoreOrBrandActivityList(...args),
      },
      session(),
    );
    bloc.add(new RefreshEvent());
    // A zero timeout lets the pending promise steps run, so the queued event gets as far as its
    // requests.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(asked).toEqual([['list', 880001, 3301, 330100, 1001]]);
    release();
    await bloc.idle();
    expect(asked[1]).toEqual(['group', 880001]);
    await bloc.close();
  });

  // Each input event fills one field and passes null for the other two, and the values add up:
  // null means unchanged, not cleared. The bloc works through the events in order, so the form is
  // loaded before the first input reaches it.
  async function filledBloc(generator: PosterGenerator) {
    const bloc = new ExplosivePosterInputBloc(generator, bothTargets, session());
    const states = recordStates(bloc);
    bloc.add(new RefreshEvent());
    bloc.add(new InputEvent('苹果', null, null));
    bloc.add(new InputEvent(null, '8.8', null));
    bloc.add(new InputEvent(null, null, '10'));
    bloc.add(new GroupCodeChangedEvent(true));
    bloc.add(new PromotionChangedEvent(true));
    await bloc.idle();
    return { bloc, states };
  }

  it('generates with the named values and opens the path; the next form event drops it', async () => {
    const calls: PosterGeneratorArgs[] = [];
    const { bloc, states } = await filledBloc(async (args) => (calls.push(args), `/CACHE/${args.fileName}`));
    const info = new PosterInfo('苹果', '8.8', '10', null, null, true, true);
    // The period is on without days: the button is disabled until it goes off.
    expect(bloc.state).toEqual(loaded(info, SubmitState.disable));
    // With the period off its missing days no longer matter, and the form can be drawn.
    bloc.add(new PromotionChangedEvent(false));
    bloc.add(new GeneratePictureEvent());
    await bloc.idle();
    const off = info.copyWith({ promotionPeriodEnable: false });
    // The name is computed from the form as it is when drawn, with the period already off,
    // together with the phone and both addresses. A name made from `info` would describe a
    // different form.
    const name = `${posterFileName(off, '13800000001', 'https://g.example/1', 'https://d.example/1')}.png`;
    expect(calls).toEqual([
      {
        phone: '13800000001',
        fileName: name,
        name: '苹果',
        discountPrice: '8.8',
        originPrice: '10',
        groupCodeEnable: true,
        groupTitle: '门店福利群',
        groupCodeUrl: 'https://g.example/1',
        downloadUrl: 'https://d.example/1',
        discountTimeEnable: false,
        start: null,
        end: null,
      },
    ]);
    // The executing state goes out before the drawing and has no path; the path arrives with the
    // state that gives the button back.
    expect(states.slice(-2)).toEqual([
      loaded(off, SubmitState.executing),
      loaded(off, SubmitState.normal, `/CACHE/${name}`),
    ]);
    bloc.add(new InputEvent('香蕉', null, null));
    await bloc.idle();
    // The finished picture shows 苹果, so once the name is 香蕉 its path must not stay beside the
    // form.
    expect((bloc.state as LoadedState<PosterPageRecord>).data.imagePath).toBeNull();
    await bloc.close();
  });

  it('a failed drawing gives the form back with its button', async () => {
    const { bloc } = await filledBloc(() => Promise.reject(new Error('Unable to read data')));
    bloc.add(new PromotionChangedEvent(false));
    bloc.add(new GeneratePictureEvent());
    await bloc.idle();
    expect(bloc.state).toBeInstanceOf(PosterFailedState);
    // The typed values survive the failure, and the button is normal rather than stuck in
    // executing, so the user can try again.
    expect((bloc.state as PosterFailedState).data).toEqual(
      new PosterPageRecord(
        null,
        new PosterInfo('苹果', '8.8', '10', null, null, false, true),
        SubmitState.normal,
      ),
    );
    await bloc.close();
  });
});
