import type { Answer, GatewayCall, HandlerRegistry, StandInState } from '../types';
import { fail, ok } from '../types';
import { argOf as arg, intOf as int, textOf as text, withUser, type StandInUser } from '../accounts';
import { personaFixture } from '../fixtures';
import { clockInToday, type ClockInRecord } from './clock_in';
import { groundTasksOf, pageOf, refreshRowOf, Status } from './ground_promotion';
import { changeThirdTask, switchesOf as promotionSwitchesOf } from './promotion';
import { isRaw, type Raw } from '../raw';
import { wallClockOf } from '../promoter_clock';

/*
 * A third-company promoter's schedule: the company's tasks to change to
 * ("3rd_getRefreshThirdPromoteTask", with "currentBindTaskId", narrowed to a day's store and mode
 * when both are sent) and the change itself ("3rd_changeThirdPromoteTask": a held task that runs is
 * switched to; a paused, ended or untaken one is refused); the month's attendance
 * ("3rd_schedule_queryMyAttendance", made per day relative to today: past days normal, absent or
 * without schedule, today a clock-in due (a Sunday too), later days not started, Sundays off, with an unscheduled
 * clock-in day and a normal day without names among them); and the emergency shift change (the
 * proposal with three stores, one for the tasks of "singleStoreTaskIds"; a pre-check that answers
 * "ok", or the confirmation text for a store of "confirmShopIds"; the submission). Shift-change
 * bodies must be exactly the five integer keys; a submission ends the promotion area's day off
 * (`{"vacation": true}`, `promotion.ts`). A promoter whose verification has not passed gets
 * "1015" with a {title, desc} message for the task list. Data: fixtures/ground_schedule.json.
 */

const ints = (v: unknown): number[] => (Array.isArray(v) ? v.filter((n) => Number.isInteger(n)) : []);
const VERIFIED = 3;
const BODY_KEYS = ['cityId', 'companyId', 'inviterId', 'promotionModel', 'shopId'];

interface ScheduleBook {
  currentBindTaskId: number | null;
  readonly submitted: Raw[];
}

function fixtureOf(user: StandInUser): Raw {
  const raw = personaFixture('ground_schedule.json', user.persona);
  return isRaw(raw) ? raw : {};
}

function bookOf(state: StandInState, user: StandInUser): ScheduleBook {
  const books = state.slot('groundSchedule', () => new Map<number, ScheduleBook>());
  let book = books.get(user.inviterId);
  if (!book) {
    book = { currentBindTaskId: int(fixtureOf(user).currentBindTaskId), submitted: [] };
    books.set(user.inviterId, book);
  }
  return book;
}

function shopsOf(user: StandInUser): Raw[] {
  const shops = fixtureOf(user).shops;
  return Array.isArray(shops) ? shops.filter(isRaw) : [];
}

const MODE_DESCS: Record<number, string> = { 1: '社区地推', 2: '门店驻点', 3: '商圈快闪', 4: '企业专场' };

function companyTasks(user: StandInUser, call: GatewayCall): Answer {
  if (user.validationStatus !== VERIFIED) {
    return fail(
      '1015',
      JSON.stringify({ title: '未完成企业认证', desc: '完成实名认证后即可查看企业地推活动' }),
    );
  }
  const now = Date.now();
  const shop = int(arg(call, 'attendanceShop'));
  const mode = int(arg(call, 'promotionModel'));
  const shopName = shop === null ? null : text(shopsOf(user).find((s) => s.shopId === shop)?.shopName);
  const rows = groundTasksOf(call.state, user)
    .filter((t) => t.endMs > now && t.status !== Status.ended)
    .filter((t) => mode === null || t.mode === mode)
    .filter((t) => !shopName || t.stores.includes(shopName))
    .sort((a, b) => a.startMs - b.startMs)
    .map(refreshRowOf);
  const { list, hasMore } = pageOf(rows, int(arg(call, 'pageNum')) ?? 1);
  const book = bookOf(call.state, user);
  return ok({
    pageResponse: { hasMore, ts: Math.floor(now / 1000), list },
    ...(book.currentBindTaskId === null ? {} : { currentBindTaskId: book.currentBindTaskId }),
  });
}

