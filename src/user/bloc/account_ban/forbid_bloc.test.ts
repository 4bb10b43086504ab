// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { EmptyState, LoadedState } from '@mako_basic/base/state/basic_state';
import { Forbid } from '@user/model/forbid';
import {
  signInAtStandIn,
  wireAccountAfresh,
  type AccountWiring,
} from '@user/repository/testing/account_stand_in';
import { useStandIn } from '@test/stand_in';
import { ok, type HandlerRegistry } from '@devserver/types';
import { ForbidBloc } from './forbid_bloc';

/**
 * The handler below reads this variable when a request arrives, so a test sets its answer before
 * calling `fetchData`.
 */
let status: unknown;
const banned = {
  register(r: HandlerRegistry) {
    r.gateway('userStatus', () => ok(status));
  },
};

let wiring: AccountWiring;

const standIn = useStandIn({ modules: [banned] });
beforeEach(async () => {
  wiring = wireAccountAfresh(standIn);
  await signInAtStandIn();
});

describe('ForbidBloc', () => {
  it('stores the answered ban, and a tab change re-reads the stored one', async () => {
    status = { banned: true, bannedType: 1, timeRange: '2026-12-01至2026-12-31' };
    // Both events are added without waiting in between; `idle` then lets both finish, and the last
    // state must still be the ban.
    const bloc = new ForbidBloc();
    bloc.fetchData();
    bloc.checkData();
    await bloc.idle();
    // The second argument stays undefined because the answer carries only the flag, the type and
    // the time range; the type is the last argument.
    const forbid = new Forbid(true, undefined, '2026-12-01至2026-12-31', 1);
    expect(bloc.state).toEqual(new LoadedState(forbid));
    expect(wiring.persistence.forbid).toEqual(forbid);
    expect(JSON.parse(wiring.prefs.values.get('key_forbid') ?? 'null')).toMatchObject({
      banned: true,
      bannedType: 1,
    });
  });

  it.each([
    ['a failed request', 'fault'],
    ['an answer without content', null],
  ])('%s removes the stored ban and shows nothing', async (_name, answer) => {
    // A ban is stored first, since otherwise the checks for an absent one would pass even if
    // nothing were removed.
    await wiring.persistence.saveForbid(new Forbid(true));
    if (answer === 'fault') standIn.faults.add({ target: 'userStatus', status: 500, times: 1 });
    // Both rows end in the same branch: a 500 makes `isOk` false and null gives no content, so
    // `saveForbid` receives no ban and the state is empty.
    status = answer;
    const bloc = new ForbidBloc();
    bloc.fetchData();
    await bloc.idle();
    expect(bloc.state).toBeInstanceOf(EmptyState);
    expect(wiring.persistence.forbid).toBeUndefined();
    expect(wiring.prefs.values.get('key_forbid')).toBeUndefined();
  });
});
