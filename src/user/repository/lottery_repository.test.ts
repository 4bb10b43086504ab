// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { EmptyState, ErrorState, LoadedState, LoadingState } from '@mako_basic/base/state/basic_state';
import {
  DrawLotteryBloc,
  SpringFestivalLotteryStateBloc,
  UserLotteryStateEvent,
} from '@user/bloc/lottery/draw_lottery_bloc';
import { SpringFestivalAwardBloc, SpringFestivalDetailBloc } from '@user/bloc/lottery/spring_festival_blocs';
import { Lottery } from '@user/model/lottery/lottery';
import { UserLotteryState } from '@user/model/lottery/user_lottery_state';
import { expectStates, runBlocCase } from '../../test/bloc_test';
import { useStandIn } from '@test/stand_in';
import { LotteryRepository, lotteryRepository } from './lottery_repository';
import { signInAtStandIn, unwireClients, wireAccountAfresh } from './testing/account_stand_in';

const STORE_PHONE = '13800000001';

const standIn = useStandIn();
const { setScenario, requestsTo: callsTo } = standIn;
beforeEach(async () => {
  wireAccountAfresh(standIn);
  await signInAtStandIn({ phone: STORE_PHONE });
  // Emptied in place after the sign-in, so the log starts with what the test itself sends.
  standIn.log.length = 0;
});

describe('the lottery repository at the stand-in', () => {
  it('reads the activity page and sends userId as the promoter id on every operation', async () => {
    // One instance serves the whole process, but it reads the promoter id on each call that needs
    // it, so the fresh sign-in before each test is picked up.
    const repository = lotteryRepository();
    const page = await repository.getCompositeLotteryInfo('springActivity');
    expect(page.content?.normalActive.length).toBeGreaterThan(0);
    expect(page.content?.composeActive).toHaveLength(7);
    await repository.getUserLotteryState(5001);
    await repository.getUserCompositeLotteryState();
    await repository.getLotteryAwardMoney('springActivity');
    await repository.drawLottery(5001);
    // The expected id is taken from the user-id header of a logged request, so no fixed id is
    // written here. Query values are text, which is why activeId is compared as '5001'.
    const userId = standIn.log.find((entry) => entry.path.endsWith('userActiveBaseInfo'))?.headers['user-id'];
    expect(callsTo('mac/user/userActiveBaseInfo')[0]?.query).toMatchObject({ activeId: '5001', userId });
    expect(callsTo('mac/user/userActiveCompositeInfo')[0]?.query).toMatchObject({
      activeName: 'springActivity',
      userId,
    });
    // The draw posts JSON, where both ids are numbers, so the header's text is converted first.
    expect(JSON.parse(callsTo('mac/user/joinPrize')[0]?.bodyText ?? '')).toEqual({
      activeId: 5001,
      userId: Number(userId),
    });
  });

  it('a draw opens the envelope and adds its prize to the total', async () => {
    const repository = lotteryRepository();
    expect((await repository.getLotteryAwardMoney('springActivity')).content).toBe(8.8);
    expect((await repository.getUserLotteryState(5001)).content?.isDrawLotteryProcessing).toBe(true);
    expect((await repository.drawLottery(5001)).content).toEqual(new Lottery(8.8));
    // No chance is left after the draw, which is why the repeated draw below is refused.
    expect((await repository.getUserLotteryState(5001)).content?.joinNumIsEmpty).toBe(true);
    // The prize of 8.8 is added to the earlier 8.8; doubling a floating-point number is exact, so
    // toBe can compare 17.6 without a tolerance.
    expect((await repository.getLotteryAwardMoney('springActivity')).content).toBe(17.6);
    const again = await repository.drawLottery(5001);
    expect([again.status, again.errorMsg]).toEqual(['fail', '暂无领取机会，继续加油哦']);
  });

  it("the stand-in refuses a userId that is not the session's", async () => {
    // The injected reader sends 999 while the session stays the one from beforeEach, so the two
    // ids disagree.
    const answer = await new LotteryRepository(() => 999).getUserLotteryState(5001);
    expect([answer.status, answer.errorCode]).toEqual(['fail', '4003']);
  });

  it('before the clients exist an operation fails instead of throwing', async () => {
    // The repository looks the service up only inside the closure it hands to toApiResponse, so a
    // missing client ends as a failed answer with code -100 and not as an exception at the caller.
    unwireClients();
    const answer = await lotteryRepository().getLotteryAwardMoney('springActivity');
    expect([answer.status, answer.errorCode]).toEqual(['fail', '-100']);
  });
});

