/*
 * Keeps one book of promotion tasks per inviterId and answers lists, details and state changes
 * from it. The first call that needs a book builds it from the fixture, with times counted from
 * that moment; later calls share the same task objects, so a status set by one action shows in the
 * next list or detail. Changes run through `action`, which finds the task and lets a small
 * function refuse or alter it. An ordinary task on its start day goes through agreeing to the
 * insurance, accepting, checking in and checking out, in that order. A REST switch chooses the
 * fixture persona for books not yet opened, and further REST routes serve the insurance pages.
 */
import type { Answer, GatewayCall, HandlerRegistry, StandInState } from '../types';
import { fail, ok } from '../types';
import { argOf as arg, intOf as int, textOf as text, withUser, type StandInUser } from '../accounts';
import { personaFixture } from '../fixtures';
import { isRaw, texts, type Raw } from '../raw';
import { promoterMidnight } from '../promoter_clock';

/*
 * Ground promotion tasks of third-company and part-time promoters: the lists to take
 * ("getRefreshTask", searchType 0 the next 7 days, 1 all), the promoter's own tasks
 * ("3rd_getOwnPromoteTask"), a task's detail and the insurance agreement, and the actions. Each
 * promoter's tasks start from fixtures/ground_promotion.json (days relative to today) and move
 * through their states as the promoter acts: accepting needs the insurance record of the agreement's
 * version (enterprise tasks need none) and gives 0, or 1 on the start day; cancelling (0 or 3)
 * works only before the start day; check-in 1 → 2; sign-off 2 → 4. Refusals are Chinese failures.
 * The available list times are seconds, the detail's and the own list's milliseconds.
 *
 * `POST /invitation/__stand-in/ground_promotion {"tasksOf": "thirdCompany"}` makes the books opened
 * from then on start from that persona's tasks, so a test can play a promoter of any persona over
 * a known set of tasks; `null` goes back to each promoter's own.
 */

const pick = <T>(list: readonly T[], i: number): T | undefined => list[i % list.length];

const PAGE_SIZE = 20;
const WEEK_DAYS = 7;
/**
 * Given out by the agreement call and compared when the promoter agrees, so both must use this one
 * constant.
 */
export const INSURANCE_VERSION = 'INS-2026-12';

/**
 * The numbers go out unchanged as `taskStatus` and are read unchanged from the fixture, so
 * renumbering them changes both.
 */
export const Status = { accepted: 0, toCheckIn: 1, toSignOff: 2, paused: 3, ended: 4, available: 5 } as const;

/**
 * Times are in milliseconds. The three fields that are not readonly are the ones the actions
 * change; the rest stays as built.
 */
export interface GroundTask {
  readonly taskId: number;
  readonly taskName: string;
  readonly startMs: number;
  readonly endMs: number;
  readonly enterprise: boolean;
  readonly modeDesc: string;
  readonly mode: number;
  readonly stores: string[];
  readonly addresses: string[];
  readonly createMs: number;
  goInNum: number;
  status: number;
  insuranceNo: string;
}

interface Book {
  readonly tasks: GroundTask[];
  /** The tasks whose insurance the promoter agreed to buy, with the version agreed. */
  readonly insured: Map<number, string>;
  /**
   * Seconds at which the book was opened, not the time of the call, so the pages of a list carry
   * the same value.
   */
  ts: number;
}

const MODES: Record<string, number> = { 社区地推: 1, 门店驻点: 2, 商圈快闪: 3, 企业专场: 4 };

/** The promoter's midnight `day` days after the day of `now`. */
const midnight = (now: number, day: number): number => promoterMidnight(day, now);

/**
 * "09:30" is 9 * 60 + 30 = 570 minutes, so 34,200,000 ms after that day's midnight. A missing
 * minute part counts as 0.
 */
function at(now: number, day: number, hhmm: string): number {
  const [h, m] = hhmm.split(':').map(Number);
  return midnight(now, day) + ((h ?? 0) * 60 + (m ?? 0)) * 60_000;
}

