/*
 * Runs the welcome flow against a real bloc whose outgoing calls are stubbed, with the
 * advertisement answer arriving after a chosen delay on a fake clock. Each case builds its own
 * flow and attaches it at once, which already handles the current state; advancing the clock then
 * moves it through answer, display and finish. The async form of advancing is needed because the
 * answer passes through promise callbacks that must run between timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '@mako_basic/base/api/api_response';
import { AuthenticationBloc } from '@user/bloc/authentication/authentication_bloc';
import { WelcomeDetailEvent } from '@user/bloc/authentication/authentication_event';
import {
  AuthenticationInitialized,
  AuthenticationUninitialized,
} from '@user/bloc/authentication/authentication_state';
import { WelcomeFlow, type WelcomeDeps } from './welcome_flow';
import { ok } from '@test/answers';

const imageAd = (adContent: Record<string, unknown>) => ok({ adType: 1, adContent });
/**
 * The duration is in seconds: 3 here becomes a 3000 ms finish timer, counted from the moment the
 * answer is shown.
 */
const AD = { image: 'https://img/ad.png', duration: 3, jumpUrl: 'https://ad/detail', imageFit: 2 };

interface Setup {
  answer?: ApiResponse<unknown>;
  answerAfterMs?: number;
  stored?: boolean;
  initialised?: boolean;
  state?: AuthenticationInitialized | AuthenticationUninitialized;
}

/**
 * With no arguments this is a stored user in an initialised app whose answer comes after 50 ms and
 * holds no advertisement.
 */
function setUp({ answer = ok(null), answerAfterMs = 50, stored = true, initialised = true, state }: Setup) {
  const bloc = new AuthenticationBloc(state ?? new AuthenticationInitialized());
  // Both spies must be in place before the flow attaches, since attaching can call finishWelcome
  // synchronously. Their empty bodies keep the bloc's state still, so a test has to detach the
  // flow itself to take the page off screen.
  const finish = vi.spyOn(bloc, 'finishWelcome').mockImplementation(() => {});
  const add = vi.spyOn(bloc, 'add').mockImplementation(() => {});
  const deps = {
    isAppInitialised: () => initialised,
    isNotLogin: () => !stored,
    getAdverDisplay: vi.fn(
      () =>
        new Promise<ApiResponse<unknown>>((resolve) =>
          setTimeout(() => {
            resolve(answer);
          }, answerAfterMs),
        ),
    ),
    preloadSignedIn: vi.fn(),
    askAgreementsAhead: vi.fn(),
    startAdvert: vi.fn(),
    markClick: vi.fn(),
  } satisfies WelcomeDeps;
  const flow = new WelcomeFlow(bloc, deps);
  const detach = flow.attach();
  return { bloc, finish, add, deps, flow, detach };
}

beforeEach(() => {
  // Must come before setUp, which starts the answer and limit timers while attaching.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('when the welcome page acts', () => {
  it.each([
    { name: 'before the app initialisation', setup: { initialised: false } },
    { name: 'before the initialised state', setup: { state: new AuthenticationUninitialized() } },
  ])('$name: nothing happens', async ({ setup }) => {
    const { finish, deps } = setUp(setup);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(deps.getAdverDisplay).not.toHaveBeenCalled();
    expect(finish).not.toHaveBeenCalled();
  });

  it('nobody stored: finished at once, no advertisement asked for, no signed-in page fetched', () => {
    const { finish, deps } = setUp({ stored: false });
    // No time has passed here: attaching marks the page as shown and then handles the state, so
    // finish already gets through its on-screen check.
    expect(finish).toHaveBeenCalledOnce();
    expect(deps.getAdverDisplay).not.toHaveBeenCalled();
    expect(deps.preloadSignedIn).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'an advertisement', answer: imageAd(AD), answerAfterMs: 50 },
    { name: 'none', answer: ok({ adType: 0 }), answerAfterMs: 50 },
    { name: 'no answer in time', answer: imageAd(AD), answerAfterMs: 5000 },
  ])('a stored promoter, $name: the signed-in pages are fetched once the wait is over', async (setup) => {
    const { deps } = setUp(setup);
    expect(deps.getAdverDisplay).toHaveBeenCalledOnce();
    // Stops 1 ms short of whichever comes first, the answer or the 700 ms limit: 49 ms for the
    // quick answers, 699 ms for the one that takes 5000.
    await vi.advanceTimersByTimeAsync(Math.min(setup.answerAfterMs, 700) - 1);
    expect(deps.preloadSignedIn).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(deps.preloadSignedIn).toHaveBeenCalledOnce();
  });

  it('asks once, however often the initialised state is seen', async () => {
    const { flow, deps, detach } = setUp({});
    // The first request is still pending, so this call and the one made by the second attach
    // return early. The page is on screen again when the answer arrives at 50 ms, so it is still
    // used.
    flow.handleState(new AuthenticationInitialized());
    detach();
    flow.attach();
    await vi.advanceTimersByTimeAsync(1000);
    expect(deps.getAdverDisplay).toHaveBeenCalledOnce();
  });
});

