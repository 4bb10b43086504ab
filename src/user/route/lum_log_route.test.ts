/*
 * Checks that what a typed push sends is what the target route can read back. Each row of a table
 * pushes onto a fresh navigator, then the top route's name, page view parameters and payload or
 * query are compared with the expected ones, using the same readers the routes are given. Further
 * tests cover web addresses, argument maps changed in place, pop results, generateRoute and the
 * entry addresses of AppWebPath. Settings, the navigator key, the route shell and the address
 * cache are module-wide, so they are set before each test, and the first three are put back
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { NavigatorState } from '@mako_ui/navigator/navigator_state';
import { parseRouteName } from '@mako_ui/navigator/path_router';
import { PageRoute } from '@mako_ui/navigator/route';
import { appSettings, setAppSettings } from '@mako_basic/config/app_settings';
import { SableBloc } from '@mako_basic/base/bloc/sable_bloc';
import { LocationInfo } from '@user/model/location_info';
import { NearbyShopInfo } from '@user/model/promotion/company/shift_info_model';
import { StoreInfo, StoreList } from '@user/model/store_info';
import { NonNewTask } from '@user/model/task/non_new_task';
import { TaskTabBarModel } from '@user/model/task/task_tab_bar_model';
import { User } from '@user/model/user';
import { VekVerifyResultModel } from '@user/model/vekai/vek_verify_result_model';
import { Withdraw } from '@user/model/wallet/withdraw';
import { WithdrawPrepare } from '@user/model/wallet/withdraw_prepare';
import { AppWebPath } from './app_web_path';
import { generateRoute, LUMLogRoute, TaskModule, WalletModule, WebModule } from './lum_log_route';
import { LUMNavigator } from './lum_navigator';
import { navigatorKey } from './navigator_key';
import { isArgsMap, type ArgsMap } from './route_arguments';
import { RouteName } from './route_names';
import { readPayload, readQuery, type PayloadRoute, type QueryRoute } from './route_payloads';
import { setRouteShell } from './route_shell';

let navigator: NavigatorState;
/**
 * Read once while the module loads, before a hook has replaced anything, so it holds the values
 * that the last hook must restore.
 */
const savedSettings = appSettings();
beforeEach(() => {
  // The promoter's token goes to trusted origins only.
  setAppSettings({
    ...savedSettings,
    frontEndHost: 'https://h5.test/fe',
    webTrustedOrigins: ['https://h5.test', 'http://127.0.0.1:5173'],
  });
  // The page builder returns null because no page is rendered here. Each generated route keeps the
  // settings it was handed, which lets the tests read a push's name and arguments straight from
  // the stack.
  navigator = new NavigatorState({ onGenerateRoute: (settings) => new PageRoute(() => null, settings) });
  navigator.start('/');
  // The LUMNavigator methods take no navigator argument, so they reach this one only through the
  // shared key. Without this line their rows would push nothing.
  navigatorKey.attach(navigator);
  // Addresses are cached on first read for the whole run, so an address read by an earlier test
  // would survive without the reset. No webHost is given, so the host comes from the frontEndHost
  // set above.
  AppWebPath.configure({ isOnline: true }, { reset: true });
  // urlQuery supplies the pairs that AppWebPath.full appends to trusted addresses, and
  // managementUrl supplies the address expected when pushManagementStandard is given an empty
  // text.
  setRouteShell({
    urlQuery: () => ({ inviterId: 12, inviterToken: 'tk' }),
    managementUrl: () => 'https://img.test/standard.html',
    getWebView: () => null,
  });
});
// Undoes the module-wide changes, so that a later test cannot reach a navigator or shell left over
// from this one.
afterEach(() => {
  setAppSettings(savedSettings);
  navigatorKey.attach(null);
  setRouteShell(undefined);
});

/** The name and arguments of the route the last push put on top. */
function pushed() {
  // The stack is never empty here, since start put a first route on it, which is why the non-null
  // assertion holds.
  const top = navigator.routes[navigator.routes.length - 1]!;
  return { name: top.settings.name, arguments: top.settings.arguments };
}

/**
 * These fixtures are built while the module loads, because test.each needs the whole table before
 * a hook runs. The navigator does not exist at that point, so each row wraps its push in a
 * function that reads the variable only when the test runs.
 */