function taskOf(raw: Raw, now: number, i: number): GroundTask {
  const modeDesc = text(raw.mode);
  // When given, this overrides day, from and to: the task began three hours ago and ends in that
  // many minutes. With 10 at 14:00 it runs from 11:00 to 14:10, which gives a running task at any
  // hour.
  const endsIn = int(raw.endsInMinutes);
  const day = int(raw.day) ?? 0;
  const startMs = endsIn !== null ? now - 3 * 3_600_000 : at(now, day, text(raw.from) || '09:00');
  const endMs = endsIn !== null ? now + endsIn * 60_000 : at(now, day, text(raw.to) || '18:00');
  const status = int(raw.status) ?? Status.available;
  // Tasks without an id count from 800000, below the fillers' 820000. Creation times lie a minute
  // apart in fixture order, and a task that starts out past the accepted state already has its
  // insurance number.
  return {
    taskId: int(raw.taskId) ?? 800000 + i,
    taskName: text(raw.taskName),
    startMs,
    endMs,
    enterprise: raw.enterprise === true,
    modeDesc,
    mode: MODES[modeDesc] ?? 0,
    stores: texts(raw.stores),
    addresses: texts(raw.addresses),
    createMs: midnight(now, -7) + i * 60_000,
    goInNum: int(raw.goInNum) ?? 0,
    status,
    insuranceNo: status !== Status.available && status !== Status.accepted ? `BX${raw.taskId}0001` : '',
  };
}

/**
 * Makes as many available tasks as the fixture asks for, none without a count. An empty list of
 * names, modes, stores or addresses does not throw: i % 0 is NaN, `pick` gives undefined and the
 * default steps in.
 */
function fillers(raw: Raw, now: number): GroundTask[] {
  const count = int(raw.count) ?? 0;
  const names = texts(raw.names);
  const modes = texts(raw.modes);
  const stores = texts(raw.stores);
  const addresses = texts(raw.addresses);
  const out: GroundTask[] = [];
  for (let i = 0; i < count; i++) {
    // Days run from 1 to 10, so no filler starts on the day the book is opened. On that day the
    // week list shows days 1 to 6, while days 7 to 10 need searchType 1.
    const day = 1 + (i % 10);
    const storeCount = 1 + (i % 3);
    const modeDesc = pick(modes, i) ?? '';
    // Row 12 starts on day 3 at 08:00, ends at 18:30, has one store and 1 + 84 % 15 = 10 places.
    // Starts lie between 08:00 and 11:00 and ends between 16:30 and 20:30, so a task cannot end
    // before it starts, and the places are at least 1.
    out.push({
      taskId: 820000 + i,
      taskName: `${pick(names, i) ?? '地推活动'}（第${i + 1}场）`,
      startMs: at(now, day, `${String(8 + (i % 4)).padStart(2, '0')}:00`),
      endMs: at(now, day, `${String(16 + (i % 5)).padStart(2, '0')}:30`),
      enterprise: false,
      modeDesc,
      mode: MODES[modeDesc] ?? 0,
      stores: Array.from({ length: storeCount }, (_, k) => pick(stores, i + k) ?? ''),
      addresses: [pick(addresses, i) ?? ''],
      createMs: midnight(now, -3) + i * 60_000,
      goInNum: 1 + ((i * 7) % 15),
      status: Status.available,
      insuranceNo: '',
    });
  }
  return out;
}

interface GroundSwitches {
  tasksOf?: string;
}

const switchesOf = (state: StandInState) =>
  state.slot('groundPromotion.switches', () => ({}) as GroundSwitches);

/**
 * The switch is read only while a book is being built. A promoter whose book exists keeps its
 * tasks and their states, whatever the switch says later.
 */
function bookOf(state: StandInState, user: StandInUser): Book {
  const books = state.slot('groundPromotion', () => new Map<number, Book>());
  const known = books.get(user.inviterId);
  if (known) return known;
  const raw = personaFixture('ground_promotion.json', switchesOf(state).tasksOf ?? user.persona);
  const data = isRaw(raw) ? raw : {};
  // One reading of the clock serves all tasks, so they count from the same day even if midnight
  // passes during the build.
  const now = Date.now();
  const listed = Array.isArray(data.tasks) ? data.tasks.filter(isRaw) : [];
  const book: Book = {
    tasks: [
      ...listed.map((t, i) => taskOf(t, now, i)),
      ...fillers(isRaw(data.fillers) ? data.fillers : {}, now),
    ],
    insured: new Map(),
    ts: Math.floor(now / 1000),
  };
  books.set(user.inviterId, book);
  return book;
}

