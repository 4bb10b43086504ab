import { withAddresses } from '../addresses';
import type { Answer, GatewayCall, HandlerRegistry, StandInState } from '../types';
import { fail, ok } from '../types';
import { argOf as arg, intOf as int, textOf as text, withUser, type StandInUser } from '../accounts';
import { personaFixture, readJsonFixture } from '../fixtures';
import { binOf, bindOwnerRefusal } from './bank_card';
import { isRaw, type Raw } from '../raw';

/*
 * The wallet: balance, account flow, withdrawal (current, prepare, apply, history, detail), the
 * withdrawal accounts, the income statistics and the freeze notices and records. Each promoter's
 * wallet starts from fixtures/wallet.json and changes as they withdraw. A withdrawal is accepted
 * only with the amounts of the latest preparation and none in progress; it then is the current
 * one and the balance drops. The fixture's "prepareRefusals" holds the pre-check refusals tests
 * switch on for "withdrawal_prepare" (POST /__control/scenario).
 *
 * A promoter whose real-name verification has not passed is refused the preparation and the
 * account list with "1015". `POST /invitation/__stand-in/wallet {"occupationRequired": true}` makes
 * the preparation ask for the occupation ("1032") until the promoter saves one; `{"freezeNotices":
 * true}` answers the persona's freeze guide and deduction notice (the store promoter has both),
 * which are off otherwise.
 */

const list = (v: unknown): Raw[] => (Array.isArray(v) ? v.filter(isRaw) : []);
const num = (v: unknown): number => (typeof v === 'number' ? v : 0);

/** Cents as the server's yuan text. */
const yuan = (cents: number): string => (cents / 100).toFixed(2);

const PAGE_SIZE = 10;
const FREEZE_PAGE_SIZE = 20;
/** How long an order's reward is held for review after it is settled. */
const REVIEW_DAYS = 15;
const DAY_MS = 24 * 60 * 60 * 1000;
/** The order numbers of frozen rewards run past what a float holds. */
const FIRST_FREEZE_ORDER_ID = 3026122600000000001n;

interface WalletBalance {
  totalBalance: number;
  availableBalance: number;
  freezeAmount: number;
  withdrawBalance: number;
}

interface Preparation {
  readonly accountId: number;
  readonly settleAmount: number;
  readonly serviceCharge: number;
  readonly receiveAmount: number;
}

interface Withdrawal {
  readonly recordId: number;
  readonly settleOrderId: number;
  readonly account: Raw;
  readonly settleAmount: number;
  readonly serviceCharge: number;
  readonly receiveAmount: number;
  readonly date: string;
  /** 1 in progress, 2 paid out, 3 failed. */
  readonly status: number;
  /** How many processing steps the detail shows (3 unless the fixture says 1). */
  readonly steps?: number;
  readonly desc: string;
  readonly remark: string;
}

interface Wallet {
  readonly data: Raw;
  readonly balance: WalletBalance;
  readonly accounts: Raw[];
  readonly history: Withdrawal[];
  current: Withdrawal | undefined;
  latest: Preparation | undefined;
  nextRecordId: number;
}

