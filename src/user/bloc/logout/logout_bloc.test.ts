// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BasicEvent } from '@mako_basic/base/event/basic_event';
import { InitialState, LoadingState } from '@mako_basic/base/state/basic_state';
import type { AuthenticationEvent } from '@user/bloc/authentication/authentication_event';
import { LoggedOut } from '@user/bloc/authentication/authentication_event';
import { UnbindTokenEvent } from '@user/bloc/push/push_event';
import { signInAtStandIn, wireAccountAfresh } from '@user/repository/testing/account_stand_in';
import { useStandIn } from '@test/stand_in';
import { AuthenticationBloc } from '@user/bloc/authentication/authentication_bloc';
import { AuthenticatedState, Unauthenticated } from '@user/bloc/authentication/authentication_state';
import { persistenceProvider } from '@user/provider/persistence/app_persistence_provider';
import { signingOut } from '@user/provider/persistence/sign_out_gate';
import { LogoutBloc, UNBIND_WAIT_MS } from './logout_bloc';
import { recordStates } from '@test/bloc_test';

const standIn = useStandIn();
beforeEach(() => {
  wireAccountAfresh(standIn);
  // Most rows tell a recorder, not an authentication bloc, that the promoter signed out.
  signingOut.set(false);
});

/**
 * Takes the place of a bloc that is only told things. It has no `idle`, so a sign-out given one as
 * its push bloc sends the unbind and goes on without waiting.
 */
function recorder<E>() {
  const events: E[] = [];
  return {
    events,
    add: (event: E) => {
      events.push(event);
    },
  };
}