describe('the lottery blocs at the stand-in', () => {
  it('the state bloc asks the composite standing without rewardId and the ordinary one with it', async () => {
    const composite = await runBlocCase({
      name: 'composite',
      build: () => new SpringFestivalLotteryStateBloc(),
      act: (bloc) => {
        bloc.add(new UserLotteryStateEvent());
      },
      expect: [],
    });
    // The trace id is copied from the run because it is not known beforehand; the order, type and
    // data of the states are what is compared.
    expectStates(composite.states, [
      new LoadingState(),
      new LoadedState(new UserLotteryState(false, 1, []), composite.states[1]?.traceId),
    ]);
    const ordinary = await runBlocCase({
      name: 'ordinary',
      build: () => new SpringFestivalLotteryStateBloc(),
      act: (bloc) => {
        bloc.add(new UserLotteryStateEvent('springActivity', 5002));
      },
      expect: [],
    });
    expect((ordinary.states[1] as LoadedState<UserLotteryState>).data.joinNumIsEmpty).toBe(true);
    // Counted after both runs: still one composite request, so the run with rewardId 5002 did not
    // send another.
    expect(callsTo('userActiveCompositeInfo')).toHaveLength(1);
    expect(callsTo('userActiveBaseInfo')[0]?.query.activeId).toBe('5002');
  });

  // 'x' does not match the number pattern in readAwardMoney, which returns undefined, so the
  // answer has no content and the bloc ends empty. With an error code the answer itself fails,
  // which gives the error state.
  it.each([
    ['an unreadable total is empty', { target: 'mac/user/getUserGainAllPrizeByIds', content: 'x' }, 'empty'],
    [
      'a failed total is an error',
      { target: 'mac/user/getUserGainAllPrizeByIds', errorCode: '500', errorMsg: '统计失败' },
      'error',
    ],
  ] as const)('%s', async (_name, scenario, outcome) => {
    await setScenario(scenario);
    const run = await runBlocCase({
      name: outcome,
      build: () => new SpringFestivalAwardBloc(),
      act: (b) => {
        b.getAward();
      },
      expect: [],
    });
    expect(run.states[1]).toBeInstanceOf(outcome === 'empty' ? EmptyState : ErrorState);
  });

  it('"ok" without content is empty for the page and the draw', async () => {
    // Null content leaves both answers ok but with nothing to build a model from, which must end
    // as EmptyState and not as ErrorState.
    await setScenario({ target: 'mac/active/apolloPageInfo', content: null });
    await setScenario({ target: 'mac/user/joinPrize', content: null });
    const page = await runBlocCase({
      name: 'page',
      build: () => new SpringFestivalDetailBloc(),
      act: (b) => {
        b.getDetail();
      },
      expect: [],
    });
    const draw = await runBlocCase({
      name: 'draw',
      build: () => new DrawLotteryBloc(),
      act: (b) => {
        b.add(5001);
      },
      expect: [],
    });
    expect(page.states[1]).toBeInstanceOf(EmptyState);
    expect(draw.states[1]).toBeInstanceOf(EmptyState);
  });

  it('a draw whose amount is an integer is won, not failed', async () => {
    // JSON has one number type, so a whole amount arrives as 8; its text is then '8', with no
    // decimals.
    await setScenario({ target: 'mac/user/joinPrize', content: { prizeAmount: 8 } });
    const draw = await runBlocCase({
      name: 'draw',
      build: () => new DrawLotteryBloc(),
      act: (b) => {
        b.add(5001);
      },
      expect: [],
    });
    expect((draw.states[1] as LoadedState<Lottery>).data.awardStr).toBe('8');
  });
});