const sec = (ms: number) => Math.floor(ms / 1000);

/**
 * Pages count from 1, and a lower number is taken as 1. With 45 rows page 2 holds rows 20 to 39
 * and has more, page 3 holds five and has not; a page past the end is empty.
 */
export function pageOf<T>(rows: readonly T[], pageNum: number): { list: T[]; hasMore: boolean } {
  const page = Math.max(1, pageNum);
  const list = rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
  return { list, hasMore: page * PAGE_SIZE < rows.length };
}

/**
 * The list row in seconds, also used by the schedule area. The location id comes from the task id,
 * 820012 giving 900012, and must follow the same formula as the own list and the detail. `isBind`
 * falls back to 0 when a task is cancelled.
 */
export function refreshRowOf(t: GroundTask): Raw {
  return {
    taskId: t.taskId,
    taskName: t.taskName,
    startTime: sec(t.startMs),
    endTime: sec(t.endMs),
    locationId: 900000 + (t.taskId % 1000),
    locationName: t.stores[0] ?? '',
    goInNum: t.goInNum,
    createTime: sec(t.createMs),
    isBind: t.status === Status.available ? 0 : 1,
    isSelected: true,
    locationNameList: t.stores,
    promotionModel: t.mode,
    promotionModelDesc: t.modeDesc,
    promotionAddressList: t.addresses,
  };
}

/**
 * The promoter's ground tasks if their book is open (they have been listed), else none: a look
 * that does not open the book, so a later `tasksOf` switch still applies.
 */
export function listedGroundTasksOf(state: StandInState, user: StandInUser): readonly GroundTask[] {
  return state.slot('groundPromotion', () => new Map<number, Book>()).get(user.inviterId)?.tasks ?? [];
}

/** The promoter's ground tasks, as they stand now; the schedule area lists and changes among them. */
export function groundTasksOf(state: StandInState, user: StandInUser): readonly GroundTask[] {
  return bookOf(state, user).tasks;
}

function refreshTask(user: StandInUser, call: GatewayCall): Answer {
  const book = bookOf(call.state, user);
  const now = Date.now();
  const all = int(arg(call, 'searchType')) === 1;
  // An exclusive bound, the midnight that opens the seventh day from now: the week is today and
  // the six days after it.
  const horizon = midnight(now, WEEK_DAYS);
  // `filter` returns a new array, so the sort leaves the order inside the book alone. Tasks
  // already taken stay in this list until they end.
  const rows = book.tasks
    .filter((t) => t.endMs > now && t.status !== Status.ended)
    .filter((t) => all || t.startMs < horizon)
    .sort((a, b) => a.startMs - b.startMs)
    .map(refreshRowOf);
  const { list, hasMore } = pageOf(rows, int(arg(call, 'pageNum')) ?? 1);
  return ok({ hasMore, ts: book.ts, list });
}

function ownTasks(user: StandInUser, call: GatewayCall): Answer {
  const book = bookOf(call.state, user);
  const pageNum = int(arg(call, 'pageNum')) ?? 1;
  // Latest start first. Ended tasks remain here, while a cancelled one drops out because it is
  // available again.
  const rows = book.tasks
    .filter((t) => t.status !== Status.available)
    .sort((a, b) => b.startMs - a.startMs)
    .map((t) => ({
      taskId: t.taskId,
      taskName: t.taskName,
      startTime: t.startMs,
      endTime: t.endMs,
      taskStatus: t.status,
      locationId: 900000 + (t.taskId % 1000),
      locationNameList: t.stores,
      promotionModel: t.mode,
      promotionModelDesc: t.modeDesc,
      promotionAddressList: t.addresses,
    }));
  const { list, hasMore } = pageOf(rows, pageNum);
  return ok({ pageSize: PAGE_SIZE, pageNum, hasMore, ts: book.ts, list });
}

/**
 * Opens the book if needed, so a detail or an action may be the promoter's first call. Should two
 * tasks share an id, the fixture's listed one wins, as it stands before the fillers.
 */