describe('LogoutBloc', () => {
  it('unbinds the push id of the promoter, tells the server, then signs out', async () => {
    const user = await signInAtStandIn();
    const auth = recorder<AuthenticationEvent>();
    const push = recorder<BasicEvent>();
    const bloc = new LogoutBloc(auth, push);
    const states = recordStates(bloc);
    expect(bloc.state).toBeInstanceOf(InitialState);

    bloc.out();
    await bloc.idle();

    // Loading is the only state: the end of a sign-out shows in the authentication bloc, not here.
    expect(states).toEqual([new LoadingState()]);
    // The id must be the signed-in promoter's, so it has to be read before the sign-out clears the
    // stored user.
    expect(push.events).toEqual([new UnbindTokenEvent(0, user.inviterId)]);
    const logout = standIn.log.filter((entry) => entry.functionId === 'account_logout');
    expect(logout).toHaveLength(1);
    expect(auth.events).toEqual([new LoggedOut()]);
  });

  it('waits for the unbind before the logout request, but not for ever', async () => {
    await signInAtStandIn();
    const order: string[] = [];
    // Filled in once the sign-out calls `idle`; calling it then plays the push service's answer.
    let answerUnbind: () => void = () => {};
    const push = {
      add: () => {
        order.push('unbind sent');
      },
      idle: () =>
        new Promise<void>((resolve) => {
          answerUnbind = () => {
            order.push('unbind answered');
            resolve();
          };
        }),
    };
    const bloc = new LogoutBloc(recorder<AuthenticationEvent>(), push);
    bloc.out();
    // Long enough for the sign-out to reach its wait and far below `UNBIND_WAIT_MS`, so a missing
    // logout request means it is waiting for the unbind.
    await new Promise((r) => setTimeout(r, 30));
    expect(standIn.log.filter((entry) => entry.functionId === 'account_logout')).toHaveLength(0);
    answerUnbind();
    await bloc.idle();
    expect(order).toEqual(['unbind sent', 'unbind answered']);
    expect(standIn.log.filter((entry) => entry.functionId === 'account_logout')).toHaveLength(1);

    // This `idle` never resolves, so only the timer can win the race and let the sign-out go on.
    const silent = new LogoutBloc(recorder<AuthenticationEvent>(), {
      add: () => {},
      idle: () => new Promise<void>(() => {}),
    });
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      silent.out();
      // The async form also runs promise callbacks, which matters because the bloc sets its timer
      // only after `out()` has returned.
      await vi.advanceTimersByTimeAsync(UNBIND_WAIT_MS);
    } finally {
      // Real time is back before the logout request is awaited, so nothing in that request can
      // hang on a frozen timer.
      vi.useRealTimers();
    }
    await silent.idle();
    // One request from the first bloc and one from the silent one.
    expect(standIn.log.filter((entry) => entry.functionId === 'account_logout')).toHaveLength(2);
  });

  it('signs out without a push bloc even when the server request fails', async () => {
    await signInAtStandIn();
    standIn.faults.add({ target: 'account_logout', status: 500 });
    const auth = recorder<AuthenticationEvent>();
    const bloc = new LogoutBloc(auth);

    bloc.out();
    await bloc.idle();
    // A second sign-out on the same bloc shows that a finished one leaves it usable, hence two
    // `LoggedOut` events.
    bloc.out();
    await bloc.idle();

    expect(auth.events).toEqual([new LoggedOut(), new LoggedOut()]);
  });

  it('finishes the sign-out when its owner closes it at the loading state', async () => {
    await signInAtStandIn();
    const auth = recorder<AuthenticationEvent>();
    const bloc = new LogoutBloc(auth);
    // Closes the bloc from inside the delivery of its first state. The sign-out survives because
    // it was started before that state was yielded.
    bloc.subscribe(() => void bloc.close());

    bloc.out();
    await bloc.idle();

    expect(auth.events).toEqual([new LoggedOut()]);
  });

  it('finishes the sign-out when its owner closes it before the loading state is delivered', async () => {
    await signInAtStandIn();
    const auth = recorder<AuthenticationEvent>();
    const bloc = new LogoutBloc(auth);

    bloc.out();
    // The page closes in the same turn, as "原手机号登录" closes the verification page.
    queueMicrotask(() => void bloc.close());
    // The sign-out now runs on behind a closed bloc, so the test gives it real time instead of
    // relying on `idle`.
    await new Promise((resolve) => setTimeout(resolve, 300));

    expect(auth.events).toEqual([new LoggedOut()]);
  });

  it('shuts the sign-out gate in the tap itself; addresses carry no token until the login shows', async () => {
    const user = await signInAtStandIn();
    expect(persistenceProvider().urlQuery).toEqual({
      inviterId: user.inviterId,
      inviterToken: user.authToken,
    });
    // A real authentication bloc is needed here: the gate opens again only when `LoggedOut` is
    // really handled, which a recorder never does.
    const authentication = new AuthenticationBloc(new AuthenticatedState());
    const seen = recordStates(authentication);
    const bloc = new LogoutBloc(authentication);

    bloc.out();
    // Before any microtask: the tap that asked has not even returned yet.
    expect(signingOut.value).toBe(true);
    // The stored login is still there at this point; the shut gate alone makes the address carry 0
    // and '1' in place of the id and token.
    expect(persistenceProvider().urlQuery).toEqual({ inviterId: 0, inviterToken: '1' });
    await bloc.idle();
    // `bloc.idle()` covers only the handing over of `LoggedOut`; the authentication bloc works
    // through it in its own time.
    await vi.waitUntil(() => seen.some((state) => state instanceof Unauthenticated));
    expect(signingOut.value).toBe(false);
    await authentication.close();
  });

  // The order inside `out()` matters: were the gate shut before the closed check, no sign-out
  // would follow to open it again.
  it('a closed bloc neither signs out nor shuts the gate', async () => {
    await signInAtStandIn();
    const auth = recorder<AuthenticationEvent>();
    const bloc = new LogoutBloc(auth);
    await bloc.close();
    bloc.out();
    // Gives an event that was queued by mistake a turn to show up before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([signingOut.value, auth.events]).toEqual([false, []]);
  });
});