const user = new User({ inviterId: 7 });
/**
 * Holds "?", "&", "=" and "#", the characters that would cut the address short or split it if it
 * were put into a route name without encoding.
 */
const webUrl = 'https://h5.test/a?b=1&c=2#/x';
const invitation = 'https://h5.test/fe/sable/invitation/h5/prod/index.html?inviterId=12&inviterToken=tk';

const prepare = new WithdrawPrepare([]);
const withdraw = new Withdraw('2026-12-26');
/**
 * Both numbers come back twice in the row that uses this task: inside the payload, which is the
 * task itself, and as the page view's orderId and taskClassify.
 */
const task = NonNewTask.fromJson({ orderId: 3, taskClassify: 2 });
/**
 * The page view parameters expected for this tab take pkgName from the first text, and both
 * tabDesc and title from the third.
 */
const tab = new TaskTabBarModel('p', undefined, '拉新');
const verdict = new VekVerifyResultModel(5002, undefined, '138', 8, '张三', '330102');
const storeList = new StoreList([], []);
const store = new StoreInfo({ shopId: 880001 });
const location = new LocationInfo(30.2, 120.1);
const shops = [new NearbyShopInfo(1, 2, 'A', 'B')];
/** A bloc an opening page hands on to the page it opens. */
class CountBloc extends SableBloc<number, number> {
  constructor() {
    super(0);
  }
  /**
   * Turns each event into the next state, the least a concrete bloc needs. The rows send it no
   * events; they only check that the bloc arrives at the page it is handed to.
   */
  protected async *mapEventToState(event: number): AsyncGenerator<number> {
    yield await Promise.resolve(event);
  }
}
const providers = [{ value: new CountBloc() }];

/** What the pushed route's reader gives back: from its payload, or from the query of its name. */
type Reads =
  | { readonly payload: PayloadRoute; readonly value: unknown }
  | { readonly query: QueryRoute; readonly value: unknown };
/**
 * The two helpers tag a row by the key they set, and the test later picks the reader by looking
 * for "payload" in the object. The route type ties each row to a route that has a reader of that
 * kind.
 */
const payload = (route: PayloadRoute, value: unknown): Reads => ({ payload: route, value });
const query = (route: QueryRoute, value: unknown): Reads => ({ query: route, value });