function findTask(user: StandInUser, call: GatewayCall): GroundTask | undefined {
  const taskId = int(arg(call, 'taskId'));
  return bookOf(call.state, user).tasks.find((t) => t.taskId === taskId);
}

function detail(user: StandInUser, call: GatewayCall): Answer {
  const task = findTask(user, call);
  if (!task) return fail('4004', '活动不存在或已下线');
  // The position and the three targets are the same for all tasks; the rest comes from the task as
  // it stands now.
  return ok({
    taskName: task.taskName,
    locationName: task.stores[0] ?? '',
    insuranceTodayNo: task.insuranceNo,
    locationLat: 30.2786,
    locationLng: 120.1327,
    locationId: 900000 + (task.taskId % 1000),
    startTime: task.startMs,
    endTime: task.endMs,
    registerTarget: 30,
    firstOrderTarget: 10,
    vipTarget: 5,
    taskStatus: task.status,
    promotionType: task.enterprise ? 1 : 0,
    locationNameList: task.stores,
    promotionAddressList: task.addresses,
    promotionModel: task.mode,
    promotionModelDesc: task.modeDesc,
  });
}

/** An action on one of the promoter's tasks; `act` answers a refusal or changes the task. */
function action(act: (task: GroundTask, book: Book, call: GatewayCall) => string | undefined) {
  return withUser((user, call) => {
    const task = findTask(user, call);
    if (!task) return fail('4004', '活动不存在或已下线');
    // Nothing is rolled back, so `act` must make its checks before its first change. A refusal
    // must be a non-empty text, since an empty one would be answered as success.
    const refusal = act(task, bookOf(call.state, user), call);
    return refusal ? fail('4010', refusal) : ok(null);
  });
}

/**
 * True from midnight of the start day onwards, not just on that day: a task starting at 09:00
 * tomorrow turns true at 00:00, and stays true afterwards.
 */
const isStartDay = (task: GroundTask, now: number) => now >= midnight(task.startMs, 0);

/**
 * The order of the checks decides which message a promoter sees when several apply. The places are
 * known to be above zero when one is taken, so the count cannot go negative.
 */
function accept(task: GroundTask, book: Book): string | undefined {
  if (task.enterprise) return '企业活动请通过企业确认领取';
  if (task.status !== Status.available) return '您已领取过该活动';
  if (!book.insured.has(task.taskId)) return '请先阅读并同意保险条款';
  if (task.goInNum <= 0) return '活动名额已满，看看其他活动吧';
  if (Date.now() >= task.endMs) return '活动已结束，无法领取';
  task.goInNum -= 1;
  task.status = isStartDay(task, Date.now()) ? Status.toCheckIn : Status.accepted;
  // Reads the status set one line earlier, so the two must stay in this order. A task accepted
  // ahead of its start day gets no number here.
  task.insuranceNo = task.status === Status.toCheckIn ? `BX${task.taskId}0001` : '';
  return undefined;
}