function changeTask(user: StandInUser, call: GatewayCall): Answer {
  const taskId = int(arg(call, 'taskId'));
  const task = groundTasksOf(call.state, user).find((t) => t.taskId === taskId);
  if (!task) return fail('4004', '活动不存在或已下线');
  if (task.status === Status.available) return fail('4011', '请先领取该活动后再切换');
  if (task.status === Status.paused) return fail('4011', '活动已暂停，暂不可切换');
  if (task.status === Status.ended || task.endMs <= Date.now()) return fail('4011', '活动已结束，无法切换');
  bookOf(call.state, user).currentBindTaskId = task.taskId;
  // The promotion tab's home data names the task from now on, and asks for its store again.
  changeThirdTask(call.state, user.inviterId, { taskId: task.taskId, taskName: task.taskName });
  return ok('切换成功');
}

// ---- attendance ----

const DAY_MS = 86_400_000;

function dayNumber(date: Date): number {
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

function dateOf(n: number): Date {
  return new Date(Math.floor(n / 10000), (Math.floor(n / 100) % 100) - 1, n % 100);
}

/** What the promoter did today: a clock-in, and the store an emergency shift change moved them to. */
interface TodayDone {
  readonly clockIn: ClockInRecord | undefined;
  readonly shift: Raw | undefined;
}

/** The entry of one day, relative to today; undefined for a day with no entry at all. */
function attendanceOf(fixture: Raw, day: Date, today: Date, done: TodayDone): Raw | undefined {
  const schedules = Array.isArray(fixture.schedule) ? fixture.schedule.filter(isRaw) : [];
  const shops = Array.isArray(fixture.shops) ? fixture.shops.filter(isRaw) : [];
  const names = Array.isArray(fixture.checkInTaskNames) ? fixture.checkInTaskNames : [];
  const offset = Math.round((day.getTime() - today.getTime()) / DAY_MS);
  const d = day.getDate();
  const plan = schedules[d % 5 === 0 ? 1 : 0] ?? {};
  const shop = shops.find((s) => s.shopId === plan.shopId);
  const scheduleInfo = {
    shopId: plan.shopId,
    shopName: shop?.shopName ?? '',
    promotionModel: plan.promotionModel,
    promotionModelDesc: plan.promotionModelDesc,
  };
  const scheduleDate = dayNumber(day);
  const state = (id: number, desc: string) => ({ id, desc });
  // Today always has a clock-in due, a Sunday too, so the clock-in can be tried any day; once
  // clocked in it is attended at that store, and a shift change moves it to the new store.
  if (offset === 0) {
    const { clockIn, shift } = done;
    if (clockIn) {
      return {
        scheduleDate,
        scheduleInfo: { ...scheduleInfo, shopId: clockIn.shopId, shopName: clockIn.shopName },
        state: state(1, '正常'),
        checkInTaskName: clockIn.taskName ? [clockIn.taskName] : names.slice(0, 1),
      };
    }
    if (shift) {
      const moved = shops.find((s) => s.shopId === shift.shopId);
      const model = int(shift.promotionModel);
      return {
        scheduleDate,
        scheduleInfo: {
          shopId: shift.shopId,
          shopName: moved?.shopName ?? '',
          promotionModel: model,
          promotionModelDesc: model === null ? null : (MODE_DESCS[model] ?? null),
        },
        state: state(0, '待打卡'),
      };
    }
    return { scheduleDate, scheduleInfo, state: state(0, '待打卡') };
  }
  if (day.getDay() === 0) {
    // Sundays off: every other one says why, the rest leave it to the app.
    return d % 2 === 0
      ? { scheduleDate, state: state(3, '休息'), scheduleInfoDesc: text(fixture.restDesc) }
      : { scheduleDate, state: state(3, '未排班') };
  }
  if (offset > 0) return { scheduleDate, scheduleInfo, state: state(4, '未开始') };
  if (d === 15) return { scheduleDate, state: state(0, '待打卡') };
  if (d % 6 === 3) return { scheduleDate, scheduleInfo, state: state(2, '缺卡'), checkInTaskName: names };
  if (d === 28) return undefined;
  return {
    scheduleDate,
    scheduleInfo,
    state: state(1, '正常'),
    ...(d % 4 === 1 ? {} : { checkInTaskName: d % 2 === 0 ? names : names.slice(0, 1) }),
  };
}

function attendance(user: StandInUser, call: GatewayCall): Answer {
  const begin = int(arg(call, 'beginScheduleDate'));
  const end = int(arg(call, 'endScheduleDate'));
  if (begin === null || end === null || begin > end) return fail('4000', '查询日期有误');
  // Calendar days as local dates; which day is today is the promoter's.
  const now = wallClockOf(Date.now());
  const today = new Date(now.year, now.month - 1, now.day);
  const first = new Date(today.getFullYear(), today.getMonth() - 3, 1);
  const last = new Date(today.getFullYear(), today.getMonth() + 2, 0);
  const fixture = fixtureOf(user);
  const done: TodayDone = {
    clockIn: clockInToday(call.state, user.inviterId),
    shift: bookOf(call.state, user).submitted.at(-1),
  };
  const list: Raw[] = [];
  for (
    let day = dateOf(begin);
    dayNumber(day) <= end;
    day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)
  ) {
    if (day < first || day > last) continue;
    const entry = attendanceOf(fixture, day, today, done);
    if (entry) list.push(entry);
  }
  return ok(list);
}