/** A push, the name it is pushed under, what its route reads back, and its page view's parameters. */
const trips: [string, () => unknown, string, Reads | null, ArgsMap | undefined][] = [
  [
    'customer coupons',
    () => LUMLogRoute.pushCustomerCouponPage(navigator, 1, 2, 'click'),
    '/customerCoupons',
    payload('/customerCoupons', { taskId: 1, shopId: 2, isNewHomeVersion: true }),
    { ref_par: { userAction: 'click' } },
  ],
  [
    'all activities',
    () => LUMLogRoute.pushPartTimeAllActivityListPage(navigator, providers),
    '/allActivityListPage',
    payload('/allActivityListPage', providers),
    undefined,
  ],
  [
    'withdraw',
    () => LUMLogRoute.pushWithDrawPage(navigator, prepare),
    '/goWithdrawal',
    payload('/goWithdrawal', prepare),
    undefined,
  ],
  [
    'task progress',
    () => LUMLogRoute.pushTaskProgress(navigator, { a: 1 }, 9),
    '/taskProgress',
    payload('/taskProgress', { overviewId: 9, extParam: { a: 1 } }),
    { overviewId: 9 },
  ],
  [
    'bind card, origin only blank texts: no ref_par',
    () => LUMLogRoute.pushBindCardPage(navigator, true, { refPar: { from: '' } }),
    '/bindCard',
    payload('/bindCard', { isResultPage: true }),
    undefined,
  ],
  [
    'bind card with an origin',
    () => LUMLogRoute.pushBindCardPage(navigator, false, { refPar: { from: 'mine', x: null } }),
    '/bindCard',
    payload('/bindCard', { isResultPage: false }),
    { ref_par: { from: 'mine' } },
  ],
  [
    'training sign',
    () => LUMLogRoute.pushTrainSingPage(navigator, { from: 'mine' }),
    '/trainingSign',
    null,
    { ref_par: { from: 'mine' } },
  ],
  ['super rank', () => LUMLogRoute.pushSuperRank(navigator), '/superRank', null, undefined],
  [
    'withdraw history',
    () => LUMLogRoute.pushWithDrawHistoryPage(navigator),
    '/withdrawal',
    payload('/withdrawal', {}),
    undefined,
  ],
  [
    'poster',
    () => LUMLogRoute.pushExplosivePosterPage(navigator, '/tmp/p.png'),
    'explosivePosterSharePage',
    payload('explosivePosterSharePage', '/tmp/p.png'),
    undefined,
  ],
  [
    'activity data without an action',
    () => LUMLogRoute.pushActivityData(navigator, 4, null),
    '/activity_data',
    payload('/activity_data', { activityId: 4 }),
    { activityId: 4 },
  ],
  [
    'non-new task detail',
    () => LUMLogRoute.pushNonNewTaskDetailPage(navigator, task),
    '/nonNewTaskDetailPage',
    payload('/nonNewTaskDetailPage', task),
    { orderId: 3, taskClassify: 2 },
  ],
  [
    'open card result',
    () => LUMLogRoute.pushOpenCardResult(navigator, { resultCode: '1' }),
    '/wallet/opencardresult',
    payload('/wallet/opencardresult', { resultCode: '1' }),
    undefined,
  ],
  [
    'promotion rule detail',
    () => LUMLogRoute.pushPromotionRuleDetailPage(navigator, [1, 2], 5, 1, { position: 0 }),
    '/promotion_rules_detail',
    payload('/promotion_rules_detail', { taskIds: [1, 2], shopId: 5, taskClassify: 1 }),
    { taskIdList: [1, 2], ref_par: { position: 0 } },
  ],
  [
    'withdrawal detail from the history',
    () => LUMLogRoute.withdrawalDetailPage(navigator, true, { recordId: 8 }),
    '/withdrawalDetail',
    payload('/withdrawalDetail', { withdraw: undefined, recordId: 8, isFromWithDrawHistory: true }),
    undefined,
  ],
  [
    'withdrawal detail of a withdrawal',
    () => LUMLogRoute.withdrawalDetailPage(navigator, false, { withdraw }),
    '/withdrawalDetail',
    payload('/withdrawalDetail', { withdraw, recordId: undefined, isFromWithDrawHistory: false }),
    undefined,
  ],
  ['unsubscribe', () => LUMLogRoute.pushUnsubscribePage(navigator), 'unsubscribe', null, undefined],
  [
    'share',
    () => LUMLogRoute.pushSharePage(navigator, { from: 'mine' }),
    'shareProduct',
    null,
    { ref_par: { from: 'mine' } },
  ],
  [
    'identity choice',
    () => LUMLogRoute.pushIdentityChoosePage(navigator),
    '/chooseIdentity',
    payload('/chooseIdentity', { isFromMine: true }),
    undefined,
  ],
  [
    'agreement, default index',
    () => LUMLogRoute.pushAgreementPage(navigator),
    '/agreementPage',
    payload('/agreementPage', 0),
    undefined,
  ],
  [
    'real-name verification, defaults',
    () => LUMLogRoute.pushRealNameAuthPage(navigator, user),
    '/realNameAuthentication',
    payload('/realNameAuthentication', {
      user,
      isEnterPrises: true,
      backWhenFaceAuthSuccess: false,
      isFromIdentity: undefined,
    }),
    undefined,
  ],
  [
    'change of binding',
    () => LUMLogRoute.pushChangeBindingPage(navigator, verdict),
    '/changeIdBindingPage',
    payload('/changeIdBindingPage', verdict),
    undefined,
  ],
  ['scan', () => LUMLogRoute.pushScanQrPage(navigator), '/scanQr', null, undefined],
  [
    'choose activity',
    () => LUMLogRoute.pushChooseActivityListPage(navigator, store, location),
    'chooseActivity',
    payload('chooseActivity', { storeInfo: store, locationInfo: location }),
    undefined,
  ],
  ['activity centre', () => LUMLogRoute.pushActivityCenter(navigator), '/activity_center', null, undefined],
  [
    'account manager',
    () => LUMLogRoute.pushAccountManagerPage(navigator),
    '/accountManager',
    null,
    undefined,
  ],
  [
    'task overview list',
    () => LUMLogRoute.pushTaskOverviewList(navigator, tab),
    '/taskOverviewList',
    payload('/taskOverviewList', tab),
    { pkgName: 'p', tabDesc: '拉新', title: '拉新' },
  ],
  [
    'store picker with a list',
    () => LUMLogRoute.pushSelectStorePage(navigator, { storeList }),
    '/address',
    payload('/address', storeList),
    undefined,
  ],
  [
    'store picker without one',
    () => LUMLogRoute.pushSelectStorePage(navigator),
    '/address',
    payload('/address', undefined),
    undefined,
  ],
  [
    'attendance',
    () => LUMLogRoute.pushAttendancePage(navigator, true),
    'attendance',
    payload('attendance', true),
    undefined,
  ],
  [
    'activity detail',
    () => LUMLogRoute.pushActivityDetailPage(navigator, 3),
    '/activityDetailPage',
    payload('/activityDetailPage', { taskId: 3, providers: [] }),
    undefined,
  ],
  [
    'activity detail with the list’s providers',
    () => LUMLogRoute.pushActivityDetailPage(navigator, 3, providers),
    '/activityDetailPage',
    payload('/activityDetailPage', { taskId: 3, providers }),
    undefined,
  ],
  [
    'promotion rules, absent ownership type',
    () => LUMLogRoute.pushPromotionRulePage(navigator, 5, null),
    '/store_promotion_rules?taskId=5',
    query('/store_promotion_rules', { taskId: 5, ownershipType: null }),
    { taskId: 5 },
  ],
  [
    'promotion rules',
    () => LUMLogRoute.pushPromotionRulePage(navigator, 5, 1),
    '/store_promotion_rules?taskId=5&ownershipType=1',
    query('/store_promotion_rules', { taskId: 5, ownershipType: 1 }),
    { taskId: 5, ownershipType: 1 },
  ],
  [
    'store of a task',
    () => LUMLogRoute.pushSelectStorePageThird(navigator, 6),
    '/addressThird',
    payload('/addressThird', 6),
    undefined,
  ],
  [
    'task flow detail',
    () =>
      WalletModule.pushTaskFlowDetail(navigator, {
        primaryKey: 1,
        lastUpdateTime: 1700000000000,
        ownershipType: 0,
      }),
    '/taskFlowDetail',
    payload('/taskFlowDetail', { primaryKey: '1', lastUpdateTime: 1700000000000, ownershipType: 0 }),
    { primaryKey: 1, lastUpdateTime: 1700000000000, ownershipType: 0 },
  ],
  [
    'platform hot',
    () => WalletModule.pushPlatformHotPage(navigator, { from: 'mine' }),
    '/platform/hot',
    null,
    { ref_par: { from: 'mine' } },
  ],
  [
    'another company’s activities',
    () =>
      WalletModule.pushThirdCompanyMoreActivity(navigator, true, {
        args: { attendanceShopId: 880101, promotionModel: 2 },
        requestPar: { attendanceShopId: 880101 },
      }),
    '/moreActivityOther',
    payload('/moreActivityOther', { attendanceShopId: 880101, promotionModel: 2, isNewHomeVersion: true }),
    { attendanceShopId: 880101 },
  ],
  ['mock page, a plain push', () => WalletModule.pushMockPage(navigator), '/mock', null, undefined],
  [
    'wallet flow, a plain push',
    () => WalletModule.pushWalletFlowPage(navigator),
    '/walletFlow',
    null,
    undefined,
  ],
  ['income, a plain push', () => WalletModule.pushIncomeStatic(navigator), '/incomeStatic', null, undefined],
  [
    'hot poster',
    () => WalletModule.pushPosterPage(navigator, { from: 'mine' }),
    '/hot_poster',
    null,
    { ref_par: { from: 'mine' } },
  ],
  [
    'ground shift',
    () => WalletModule.pushGroundShiftPage(navigator, 2, '早班'),
    '/groundShiftPage',
    payload('/groundShiftPage', { taskId: 2, taskName: '早班', isNewHomeVersion: true }),
    undefined,
  ],
  [
    'shift stores',
    () => WalletModule.pushAddressDitui(navigator, shops),
    '/addressDitui',
    payload('/addressDitui', shops),
    undefined,
  ],
  ['wallet, a plain push', () => WalletModule.pushWalletPage(navigator), '/wallet', null, undefined],
  [
    'settings',
    () => WalletModule.pushSettingPage(navigator, { from: 'mine' }),
    '/settings',
    null,
    { ref_par: { from: 'mine' } },
  ],
  [
    'transporter training',
    () => TaskModule.pushTransporterTrainPage(navigator, { from: 'mine' }),
    '/transporter_train',
    null,
    { ref_par: { from: 'mine' } },
  ],
  [
    'task list',
    () => TaskModule.pushTaskList(navigator, '任务'),
    '/taskList',
    null,
    { ownershipType: 1, title: '任务' },
  ],
  [
    'non-new task list',
    () => TaskModule.pushNonNewTaskList(navigator, '任务'),
    '/nonNewTaskList',
    null,
    { ownershipType: 0, title: '任务' },
  ],
  [
    'order search',
    () => TaskModule.pushTaskSearchPage(navigator, { from: 'mine' }),
    '/task/search',
    null,
    { ref_par: { from: 'mine' } },
  ],
  [
    'statistics, a plain push',
    () => TaskModule.pushStatisticsPage(navigator, 12),
    '/promotionStatic?storeId=12',
    query('/promotionStatic', { storeId: 12 }),
    undefined,
  ],
  [
    'inviter main page, through the web route',
    () => TaskModule.pushInviterMainPage(navigator, { from: 'mine' }),
    generateRoute('/web', { arguments: { url: invitation } }),
    query('/web', { url: invitation }),
    { ref_par: { from: 'mine' } },
  ],
  [
    'web page with extra query',
    () =>
      WebModule.pushWebPage(navigator, webUrl, null, {
        args: { title: '活动', url: 'https://h5.test/b', showAppBar: true },
      }),
    '/web?url=https%3A%2F%2Fh5.test%2Fb&title=%E6%B4%BB%E5%8A%A8&showAppBar=true',
    query('/web', { url: 'https://h5.test/b', title: '活动', showAppBar: true }),
    undefined,
  ],
  [
    'goods search',
    () => LUMNavigator.pushGoodsSearch(1, 2),
    'goodsSearch',
    payload('goodsSearch', { storeId: 1, platformType: 2 }),
    undefined,
  ],
  ['audit explanation', () => LUMNavigator.pushAuditDescPage(), 'freezeExplanation', null, undefined],
  ['frozen money', () => LUMNavigator.pushMoneyDetail(), 'freezeDetails', null, undefined],
  ['wallet explanation', () => LUMNavigator.pushMoneyDescPage(), 'myWalletExplanation', null, undefined],
  [
    'goods limit',
    () => LUMNavigator.pushGoodsLimitPage('限购'),
    'commissionLimitInfo',
    payload('commissionLimitInfo', '限购'),
    undefined,
  ],
  [
    'my ticket without an id',
    () => LUMNavigator.pushMyTicket(),
    'myPunishment',
    payload('myPunishment', { punishmentRecordId: undefined }),
    {},
  ],
  [
    'my ticket',
    () => LUMNavigator.pushMyTicket({ punishmentRecordId: 3 }),
    'myPunishment',
    payload('myPunishment', { punishmentRecordId: 3 }),
    { punishmentRecordId: 3 },
  ],
  [
    'management standard, the configured address when none is given',
    () => LUMNavigator.pushManagementStandard(''),
    '/web?url=https%3A%2F%2Fimg.test%2Fstandard.html',
    query('/web', { url: 'https://img.test/standard.html' }),
    undefined,
  ],
];