describe('the advertisement answer', () => {
  it('an image: shown, logged, and finished after its duration', async () => {
    const { flow, finish, deps, bloc } = setUp({ answer: imageAd(AD) });
    await vi.advanceTimersByTimeAsync(50);
    expect(flow.content?.image).toBe(AD.image);
    // The check its end makes is asked while it shows.
    expect(deps.askAgreementsAhead).toHaveBeenCalledExactlyOnceWith(bloc);
    expect(deps.markClick).toHaveBeenCalledWith('getStartUpResult', { url: AD.jumpUrl, imageUrl: AD.image });
    // The clock stands at 50 ms when the 3000 ms timer starts, so this reaches 3049, one short of
    // the end.
    await vi.advanceTimersByTimeAsync(2999);
    expect(finish).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(finish).toHaveBeenCalledOnce();
  });

  it('an image without a duration stays 5 seconds', async () => {
    const { finish } = setUp({ answer: imageAd({ image: AD.image }) });
    // 50 ms for the answer, then 1 ms less than the default stay of 5 seconds.
    await vi.advanceTimersByTimeAsync(50 + 4999);
    expect(finish).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(finish).toHaveBeenCalledOnce();
  });

  it.each([
    { name: 'no advertisement (type 0)', answer: ok({ adType: 0 }) },
    { name: 'an image without a picture', answer: imageAd({ image: '', duration: 3 }) },
    { name: 'an image without content', answer: ok({ adType: 1 }) },
    { name: 'an unknown type', answer: ok({ adType: 9 }) },
    { name: 'no content', answer: ok(null) },
    { name: 'content that is not an object', answer: ok([AD]) },
    { name: 'a malformed advertisement', answer: ok({ adType: '1' }) },
    { name: 'a failed request', answer: new ApiResponse({ errorMsg: '网络出错' }) },
  ])('$name: finished right after the answer, nothing shown', async ({ answer }) => {
    const { flow, finish, deps } = setUp({ answer });
    await vi.advanceTimersByTimeAsync(50);
    // Every row ends in the same last branch, whether the answer yields no model, another type or
    // an image that is not valid; a failed request is treated like an empty answer.
    expect(finish).toHaveBeenCalledOnce();
    expect(flow.content).toBeUndefined();
    expect(deps.askAgreementsAhead).not.toHaveBeenCalled();
  });

  it('the ad SDK page (type 2): started, and finished at once without waiting for it', async () => {
    const { finish, deps } = setUp({ answer: ok({ adType: 2 }) });
    await vi.advanceTimersByTimeAsync(50);
    expect(deps.startAdvert).toHaveBeenCalledOnce();
    expect(finish).toHaveBeenCalledOnce();
  });

  it('a slow answer: finished at 700 ms, and the late advertisement is not shown', async () => {
    const { flow, finish } = setUp({ answer: imageAd(AD), answerAfterMs: 2000 });
    // The limit timer settles the promise with nothing at 700 ms. The answer at 2000 ms resolves
    // it a second time, which has no effect, so the content stays unset and finish is not called
    // again.
    await vi.advanceTimersByTimeAsync(699);
    expect(finish).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(finish).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(5000);
    expect(flow.content).toBeUndefined();
    expect(finish).toHaveBeenCalledOnce();
  });

  it('the page gone before the answer: nothing more happens', async () => {
    const { flow, finish, detach } = setUp({ answer: imageAd(AD) });
    // Detaching clears the on-screen flag, and the flow reads that flag both when the answer
    // arrives and before showing anything.
    detach();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(flow.content).toBeUndefined();
    expect(finish).not.toHaveBeenCalled();
  });
});

describe('while the advertisement is shown', () => {
  it('skip after 2 s finishes; the scheduled finish does nothing once the page is gone', async () => {
    const { flow, finish, detach } = setUp({ answer: imageAd(AD) });
    // The answer came at 50 ms, so 2 of the 3 seconds have been shown and the finish timer is due
    // at 3050.
    await vi.advanceTimersByTimeAsync(2050);
    flow.finish();
    // Detaching clears that timer, and finish would also return early off screen; without either,
    // the 10 seconds below would bring a second call.
    detach();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(finish).toHaveBeenCalledOnce();
  });

  it('a tap on a linked advertisement opens its page; one without a link opens nothing', async () => {
    const linked = setUp({ answer: imageAd(AD) });
    await vi.advanceTimersByTimeAsync(50);
    linked.flow.showDetail();
    expect(linked.add).toHaveBeenCalledWith(new WelcomeDetailEvent(AD.jumpUrl));

    // A second bloc and flow with their own spies, so the event added for the linked advertisement
    // is not counted here.
    const plain = setUp({ answer: imageAd({ image: AD.image }) });
    await vi.advanceTimersByTimeAsync(50);
    plain.flow.showDetail();
    expect(plain.add).not.toHaveBeenCalled();
  });
});
