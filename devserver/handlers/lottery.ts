import type { Answer, HandlerRegistry, RestCall, StandInState } from '../types';
import { fail, ok } from '../types';
import { accountsOf, type StandInUser } from '../accounts';
import { withAddresses } from '../addresses';
import { personaFixture } from '../fixtures';
import { headerValue } from '../gateway';
import { sessionsOf } from '../sessions';
import { first, isRaw, type Raw } from '../raw';

/*
 * The spring-festival lottery of the invitation service: the activity page, each envelope's
 * standing, the draw and the total won. Every call names its promoter as "userId", which must be
 * the session's "User-Id". Each promoter's envelopes start from fixtures/lottery.json; a draw opens
 * the envelope and adds its prize to the total. `POST __stand-in/lottery {"total"?, "drawFailure"?}`
 * sets the base total (-1 before the start, 0, 8.8, or any text) and a failure message for draws.
 */

/** The key of the composite activity's standing in the fixture. */
const COMPOSITE = 'composite';

interface LotteryBook {
  readonly states: Map<string, Raw>;
  readonly prizes: Raw;
  won: number;
  /** The base total; a text is sent as it stands. */
  total: unknown;
}

interface LotterySwitches {
  total?: unknown;
  drawFailure?: string;
}

function switchesOf(state: StandInState): LotterySwitches {
  return state.slot('lottery.switches', () => ({}));
}

function fixtureOf(user: StandInUser): Raw {
  const data = personaFixture('lottery.json', user.persona);
  return isRaw(data) ? data : {};
}

function bookOf(state: StandInState, user: StandInUser): LotteryBook {
  const books = state.slot('lottery.books', () => new Map<number, LotteryBook>());
  let book = books.get(user.inviterId);
  if (!book) {
    const data = fixtureOf(user);
    const states = isRaw(data.states) ? data.states : {};
    book = {
      states: new Map(Object.entries(states).map(([key, value]) => [key, structuredClone(value) as Raw])),
      prizes: isRaw(data.prizes) ? data.prizes : {},
      won: 0,
      total: data.total ?? 0,
    };
    books.set(user.inviterId, book);
  }
  return book;
}

/** The signed-in caller, when the "userId" it sends is its own session's "User-Id". */
function callerNamed(call: RestCall, userId: unknown): { user: StandInUser } | { refusal: Answer } {
  const expired = { refusal: fail('1001', '登录已过期，请重新登录') };
  const headerId = headerValue(call.headers, 'User-Id');
  const token = headerValue(call.headers, 'User-Token');
  if (!sessionsOf(call.state).isValid(headerId, token)) return expired;
  if (userId === undefined || String(userId) !== headerId) return { refusal: fail('4003', '用户信息不一致') };
  const user = accountsOf(call.state).byId(Number(headerId));
  return user ? { user } : expired;
}

function withCaller(handle: (user: StandInUser, call: RestCall) => Answer, fromBody = false) {
  return (call: RestCall): Answer => {
    const userId = fromBody ? (isRaw(call.json) ? call.json.userId : undefined) : first(call.query.userId);
    const caller = callerNamed(call, userId);
    return 'user' in caller ? handle(caller.user, call) : caller.refusal;
  };
}

const traceOf = (call: RestCall) => first(call.query.traceId) ?? '';

export function register(r: HandlerRegistry): void {
  r.rest('invitation', 'GET', 'mac/active/apolloPageInfo', (call) => {
    if (first(call.query.activeName) !== 'springActivity') return ok(null, traceOf(call));
    const token = headerValue(call.headers, 'User-Token');
    const user = accountsOf(call.state).byId(sessionsOf(call.state).inviterOf(token));
    if (!user) return fail('1001', '登录已过期，请重新登录');
    return ok(withAddresses(fixtureOf(user).page ?? null, call.headers), traceOf(call));
  });

  r.rest(
    'invitation',
    'GET',
    'mac/user/userActiveBaseInfo',
    withCaller((user, call) => {
      const activeId = first(call.query.activeId) ?? '';
      const standing = bookOf(call.state, user).states.get(activeId);
      return ok(standing ?? { joinNumIsEmpty: false, prizeNum: 0, needMoreTipList: [] }, traceOf(call));
    }),
  );

  r.rest(
    'invitation',
    'GET',
    'mac/user/userActiveCompositeInfo',
    withCaller((user, call) => ok(bookOf(call.state, user).states.get(COMPOSITE) ?? null, traceOf(call))),
  );

  r.rest(
    'invitation',
    'POST',
    'mac/user/joinPrize',
    withCaller((user, call) => {
      const failure = switchesOf(call.state).drawFailure;
      if (failure) return fail('5001', failure);
      const activeId = isRaw(call.json) ? String(call.json.activeId) : '';
      const book = bookOf(call.state, user);
      const prize = book.prizes[activeId];
      const key = book.states.has(activeId) ? activeId : COMPOSITE;
      const standing = book.states.get(key);
      if (
        typeof prize !== 'number' ||
        !standing ||
        standing.joinNumIsEmpty === true ||
        !(Number(standing.prizeNum) > 0)
      )
        return fail('5002', '暂无领取机会，继续加油哦');
      book.states.set(key, { ...standing, joinNumIsEmpty: true, prizeNum: 0 });
      book.won += prize;
      return ok({ prizeAmount: prize }, traceOf(call));
    }, true),
  );

  r.rest(
    'invitation',
    'GET',
    'mac/user/getUserGainAllPrizeByIds',
    withCaller((user, call) => {
      const book = bookOf(call.state, user);
      const base = switchesOf(call.state).total ?? book.total;
      // Before the start the total stays negative; a text total is sent as it is.
      const total = typeof base === 'number' && base >= 0 ? Math.round((base + book.won) * 100) / 100 : base;
      return ok(total, traceOf(call));
    }),
  );

  r.rest('invitation', 'POST', '__stand-in/lottery', (call) => {
    if (!isRaw(call.json)) return { status: 400, json: { error: 'a lottery switch needs a map' } };
    const switches = switchesOf(call.state);
    if ('total' in call.json) switches.total = call.json.total;
    if ('drawFailure' in call.json)
      switches.drawFailure = typeof call.json.drawFailure === 'string' ? call.json.drawFailure : undefined;
    return ok(null);
  });
}