function dateText(ms: number): string {
  const d = new Date(ms + 8 * 60 * 60 * 1000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`
  );
}

/** The fixture's figures are this week's; yesterday and today earned their own parts of them. */
const PERIOD_SHARES: Record<number, number> = { 1: 1, 0: 0.2, 3: 0.12 };

/**
 * A period's income: the headline (first) is the total of the rows under it, each row the
 * period's part of the week's figure, so the headline is never below one of its own rows.
 */
function statisticOf(wallet: Wallet, call: GatewayCall): Raw[] {
  const share = PERIOD_SHARES[int(arg(call, 'timeRangeType')) ?? 1] ?? 1;
  const rows = list(wallet.data.statistic).map((row) => {
    const sum = Number.parseFloat(text(row.sum));
    return Number.isFinite(sum) ? { ...row, sum: (sum * share).toFixed(2) } : row;
  });
  const title = text(wallet.data.statisticTotalTitle);
  if (title === '' || rows.length === 0) return rows;
  const cents = rows.reduce(
    (total, row) => total + (Math.round(Number.parseFloat(text(row.sum)) * 100) || 0),
    0,
  );
  return [{ title, sum: (cents / 100).toFixed(2) }, ...rows];
}

/**
 * Where the flows, withdrawals and freeze records start counting back from: the current hour, so
 * they are dated relative to today (the same within an hour, so pages of one list agree).
 */
function flowStart(): number {
  const hour = 60 * 60 * 1000;
  return Math.floor(Date.now() / hour) * hour;
}

function startingHistory(data: Raw, inviterId: number): Withdrawal[] {
  const templates = list(data.history);
  const count = num(data.historyCount);
  const start = flowStart();
  const out: Withdrawal[] = [];
  for (let i = 0; i < count && templates.length > 0; i++) {
    const t = templates[i % templates.length] ?? {};
    const settleAmount = num(t.settleAmount);
    out.push({
      recordId: 50000 + i,
      settleOrderId: 2026120000000 + inviterId * 100 + i,
      account: {},
      settleAmount,
      serviceCharge: 0,
      receiveAmount: settleAmount,
      date: dateText(start - (i + 1) * 3 * DAY_MS),
      status: num(t.withdrawalStatus),
      desc: text(t.withdrawalDesc),
      remark: text(t.withdrawalRemark),
      steps: num(t.steps) || 3,
    });
  }
  return out;
}

function walletOf(state: StandInState, user: StandInUser): Wallet {
  const wallets = state.slot('wallet', () => new Map<number, Wallet>());
  const known = wallets.get(user.inviterId);
  if (known) return known;
  const data = personaFixture('wallet.json', user.persona);
  const raw = isRaw(data) ? data : {};
  const b = isRaw(raw.balance) ? raw.balance : {};
  const available = num(b.availableBalance);
  const wallet: Wallet = {
    data: raw,
    balance: {
      totalBalance: num(b.totalBalance),
      availableBalance: available,
      freezeAmount: num(b.freezeAmount),
      withdrawBalance: available,
    },
    accounts: list(raw.accounts).map((a) => ({ ...a })),
    history: startingHistory(raw, user.inviterId),
    current: undefined,
    latest: undefined,
    nextRecordId: 60000,
  };
  wallets.set(user.inviterId, wallet);
  return wallet;
}

/** Wallet calls name their promoter; another promoter's id is refused, not served. */
function forCaller(handle: (wallet: Wallet, call: GatewayCall, user: StandInUser) => Answer) {
  return withUser((user, call) => {
    const sent = arg(call, 'inviterId');
    if (int(sent) !== user.inviterId) return fail('1002', '账户信息不一致，请重新登录');
    return handle(walletOf(call.state, user), call, user);
  });
}

function balanceJson(b: WalletBalance): Raw {
  return {
    totalBalance: b.totalBalance,
    totalBalanceStr: yuan(b.totalBalance),
    availableBalance: b.availableBalance,
    availableBalanceStr: yuan(b.availableBalance),
    freezeAmount: b.freezeAmount,
    freezeAmountStr: yuan(b.freezeAmount),
    withdrawBalance: b.withdrawBalance,
    withdrawBalanceStr: yuan(b.withdrawBalance),
  };
}

function feeOf(wallet: Wallet, accountId: number): { serviceCharge: number; serviceChargeType: number } {
  const fees = isRaw(wallet.data.fees) ? wallet.data.fees : {};
  const fee = fees[String(accountId)];
  return isRaw(fee)
    ? { serviceCharge: num(fee.serviceCharge), serviceChargeType: num(fee.serviceChargeType) }
    : { serviceCharge: 0, serviceChargeType: 0 };
}

/** The accounts with `accountId` chosen, or the fixture's choice when none (or an unknown one) is asked for. */
function accountsChoosing(wallet: Wallet, accountId: number | null): Raw[] {
  const known =
    accountId !== null && wallet.accounts.some((a) => a.id === accountId && text(a.accountNo) !== '');
  if (!known) return wallet.accounts;
  return wallet.accounts.map((a) => ({ ...a, isChoose: a.id === accountId ? 0 : 1 }));
}

const VERIFIED = 3;
const IN_REVIEW = 2;

function walletSwitches(state: StandInState): { occupationRequired: boolean; freezeNotices: boolean } {
  return state.slot('walletSwitches', () => ({ occupationRequired: false, freezeNotices: false }));
}

/** The pre-check refusals the promoter's own state gives, before any scenario. */
function prepareRefusal(call: GatewayCall, user: StandInUser): Answer | undefined {
  const refusals = prepareRefusals();
  if (user.validationStatus !== VERIFIED) {
    const message =
      user.validationStatus === IN_REVIEW
        ? { title: '实名认证审核中', desc: '您的实名认证资料正在审核中，审核通过后即可提现' }
        : refusals['1015'];
    return fail('1015', JSON.stringify(message));
  }
  if (walletSwitches(call.state).occupationRequired && user.occupation === null) {
    return fail('1032', JSON.stringify(refusals['1032']));
  }
  return undefined;
}

function prepare(wallet: Wallet, call: GatewayCall, user: StandInUser): Answer {
  const refused = prepareRefusal(call, user);
  if (refused) return refused;
  const accounts = accountsChoosing(wallet, int(arg(call, 'accountId')));
  const chosen = accounts.find((a) => a.isChoose === 0);
  const b = wallet.balance;
  const settleAmount = b.withdrawBalance;
  const { serviceCharge, serviceChargeType } = chosen ? feeOf(wallet, num(chosen.id)) : feeOf(wallet, -1);
  const receiveAmount = Math.max(0, settleAmount - serviceCharge);
  wallet.latest = { accountId: chosen ? num(chosen.id) : 0, settleAmount, serviceCharge, receiveAmount };
  return ok({
    withdrawalAccount: accounts,
    withdrawalBalanceInfo: {
      totalBalanceStr: yuan(b.totalBalance),
      availableBalanceStr: yuan(b.availableBalance),
      settleAmountStr: yuan(settleAmount),
      serviceChargeStr: yuan(serviceCharge),
      receiveAmountStr: yuan(receiveAmount),
      freezeAmountStr: yuan(b.freezeAmount),
      totalBalance: b.totalBalance,
      availableBalance: b.availableBalance,
      settleAmount,
      serviceCharge,
      serviceChargeType,
      receiveAmount,
      freezeAmount: b.freezeAmount,
    },
    // The entry still to be bound (no account number) is itself the way to add a card: a server
    // that lists it offers no second one.
    showAddButton: wallet.data.showAddButton === true && !accounts.some((a) => text(a.accountNo) === ''),
  });
}

function withdrawJson(w: Withdrawal, inviterId: number): Raw {
  const failed = w.status === 3;
  return {
    recordId: w.recordId,
    inviterId,
    settleOrderId: w.settleOrderId,
    withdrawalDate: w.date,
    withdrawAccount: w.remark.replace(/^提现到/, ''),
    settleAmount: w.settleAmount,
    settleAmountStr: yuan(w.settleAmount),
    serviceCharge: w.serviceCharge,
    serviceChargeStr: yuan(w.serviceCharge),
    receiveAmount: w.receiveAmount,
    receiveAmountStr: yuan(w.receiveAmount),
    withdrawalStatus: w.status,
    processNodes: [
      { id: 1, desc: '提交申请', remark: w.date, status: 1 },
      {
        id: 2,
        desc: '银行处理中',
        remark: w.status === 1 ? '预计1-3个工作日内到账' : '处理完成',
        status: w.status === 1 ? 0 : 1,
      },
      {
        id: 3,
        desc: failed ? '提现失败' : '到账成功',
        remark: failed ? '收款账户异常，资金已退回余额' : w.status === 2 ? '已到账' : '',
        status: failed ? 2 : w.status === 2 ? 1 : 0,
      },
    ].slice(0, w.steps ?? 3),
  };
}

function apply(wallet: Wallet, call: GatewayCall, user: StandInUser): Answer {
  if (wallet.current) return fail('1050', '有一笔提现正在进行，请稍后再试');
  const latest = wallet.latest;
  const sent = {
    accountId: int(arg(call, 'accountId')),
    settleAmount: int(arg(call, 'settleAmount')),
    serviceCharge: int(arg(call, 'serviceCharge')),
    receiveAmount: int(arg(call, 'receiveAmount')),
  };
  if (
    !latest ||
    sent.accountId !== latest.accountId ||
    sent.settleAmount !== latest.settleAmount ||
    sent.serviceCharge !== latest.serviceCharge ||
    sent.receiveAmount !== latest.receiveAmount
  ) {
    return fail('1040', '提现金额已变化，请重新发起提现');
  }
  if (latest.settleAmount <= 0) return fail('1017', '可提现金额不足');
  const account = wallet.accounts.find((a) => a.id === latest.accountId) ?? {};
  const record: Withdrawal = {
    recordId: wallet.nextRecordId++,
    settleOrderId: 2026122600000 + user.inviterId * 100 + wallet.history.length,
    account,
    ...latest,
    date: dateText(Date.now()),
    status: 1,
    desc: '处理中',
    remark: `提现到${text(account.accountName)}`,
  };
  const b = wallet.balance;
  b.totalBalance -= latest.settleAmount;
  b.availableBalance -= latest.settleAmount;
  b.withdrawBalance -= latest.settleAmount;
  wallet.current = record;
  wallet.history.unshift(record);
  wallet.latest = undefined;
  return ok({
    record: withdrawJson(record, user.inviterId),
    remark: '提现申请已提交，预计1-3个工作日内到账',
  });
}

function pageNumOf(call: GatewayCall): number {
  return Math.max(1, int(arg(call, 'pageNum')) ?? 1);
}

function flows(wallet: Wallet, call: GatewayCall): Answer {
  const templates = list(wallet.data.flows);
  const count = templates.length === 0 ? 0 : num(wallet.data.flowCount);
  const page = pageNumOf(call);
  const endTime = int(arg(call, 'endTime')) ?? 0;
  // The first page fixes the time stamp; later pages send it back and page below it.
  const ts = endTime === 0 ? flowStart() : endTime;
  const rows: Raw[] = [];
  for (let i = (page - 1) * PAGE_SIZE; i < Math.min(count, page * PAGE_SIZE); i++) {
    const t = templates[i % templates.length] ?? {};
    const created = ts - (i + 1) * 7 * 60 * 60 * 1000;
    const day = dateText(created).slice(0, 7);
    rows.push({
      id: 70000 + i,
      amount: num(t.amount),
      amountStr: yuan(num(t.amount)),
      memo: text(t.memo),
      createTime: created,
      createTimeStr: dateText(created),
      timeBelong: day,
      timeBelongDesc: `${day.slice(0, 4)}年${day.slice(5, 7)}月`,
      timeBelongTotalAmount: '356.00',
      flowDirection: num(t.flowDirection),
      timeBelongFlowDirection: 1,
    });
  }
  return ok({ pageNum: page, pageSize: PAGE_SIZE, hasMore: page * PAGE_SIZE < count, ts, list: rows });
}

function history(wallet: Wallet, call: GatewayCall, user: StandInUser): Answer {
  const page = pageNumOf(call);
  const rows = wallet.history.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((w) => ({
    recordId: w.recordId,
    inviterId: user.inviterId,
    settleOrderId: String(w.settleOrderId),
    withdrawAccount: w.remark.replace(/^提现到/, ''),
    withdrawalDate: w.date,
    settleAmount: w.settleAmount,
    settleAmountStr: yuan(w.settleAmount),
    serviceCharge: w.serviceCharge,
    serviceChargeStr: yuan(w.serviceCharge),
    receiveAmount: w.receiveAmount,
    receiveAmountStr: yuan(w.receiveAmount),
    withdrawalStatus: w.status,
    withdrawalDesc: w.desc,
    withdrawalRemark: w.remark,
  }));
  return ok({
    pageNum: page,
    pageSize: PAGE_SIZE,
    hasMore: page * PAGE_SIZE < wallet.history.length,
    list: rows,
  });
}

/** A JSON answer written by hand, so an order number keeps all 19 digits as a JSON number. */
function bigIdAnswer(answer: Answer, key: string): Answer {
  const body = JSON.stringify(answer.json).replace(new RegExp(`"${key}":"(\\d+)"`, 'g'), `"${key}":$1`);
  return { text: body, headers: { 'content-type': 'application/json; charset=utf-8' } };
}

function freezeRecords(wallet: Wallet, call: GatewayCall): Answer {
  const templates = list(wallet.data.freezeRecords);
  const count = templates.length === 0 ? 0 : num(wallet.data.freezeRecordCount);
  const page = pageNumOf(call);
  const start = flowStart();
  const rows: Raw[] = [];
  for (let i = (page - 1) * FREEZE_PAGE_SIZE; i < Math.min(count, page * FREEZE_PAGE_SIZE); i++) {
    const t = templates[i % templates.length] ?? {};
    // Under review, so settled recently enough that the review ends after today: the records
    // share out the days since two weeks ago, newest first.
    const settled = start - (1 + Math.floor((i * (REVIEW_DAYS - 2)) / count)) * DAY_MS;
    rows.push({
      orderId: String(FIRST_FREEZE_ORDER_ID + BigInt(i)),
      calculateDtStr: dateText(settled).slice(0, 10),
      removeFreezeTimeStr: dateText(settled + REVIEW_DAYS * DAY_MS).slice(0, 10),
      freezeOrderAmountStr: yuan(num(t.amount)),
      settleRemark: text(t.settleRemark),
    });
  }
  return bigIdAnswer(
    ok({
      pageNum: page,
      pageSize: FREEZE_PAGE_SIZE,
      hasMore: page * FREEZE_PAGE_SIZE < count,
      ts: start,
      list: rows,
    }),
    'orderId',
  );
}

function freezeNotice(which: 'guide' | 'deduction') {
  return withUser((user, call) => {
    // Off unless switched on: the notices pop over the promotion tab, which most roads pass.
    if (!walletSwitches(call.state).freezeNotices)
      return ok({ banned: false, bulletText: null, jumpLink: null });
    const freeze = walletOf(call.state, user).data.freeze;
    const notice = isRaw(freeze) ? freeze[which] : undefined;
    return ok(isRaw(notice) ? withAddresses(notice, call.headers) : null);
  });
}

/** The pre-check refusals of the fixture, as scenario fields for "withdrawal_prepare". */
export function prepareRefusals(): Record<string, Raw> {
  const all = readJsonFixture('wallet.json').prepareRefusals;
  return isRaw(all) ? (all as Record<string, Raw>) : {};
}

export function register(r: HandlerRegistry): void {
  r.gateway(
    'account_balance',
    forCaller((wallet) => ok(balanceJson(wallet.balance))),
  );
  r.gateway(
    'account_balanceStatistic',
    forCaller((wallet, call) => ok(statisticOf(wallet, call))),
  );
  r.gateway('account_flow', forCaller(flows));
  r.gateway(
    'withdrawal_current',
    forCaller((wallet, _call, user) =>
      ok(wallet.current ? withdrawJson(wallet.current, user.inviterId) : {}),
    ),
  );
  r.gateway('withdrawal_prepare', forCaller(prepare));
  r.gateway('withdrawal_apply', forCaller(apply));
  r.gateway('withdrawal_history', forCaller(history));
  r.gateway(
    'withdrawal_detail',
    forCaller((wallet, call, user) => {
      const recordId = int(arg(call, 'recordId'));
      const found = wallet.history.find((w) => w.recordId === recordId);
      return found ? ok(withdrawJson(found, user.inviterId)) : fail('4004', '提现记录不存在');
    }),
  );
  // Only accounts bound with a number; the entry offering a card is the preparation's.
  r.gateway(
    'withdrawal_account_list',
    forCaller((wallet, _call, user) =>
      user.validationStatus === VERIFIED
        ? ok(wallet.accounts.filter((a) => text(a.accountNo) !== ''))
        : fail('1015', '请优先完成实名认证'),
    ),
  );
  r.gateway(
    'withdrawal_account_unbind',
    forCaller((wallet, call) => {
      const accountId = int(arg(call, 'accountId'));
      const index = wallet.accounts.findIndex((a) => a.id === accountId && text(a.accountNo) !== '');
      if (index < 0) return fail('4005', '提现账户不存在或已解绑');
      const [removed] = wallet.accounts.splice(index, 1);
      // The server chooses another bound account when the chosen one goes.
      const next = wallet.accounts.find((a) => text(a.accountNo) !== '');
      if (removed?.isChoose === 0 && next) next.isChoose = 0;
      return ok(null);
    }),
  );
  r.rest('invitation', 'POST', '__stand-in/wallet', (call) => {
    const json = call.json;
    const isFlag = (v: unknown) => v === undefined || typeof v === 'boolean';
    if (!isRaw(json) || !isFlag(json.occupationRequired) || !isFlag(json.freezeNotices))
      return { status: 400, json: { error: '"occupationRequired" and "freezeNotices" are booleans' } };
    const switches = walletSwitches(call.state);
    switches.occupationRequired = json.occupationRequired === true;
    if (json.freezeNotices !== undefined) switches.freezeNotices = json.freezeNotices === true;
    return ok(null);
  });
  r.gateway(
    'withdrawal_account_bind',
    forCaller((wallet, call, user) => {
      const accountNo = text(arg(call, 'accountNo')).replace(/\s/g, '');
      if (!/^\d{16,19}$/.test(accountNo)) return fail('4001', '银行卡号有误，请核对后重新输入');
      const refused = bindOwnerRefusal(call, user);
      if (refused) return refused;
      const bin = binOf(accountNo);
      const account: Raw = {
        accountName: '银行储蓄卡',
        accountNo: `${accountNo.slice(0, 4)} **** **** ${accountNo.slice(-4)}`,
        id: 2100 + wallet.accounts.length,
        accountType: 2,
        isChoose: 1,
        remark: '',
        buttonName: '',
        accountExtend: bin ?? {
          bankName: '中国工商银行',
          cardType: '借记卡',
          cardBin: accountNo.slice(0, 6),
          branchNo: '',
        },
        canWithdraw: true,
      };
      wallet.accounts.splice(Math.max(0, wallet.accounts.length - 1), 0, account);
      return ok(account);
    }),
  );
  r.gateway('freeze_bullet_frame_guide', freezeNotice('guide'));
  r.gateway('freeze_whether_exist_deduction', freezeNotice('deduction'));
  r.gateway(
    'inviterOrderFreezeRecordList',
    withUser((user, call) => freezeRecords(walletOf(call.state, user), call)),
  );
}