// ---- emergency shift change ----

function shiftInformation(user: StandInUser, call: GatewayCall): Answer {
  const taskId = int(arg(call, 'taskId'));
  const lat = Number(arg(call, 'lat'));
  const lng = Number(arg(call, 'lng'));
  if (taskId === null) return fail('4000', '活动信息有误');
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || (lat === 0 && lng === 0))
    return fail('4002', '未获取到您的位置，请开启定位后重试');
  const fixture = fixtureOf(user);
  const shops = shopsOf(user);
  const offered = ints(fixture.singleStoreTaskIds).includes(taskId) ? shops.slice(0, 1) : shops;
  return ok({
    realName: user.name,
    companyId: user.companyId ?? int(fixture.companyId),
    companyName: user.companyName ?? text(fixture.companyName),
    nearbyShopInfo: offered,
    promotionModelDesc: MODE_DESCS[2],
    promotionModelId: 2,
    taskName: '珀岚人力地推·社区拉新',
    ...(user.transporterId === null ? {} : { transporterId: user.transporterId }),
  });
}

/** Exactly the five integer keys, or the refusal to answer. */
function bodyRefusal(call: GatewayCall): Answer | undefined {
  const body = call.body;
  if (!isRaw(body)) return fail('4000', '参数错误');
  const keys = Object.keys(body).sort();
  const wellFormed =
    keys.length === BODY_KEYS.length && keys.every((k, i) => k === BODY_KEYS[i] && Number.isInteger(body[k]));
  return wellFormed ? undefined : fail('4000', '参数错误');
}

function preAdjustment(user: StandInUser, call: GatewayCall): Answer {
  const refused = bodyRefusal(call);
  if (refused) return refused;
  const fixture = fixtureOf(user);
  const shopId = int(arg(call, 'shopId'));
  if (!shopsOf(user).some((s) => s.shopId === shopId)) return fail('4003', '所选门店不在可调班范围内');
  return ok(ints(fixture.confirmShopIds).includes(shopId ?? -1) ? text(fixture.confirmMessage) : 'ok');
}

function submit(user: StandInUser, call: GatewayCall): Answer {
  const refused = bodyRefusal(call);
  if (refused) return refused;
  const shopId = int(arg(call, 'shopId'));
  if (!shopsOf(user).some((s) => s.shopId === shopId)) return fail('4003', '所选门店不在可调班范围内');
  bookOf(call.state, user).submitted.push({ ...(call.body as Raw) });
  // The change puts the promoter on today's schedule: the day off is over.
  promotionSwitchesOf(call).vacation = false;
  return ok(text(fixtureOf(user).submitMessage));
}

export function register(r: HandlerRegistry): void {
  r.gateway('3rd_getRefreshThirdPromoteTask', withUser(companyTasks));
  r.gateway('3rd_changeThirdPromoteTask', withUser(changeTask));
  r.gateway('3rd_schedule_queryMyAttendance', withUser(attendance));
  r.gateway('3rd_schedule_information', withUser(shiftInformation));
  r.gateway('3rd_schedule_preAdjustment', withUser(preAdjustment));
  r.gateway('3rd_schedule_submit', withUser(submit));
}