/** The first value of each query parameter, as the router hands a query route's builder. */
function queryOf(name: string): Record<string, string | null> {
  // For "/store_promotion_rules?taskId=5&ownershipType=1" this gives taskId "5" and ownershipType
  // "1" as texts. The rows expect the numbers 5 and 1, so the conversion is left to readQuery and
  // is tested along with it.
  const texts: Record<string, string | null> = {};
  // The parser keeps a list of values for each name, since a query may repeat one. A name with an
  // empty list becomes null rather than undefined.
  for (const [key, values] of Object.entries(parseRouteName(name).parameters)) texts[key] = values[0] ?? null;
  return texts;
}

describe('typed pushes', () => {
  // The columns are the label, the push, the expected route name, the expected reading and the
  // expected page view parameters. A new typed push needs one row here, with null as its reading
  // when the route takes no payload.
  test.each(trips)('%s: its route reads back what was pushed', (_label, push, name, reads, requestPar) => {
    // The promise is dropped on purpose: it resolves when the pushed page pops, which does not
    // happen in this test, so awaiting it would hang. The next line relies on the route being on
    // the stack as soon as the call returns.
    void push();
    const top = pushed();
    expect(top.name).toBe(name);
    // A plain push may leave the arguments undefined. Both lookups below then give undefined,
    // which is what those rows expect.
    const args = isArgsMap(top.arguments) ? top.arguments : undefined;
    // An undefined expectation means no page view parameters at all, which toEqual tells apart
    // from an empty map. The ticket row without an id therefore has to expect {}.
    expect(args?.requestPar).toEqual(requestPar);
    // A null reading also asserts something: the push must not send a payload its route would
    // ignore. Payload rows go through the route's payload reader, and query rows are read from the
    // name alone, whatever the arguments hold.
    if (reads === null) expect(args?.args).toBeUndefined();
    else if ('payload' in reads) expect(readPayload(reads.payload, args?.args)).toEqual(reads.value);
    else expect(readQuery(reads.query, queryOf(name))).toEqual(reads.value);
  });

  test('a web view is a page route named "web" whose page view carries the address', () => {
    void LUMNavigator.pushWebView(webUrl);
    // The address appears twice because requestPar feeds the page view and args feeds the page. It
    // stays unencoded, as it travels in the arguments and not in the route name.
    expect(pushed()).toEqual({
      name: 'web',
      arguments: { requestPar: { url: webUrl }, args: { url: webUrl } },
    });
  });

  test('a web URL with "?" and "&" travels as one parameter and reads back unchanged', () => {
    void WebModule.pushWebPage(navigator, webUrl, null);
    // One decoding must give back the exact text. Had the address been put into the name as it is,
    // its "&c=2" would have been read as a separate parameter of the route.
    expect(parseRouteName(pushed().name!).parameters.url).toEqual([webUrl]);
  });

  test('caller maps are changed in place, as the page views expect', () => {
    const refPar = { from: 'mine', empty: '' };
    const requestPar: Record<string, unknown> = { a: 1 };
    // The push removes the blank entry from refPar and then hangs the cleaned map under ref_par in
    // requestPar. Both are the caller's own objects, so a map shared between pushes would keep the
    // changes of the first one.
    void LUMLogRoute.pushPimRoute(navigator, RouteName.settings, { refPar, requestPar });
    expect(refPar).toEqual({ from: 'mine' });
    expect(requestPar).toEqual({ a: 1, ref_par: { from: 'mine' } });

    const args: Record<string, unknown> = { attendanceShopId: 1 };
    void WalletModule.pushThirdCompanyMoreActivity(navigator, true, { args });
    // The flag is written into the map the caller passed, next to the key it already had.
    expect(args).toEqual({ attendanceShopId: 1, isNewHomeVersion: true });
    void WalletModule.pushThirdCompanyMoreActivity(navigator, false);
    // With no map from the caller a new one is made to carry the flag. The false value is kept,
    // not left out, and no requestPar comes along.
    expect(pushed().arguments).toEqual({ args: { isNewHomeVersion: false } });
  });

  test('a push resolves with the value its page pops with', async () => {
    // The promise is kept this time, and awaited only after the pop that settles it.
    const scanned = LUMLogRoute.pushScanQrPage(navigator);
    navigator.pop('QR-TEXT');
    await expect(scanned).resolves.toBe('QR-TEXT');
  });

  test('LUMNavigator before the navigator is shown pushes nothing and resolves empty', async () => {
    // Detaching the key gives the state before the navigator is shown, while the old navigator
    // object stays at hand to prove that nothing reached it.
    navigatorKey.attach(null);
    await expect(LUMNavigator.pushWebPage('https://h5.test')).resolves.toBeUndefined();
    await expect(LUMNavigator.maybePop()).resolves.toBe(false);
    // The one route is the first one, put there by start in the setup.
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('generateRoute', () => {
  // An empty map adds no "?", and a space is written as "+". A path that already has a query is
  // extended with "&", and the null value is left out, so "/p?x=1" with id 12 becomes
  // "/p?x=1&id=12".
  test.each([
    ['/p', undefined, '/p'],
    ['/p', {}, '/p'],
    ['/p', { id: 12, name: 'a b' }, '/p?id=12&name=a+b'],
    ['/p?x=1', { id: 12, none: null }, '/p?x=1&id=12'],
  ])('%s with %j', (path, args, name) => {
    expect(generateRoute(path, { arguments: args })).toBe(name);
  });
});

describe('AppWebPath', () => {
  test.each([
    ['a trusted page', 'https://h5.test/a', 'https://h5.test/a?inviterId=12&inviterToken=tk'],
    [
      'a trusted page with a query',
      'https://h5.test/a?x=1',
      'https://h5.test/a?x=1&inviterId=12&inviterToken=tk',
    ],
    [
      'a trusted plain-http origin',
      'http://127.0.0.1:5173/x',
      'http://127.0.0.1:5173/x?inviterId=12&inviterToken=tk',
    ],
    ['another site', 'https://evil.example/a', 'https://evil.example/a'],
    ['the trusted host on another scheme', 'http://h5.test/a', 'http://h5.test/a'],
    ['a look-alike host', 'https://h5.test.evil.example/a', 'https://h5.test.evil.example/a'],
    ['not an address', 'javascript:alert(1)', 'javascript:alert(1)'],
  ])('full: %s', (_name, url, want) => {
    expect(AppWebPath.full(url)).toBe(want);
  });

  test('full appends after the hash part when there is one', () => {
    // The entry's own path ends in "#/detail", so the pairs land inside the fragment. A browser
    // does not send that part to the server; only script running in the page can read it.
    expect(AppWebPath.full(AppWebPath.messageDetail)).toBe(
      'https://h5.test/fe/sable/h5-messages/h5/prod/index.html#/detail?inviterId=12&inviterToken=tk',
    );
  });

  test('every entry lies on the front-end host setting; the variant follows the online flag once read', () => {
    // The reset matters as much as the flag, since it makes the next read build the address from
    // the new variant.
    AppWebPath.configure({ isOnline: false }, { reset: true });
    expect(AppWebPath.activityCenterDetailUrl).toBe(
      'https://h5.test/fe/sable/marketing/activity/client/pre/v1/index.html',
    );
    // No reset here: the flag changes, but the address read a moment ago is cached, so the next
    // read still gives the "pre" path.
    AppWebPath.configure({ isOnline: true });
    expect(AppWebPath.activityCenterDetailUrl).toBe(
      'https://h5.test/fe/sable/marketing/activity/client/pre/v1/index.html',
    );
    // An empty change keeps isOnline true from the call before, so clearing the cache alone is
    // enough to move the address to the production path.
    AppWebPath.configure({}, { reset: true });
    expect(AppWebPath.activityCenterDetailUrl).toBe(
      'https://h5.test/fe/sable/marketing/activity/client/prod/v1/index.html',
    );
    // These three are read for the first time since the reset, so they are built with the flag as
    // it stands now, which is true.
    expect([AppWebPath.messageList, AppWebPath.messageDetail, AppWebPath.invitationUrl]).toEqual([
      'https://h5.test/fe/sable/h5-messages/h5/prod/index.html',
      'https://h5.test/fe/sable/h5-messages/h5/prod/index.html#/detail',
      'https://h5.test/fe/sable/invitation/h5/prod/index.html',
    ]);
    // The development variant lies under "dev" for the message pages but under "pre" for the
    // activity detail, so the folder cannot be derived from the flag by one rule.
    AppWebPath.configure({ isOnline: false }, { reset: true });
    expect(AppWebPath.messageList).toBe('https://h5.test/fe/sable/h5-messages/h5/dev/index.html');
  });
});