export function register(r: HandlerRegistry): void {
  r.gateway('getRefreshTask', withUser(refreshTask));
  r.gateway('3rd_getOwnPromoteTask', withUser(ownTasks));
  r.gateway('3rd_getPromoteTaskDetail', withUser(detail));
  r.gateway(
    'inviter_getInsuranceAgreementInfo',
    withUser(() => ok({ agreementVersion: INSURANCE_VERSION })),
  );
  r.gateway(
    'inviter_agreePurchaseInsurance',
    action((task, book, call) => {
      if (text(arg(call, 'agreementVersion')) !== INSURANCE_VERSION)
        return '保险条款已更新，请重新进入活动后确认';
      // Agreeing leaves the status alone and just records the consent that `accept` looks for;
      // doing it again before accepting is harmless.
      if (task.status !== Status.available) return '该活动无需再次投保';
      book.insured.set(task.taskId, INSURANCE_VERSION);
      return undefined;
    }),
  );
  r.gateway('3rd_acceptPromoteTask', action(accept));
  r.gateway(
    '3rd_affirmThirdPromoteTask',
    action((task, _book, call) => {
      if (!task.enterprise) return '该活动不是企业活动';
      // The agreement flag may come as a boolean or as the text "true"; both count.
      if (arg(call, 'isAgreement') !== true && text(arg(call, 'isAgreement')) !== 'true')
        return '请确认企业活动协议';
      if (task.status !== Status.available) return '您已领取过该活动';
      task.status = Status.accepted;
      // A full enterprise task can still be confirmed, and the count then stays at 0.
      task.goInNum = Math.max(0, task.goInNum - 1);
      return undefined;
    }),
  );
  r.gateway(
    '3rd_cancelPromoteTask',
    action((task, book) => {
      if (task.status !== Status.accepted && task.status !== Status.paused) return '当前活动状态不可取消';
      if (isStartDay(task, Date.now())) return '活动当天不可取消';
      // Undoes the acceptance: the place returns and the number goes. The consent is dropped too,
      // so an ordinary task needs a new agreement before it can be taken again.
      task.status = Status.available;
      task.goInNum += 1;
      task.insuranceNo = '';
      book.insured.delete(task.taskId);
      return undefined;
    }),
  );
  r.gateway(
    'promoteTaskCheckIn',
    action((task) => {
      if (task.status !== Status.toCheckIn) return '当前活动状态不可签到';
      task.status = Status.toSignOff;
      return undefined;
    }),
  );
  r.gateway(
    'promoteTaskCheckOut',
    action((task) => {
      if (task.status !== Status.toSignOff) return '请先完成活动签到';
      // The task now leaves the list to take but stays in the promoter's own.
      task.status = Status.ended;
      return undefined;
    }),
  );

  r.rest('invitation', 'POST', '__stand-in/ground_promotion', (call) => {
    const body = call.json;
    // The key itself must be present, which tells a deliberate null from a body that forgot it.
    if (!isRaw(body) || !('tasksOf' in body)) {
      return { status: 400, json: { error: 'a ground promotion switch needs {"tasksOf"}' } };
    }
    const switches = switchesOf(call.state);
    // Any value other than a string removes the key, and `bookOf` then falls back to the
    // promoter's own persona. The name is not checked against the fixture here.
    if (typeof body.tasksOf === 'string') switches.tasksOf = body.tasksOf;
    else delete switches.tasksOf;
    return ok(null);
  });

  // The documents are a constant declared further down. That works because `register` runs after
  // the module has loaded; called during loading, it would throw.
  for (const [path, title, paragraphs] of INSURANCE_DOCUMENTS) {
    r.rest('h5', 'GET', path, () => ({
      text: insurancePage(title, paragraphs),
      headers: { 'content-type': 'text/html; charset=utf-8' },
    }));
  }
}

/**
 * Each entry is path, title and paragraphs, in the order the loop in `register` unpacks them. A
 * new entry gets its route without further code.
 */
const INSURANCE_DOCUMENTS: readonly [string, string, readonly string[]][] = [
  [
    'user_h5/insurance/accident_terms.html',
    '意外伤害保险条款',
    [
      '一、保险责任：被保险人在参加地推活动期间因意外伤害导致身故、伤残或产生医疗费用的，保险人按约定给付保险金。',
      '二、保险期间：自活动当日零时起至当日二十四时止。',
      '三、保险费：每人每个活动日3元，自推广员账户余额中扣除。',
    ],
  ],
  [
    'user_h5/insurance/claims_guide.html',
    '保险理赔须知',
    [
      '一、出险后请在24小时内联系平台客服报案，并保留就医凭证。',
      '二、理赔材料：身份证复印件、医疗费用发票、诊断证明及活动签到记录。',
      '三、材料齐全后，保险公司将在10个工作日内完成审核并赔付。',
    ],
  ],
];

/**
 * Styles are inline, so the page loads without any further request.
 */
function insurancePage(title: string, paragraphs: readonly string[]): string {
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${title}</title>` +
    '<style>body{font-family:"Noto Sans CJK SC",sans-serif;margin:16px;color:#2c3241;line-height:1.7;font-size:14px}' +
    'h1{font-size:18px;text-align:center}</style>' +
    `</head><body><h1>${title}</h1>${paragraphs.map((p) => `<p>${p}</p>`).join('')}</body></html>`
  );
}
