/*
 * Checks the change-shift blocs against mocked repositories, together with the model that parses
 * their answer. The shift information cases hand the bloc a locate function, a repository double
 * and a stored location, then wait for its state to settle. The submission cases run through
 * blocTest, which compares the emitted states and then lets verify inspect the calls the double
 * received.
 */
import { describe, expect, test, vi } from 'vitest';
import { ApiResponse } from '@mako_basic/base/api/api_response';
import { ErrorState, LoadedState, LoadingState } from '@mako_basic/base/state/basic_state';
import { blocTest } from '@test/bloc_test';
import { LocateException } from '@user/bloc/locate/locate_bloc';
import { LocationInfo } from '@user/model/location_info';
import {
  ScheduleResult,
  ScheduleResultType,
  ShiftInfoModel,
} from '@user/model/promotion/company/shift_info_model';
import {
  ChangeShiftBloc,
  ChangeShiftCommitBloc,
  LOCATE_FAILED_CODE,
  SubmissionScheduleEvent,
} from './change_shift_bloc';
import { ok } from '@test/answers';

const model = ShiftInfoModel.fromJson({ realName: '林梓萱', companyId: 301, nearbyShopInfo: [] });
const answered = () =>
  vi.fn(async () => new ApiResponse<ShiftInfoModel | undefined>({ status: 'ok', content: model }));
const here = new LocationInfo(30.2786, 120.1327);

describe('the applicant', () => {
  // An id is appended with a hyphen, so 林梓萱 with 123 reads 林梓萱-123. An empty name and an absent
  // one both give way to the fixed fallback name.
  test.each([
    ['林梓萱', undefined, '林梓萱'],
    ['林梓萱', 123, '林梓萱-123'],
    ['', 123, '珀岚汇用户-123'],
    [undefined, undefined, '珀岚汇用户'],
  ])('%s with transporter %s reads %s', (realName, transporterId, text) => {
    // Undefined values are left out as keys, so the model meets a truly absent field, as it would
    // in a JSON answer.
    const info = ShiftInfoModel.fromJson({
      ...(realName === undefined ? {} : { realName }),
      ...(transporterId === undefined ? {} : { transporterId }),
    });
    expect(info.applyDesc).toBe(text);
  });

  test('the offered stores keep their four fields; a store id of the wrong kind fails the answer', () => {
    const info = ShiftInfoModel.fromJson({
      nearbyShopInfo: [
        { shopId: 1, cityId: 2, shopName: 'A', shopAddress: 'B', supplierId: 3, pimCItyId: 4 },
      ],
    });
    expect(info.nearbyShopInfo[0]).toMatchObject({ shopId: 1, cityId: 2, shopName: 'A', shopAddress: 'B' });
    expect(ShiftInfoModel.fromJson({}).nearbyShopInfo).toEqual([]);
    // The text '1' is not converted to the number 1; a single bad store makes the whole parse
    // throw.
    expect(() => ShiftInfoModel.fromJson({ nearbyShopInfo: [{ shopId: '1' }] })).toThrow();
  });
});

describe('shift information is never asked without coordinates', () => {
  test('a stored location is used as it is', async () => {
    const locate = vi.fn(async () => here);
    const ask = answered();
    const bloc = new ChangeShiftBloc(locate, { scheduleInformation: ask }, () => here);
    bloc.add(7);
    await vi.waitFor(() => {
      expect(bloc.state).toBeInstanceOf(LoadedState);
    });
    expect(locate).not.toHaveBeenCalled();
    expect(ask).toHaveBeenCalledWith(7, here);
  });

  test('without one a fix is taken first; a failed fix is the error shown, and a retry fixes again', async () => {
    // The first call rejects and the second resolves, so the retry can only succeed if the bloc
    // asks for a new fix.
    const locate = vi
      .fn<() => Promise<LocationInfo>>()
      .mockRejectedValueOnce(new LocateException('定位服务未开启'))
      .mockResolvedValueOnce(here);
    const ask = answered();
    // The stored object exists but holds no coordinates, which shows that its presence alone is
    // not enough to skip the fix.
    const bloc = new ChangeShiftBloc(locate, { scheduleInformation: ask }, () => new LocationInfo());
    bloc.add(7);
    await vi.waitFor(() => {
      expect(bloc.state).toBeInstanceOf(ErrorState);
    });
    // The exception's own message reaches the state; the bloc's default text serves errors that
    // have none.
    expect(bloc.state).toEqual(new ErrorState(LOCATE_FAILED_CODE, '定位服务未开启'));
    expect(ask).not.toHaveBeenCalled();
    bloc.add(7);
    await vi.waitFor(() => {
      expect(bloc.state).toBeInstanceOf(LoadedState);
    });
    expect(ask).toHaveBeenCalledWith(7, here);
  });
});

/**
 * The arguments are city 3301, company 301, promotion model 2 and shop 880101. All four are plain
 * numbers, so the type checker would not notice a swapped pair.
 */
const event = (preCheck: boolean) => new SubmissionScheduleEvent(3301, 301, 2, 880101, preCheck);

blocTest('the shift-change submission', [
  {
    name: 'without a stored user the body carries inviterId 0, five integers',
    // The pre-check answers 'ok', which equals PRE_CHECK_PASSED, so the same event goes on to
    // submit. Any other content would end the run in a LoadedState of type pre.
    build: () => {
      const repository = {
        preSubmissionOfEmergencyAdjustmentSchedule: vi.fn(async () => ok('ok')),
        emergencyAdjustmentSchedule: vi.fn(async () => ok('已提交')),
      };
      // Attaching the repository to the bloc lets verify reach the mocks that belong to this very
      // build.
      return Object.assign(new ChangeShiftCommitBloc(repository, () => 0), { double: repository });
    },
    act: (bloc) => {
      bloc.add(event(true));
    },
    expect: [new LoadingState(), new LoadedState(new ScheduleResult('已提交', ScheduleResultType.emergency))],
    verify: (bloc) => {
      // Both calls must receive this exact body, so passing the preCheck flag on to the server
      // would fail the case.
      const body = { cityId: 3301, companyId: 301, promotionModel: 2, shopId: 880101, inviterId: 0 };
      expect(bloc.double.preSubmissionOfEmergencyAdjustmentSchedule).toHaveBeenCalledWith(body);
      expect(bloc.double.emergencyAdjustmentSchedule).toHaveBeenCalledTimes(1);
      expect(bloc.double.emergencyAdjustmentSchedule).toHaveBeenCalledWith(body);
    },
  },
  {
    name: 'a refused pre-check submits nothing',
    build: () => {
      const repository = {
        preSubmissionOfEmergencyAdjustmentSchedule: vi.fn(
          async () =>
            new ApiResponse<string>({ status: 'fail', errorCode: '4003', errorMsg: '所选门店不可调班' }),
        ),
        emergencyAdjustmentSchedule: vi.fn(async () => ok('已提交')),
      };
      return Object.assign(new ChangeShiftCommitBloc(repository, () => 1), { double: repository });
    },
    act: (bloc) => {
      bloc.add(event(true));
    },
    expect: [new LoadingState(), new ErrorState('4003', '所选门店不可调班')],
    verify: (bloc) => {
      // The error state alone would not prove this, since a submission could still have been sent;
      // the bloc has to return right after the failed pre-check.
      expect(bloc.double.emergencyAdjustmentSchedule).not.toHaveBeenCalled();
    },
  },
]);
