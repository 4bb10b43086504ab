/*
 * Covers rules behind several mine pages: the city lookup, the ticket filters, the income figures
 * and the training sign-in request. The city cases drive a real bloc with a fake store and
 * repository and compare its states in order. The filter and income cases call plain functions,
 * and the sign-in case replaces the gateway to look at the body it is given.
 */
import { describe, expect, test, vi } from 'vitest';
import { ApiResponse } from '@mako_basic/base/api/api_response';
import { EmptyState, ErrorState, LoadedState, LoadingState } from '@mako_basic/base/state/basic_state';
import { PunishmentTypeListModel } from '@user/model/mine/punishment_models';
import { TrainRepository } from '@user/repository/train_repository';
import { cellHeight, fitSelection, panelHeight } from '@user/ui/mine/ticket/ticket_list_header_widget';
import { signedSum, statisticRows } from '@user/ui/mine/income_static/income_static_page';
import { CityIdBloc, type CityIdStore } from './city_id_bloc';

async function statesOf(bloc: CityIdBloc, count: number): Promise<unknown[]> {
  const seen: unknown[] = [];
  // Resolves when the expected number of states has arrived; a bloc that emits fewer leaves the
  // test waiting until it times out.
  const done = new Promise<void>((resolve) =>
    bloc.subscribe((state) => {
      seen.push(state);
      if (seen.length === count) resolve();
    }),
  );
  // Started after the subscription, so that the loading state is not missed.
  bloc.fetchCityId();
  await done;
  return seen;
}

describe('the training centre’s city', () => {
  const store = (adCode: string, cityIdMap: Record<string, number> = {}): CityIdStore => ({
    adCode,
    cityIdMap,
    updateCityIdInfo: vi.fn(() => Promise.resolve()),
  });

  test.each([
    [
      'a cached code asks nothing',
      store('330106', { '330106': 3301 }),
      [new LoadingState(), new LoadedState(3301)],
      0,
    ],
    ['no code opens the page at once', store(''), [new LoadingState(), new EmptyState()], 0],
  ])('%s', async (_name, cities, expected, asked) => {
    const cityIdByAdCode = vi.fn();
    const states = await statesOf(new CityIdBloc(cities, { cityIdByAdCode }), expected.length);
    expect(states).toEqual(expected);
    expect(cityIdByAdCode).toHaveBeenCalledTimes(asked);
  });

  test('a new code is asked once and cached; a failure shows its message', async () => {
    const cities = store('330106');
    const ok = new ApiResponse<number>({ status: 'ok', content: 3301 });
    const states = await statesOf(new CityIdBloc(cities, { cityIdByAdCode: () => Promise.resolve(ok) }), 2);
    expect(states[1]).toEqual(new LoadedState(3301));
    expect(cities.updateCityIdInfo).toHaveBeenCalledWith('330106', 3301);
    const failed = new ApiResponse<number>({ status: 'fail', errorCode: '400', errorMsg: '区域编码不正确' });
    const error = await statesOf(
      new CityIdBloc(store('1'), { cityIdByAdCode: () => Promise.resolve(failed) }),
      2,
    );
    expect(error[1]).toEqual(new ErrorState('400', '区域编码不正确'));
  });
});

describe('the tickets filters', () => {
  test('a panel of 7 entries has 3 rows; none opens to nothing', () => {
    // Seven entries fill two rows of three and start a third.
    expect(panelHeight(7)).toBeCloseTo(3 * cellHeight + 20);
    expect(panelHeight(undefined)).toBe(0);
  });

  test('a shorter server form resets only the choice it no longer has', () => {
    const short = PunishmentTypeListModel.fromJson({
      punishmentTypeList: [
        { key: -1, value: '全部' },
        { key: 1, value: '跨店推广' },
      ],
      orderTypeList: [
        { key: -1, value: '全部' },
        { key: 1, value: '途安新客' },
        { key: 2, value: '途安老客' },
      ],
    });
    // The positions stand for fine type, order type and date. 6 lies beyond the two fine types, so
    // it falls back to 0 with the default title; 2 exists among the three order types and 3 is a
    // date, which this form does not carry, so both stay.
    expect(fitSelection(short, [6, 2, 3], ['人工判定违规', '途安老客', '近7日'])).toEqual({
      positions: [0, 2, 3],
      titles: ['全部罚单类型', '途安老客', '近7日'],
      changed: true,
    });
    expect(fitSelection(short, [1, 0, 0], ['跨店推广', '全部订单类型', '全部日期']).changed).toBe(false);
  });
});

test('income figures after the headline go two to a row, a last one alone', () => {
  // The first figure is the headline, so a list of one leaves no rows.
  expect(statisticRows([1])).toEqual([]);
  expect(statisticRows([1, 2, 3, 4])).toEqual([[2, 3], [4]]);
});

// Zero gets a plus sign as well, and a missing figure shows nothing instead of a sign.
test.each([
  ['a gain', '12.50', '+12.50'],
  ['zero', '0.00', '+0.00'],
  ['a deduction keeps its sign alone', '-30.00', '-30.00'],
  ['no figure', undefined, ''],
])('an income figure: %s', (_name, sum, shown) => {
  expect(signedSum(sum)).toBe(shown);
});

describe('the sign-in request', () => {
  test.each([
    [undefined, undefined, { inviterId: 7, lat: 30, lng: 120, shopId: 5 }],
    [
      880021,
      'code-1',
      { inviterId: 7, lat: 30, lng: 120, shopId: 5, trainId: 880021, trainingCode: 'code-1' },
    ],
  ])('trainId %j and code %j', async (trainId, code, body) => {
    // The call is rejected, yet the await on trainSignIn below does not throw: the repository
    // deals with the rejection itself, and the body can still be checked.
    const signIn = vi.fn(() => Promise.reject(new Error('offline')));
    const gateway = await import('@user/repository/gateway');
    vi.spyOn(gateway, 'gateway').mockReturnValue({ signIn } as never);
    await new TrainRepository(() => 7).trainSignIn(30, 120, 5, trainId, code);
    expect(signIn).toHaveBeenCalledWith(body);
    vi.restoreAllMocks();
  });
});
