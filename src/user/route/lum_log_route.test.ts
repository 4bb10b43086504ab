import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { NavigatorState } from '@mako_ui/navigator/navigator_state';
import { parseRouteName } from '@mako_ui/navigator/path_router';
import { PageRoute } from '@mako_ui/navigator/route';
import { appSettings, setAppSettings } from '@mako_basic/config/app_settings';
import { User } from '@user/model/user';
import { AppWebPath } from './app_web_path';
import { generateRoute, LUMLogRoute, TaskModule, WalletModule, WebModule } from './lum_log_route';
import { LUMNavigator } from './lum_navigator';
import { navigatorKey } from './navigator_key';
import { setRouteShell } from './route_shell';

let navigator: NavigatorState;
const savedSettings = appSettings();
beforeEach(() => {
  // The promoter's token goes to trusted origins only.
  setAppSettings({
    ...savedSettings,
    frontEndHost: 'https://h5.test/fe',
    webTrustedOrigins: ['https://h5.test', 'http://127.0.0.1:5173'],
  });
  navigator = new NavigatorState({ onGenerateRoute: (settings) => new PageRoute(() => null, settings) });
  navigator.start('/');
  navigatorKey.attach(navigator);
  AppWebPath.configure({ isOnline: true }, { reset: true });
  setRouteShell({
    urlQuery: () => ({ inviterId: 12, inviterToken: 'tk' }),
    managementUrl: () => 'https://img.test/standard.html',
    getWebView: () => null,
  });
});
afterEach(() => {
  setAppSettings(savedSettings);
  navigatorKey.attach(null);
  setRouteShell(undefined);
});

/** The name and arguments of the route the last push put on top. */
function pushed() {
  const top = navigator.routes[navigator.routes.length - 1]!;
  return { name: top.settings.name, arguments: top.settings.arguments };
}

const user = new User({ inviterId: 7 });
const webUrl = 'https://h5.test/a?b=1&c=2#/x';
const invitation = 'https://h5.test/fe/sable/invitation/h5/prod/index.html?inviterId=12&inviterToken=tk';

const rows: [string, () => unknown, string, unknown][] = [
  [
    'customer coupons',
    () => LUMLogRoute.pushCustomerCouponPage(navigator, 1, 2, 'click'),
    '/customerCoupons',
    {
      requestPar: { ref_par: { userAction: 'click' } },
      args: { taskId: 1, shopId: 2, isNewHomeVersion: true },
    },
  ],
  [
    'withdraw',
    () => LUMLogRoute.pushWithDrawPage(navigator, 'prepare'),
    '/goWithdrawal',
    { args: 'prepare' },
  ],
  [
    'task progress',
    () => LUMLogRoute.pushTaskProgress(navigator, { a: 1 }, 9),
    '/taskProgress',
    { requestPar: { overviewId: 9 }, args: { overviewId: 9, extParam: { a: 1 } } },
  ],
  [
    'bind card, origin only blank texts: no ref_par',
    () => LUMLogRoute.pushBindCardPage(navigator, true, { refPar: { from: '' } }),
    '/bindCard',
    { args: { isResultPage: true } },
  ],
  [
    'bind card with an origin',
    () => LUMLogRoute.pushBindCardPage(navigator, false, { refPar: { from: 'mine', x: null } }),
    '/bindCard',
    { requestPar: { ref_par: { from: 'mine' } }, args: { isResultPage: false } },
  ],
  ['super rank', () => LUMLogRoute.pushSuperRank(navigator), '/superRank', {}],
  ['withdraw history', () => LUMLogRoute.pushWithDrawHistoryPage(navigator), '/withdrawal', { args: {} }],
  [
    'poster',
    () => LUMLogRoute.pushExplosivePosterPage(navigator, '/tmp/p.png'),
    'explosivePosterSharePage',
    { args: '/tmp/p.png' },
  ],
  [
    'activity data without an action',
    () => LUMLogRoute.pushActivityData(navigator, 4, null),
    '/activity_data',
    { requestPar: { activityId: 4 }, args: { activityId: 4 } },
  ],
  [
    'non-new task detail',
    () => LUMLogRoute.pushNonNewTaskDetailPage(navigator, { toLogJson: () => ({ orderId: 3 }) }),
    '/nonNewTaskDetailPage',
    { requestPar: { orderId: 3 }, args: expect.objectContaining({ toLogJson: expect.any(Function) }) },
  ],
  [
    'promotion rule detail',
    () => LUMLogRoute.pushPromotionRuleDetailPage(navigator, [1, 2], 5, 1, { position: 0 }),
    '/promotion_rules_detail',
    {
      requestPar: { taskIdList: [1, 2], ref_par: { position: 0 } },
      args: { taskIds: [1, 2], shopId: 5, taskClassify: 1 },
    },
  ],
  [
    'withdrawal detail',
    () => LUMLogRoute.withdrawalDetailPage(navigator, true, { recordId: 8 }),
    '/withdrawalDetail',
    { args: { withdraw: undefined, recordId: 8, isFromWithDrawHistory: true } },
  ],
  ['unsubscribe', () => LUMLogRoute.pushUnsubscribePage(navigator), 'unsubscribe', {}],
  [
    'identity choice',
    () => LUMLogRoute.pushIdentityChoosePage(navigator),
    '/chooseIdentity',
    { args: { isFromMine: true } },
  ],
  ['agreement, default index', () => LUMLogRoute.pushAgreementPage(navigator), '/agreementPage', { args: 0 }],
  [
    'real-name verification, defaults',
    () => LUMLogRoute.pushRealNameAuthPage(navigator, user),
    '/realNameAuthentication',
    { args: { user, isEnterPrises: true, backWhenFaceAuthSuccess: false, isFromIdentity: undefined } },
  ],
  ['scan', () => LUMLogRoute.pushScanQrPage(navigator), '/scanQr', {}],
  [
    'task overview list',
    () => LUMLogRoute.pushTaskOverviewList(navigator, { logParam: { pkgName: 'p' } }),
    '/taskOverviewList',
    { requestPar: { pkgName: 'p' }, args: { logParam: { pkgName: 'p' } } },
  ],
  ['attendance', () => LUMLogRoute.pushAttendancePage(navigator, true), 'attendance', { args: true }],
  [
    'activity detail',
    () => LUMLogRoute.pushActivityDetailPage(navigator, 3),
    '/activityDetailPage',
    { args: { taskId: 3 } },
  ],
  [
    'promotion rules, absent ownership type',
    () => LUMLogRoute.pushPromotionRulePage(navigator, 5, null),
    '/store_promotion_rules?taskId=5',
    { requestPar: { taskId: 5 }, args: { taskId: 5 } },
  ],
  [
    'promotion rules',
    () => LUMLogRoute.pushPromotionRulePage(navigator, 5, 1),
    '/store_promotion_rules?taskId=5&ownershipType=1',
    { requestPar: { taskId: 5, ownershipType: 1 }, args: { taskId: 5, ownershipType: 1 } },
  ],
  ['store of a task', () => LUMLogRoute.pushSelectStorePageThird(navigator, 6), '/addressThird', { args: 6 }],
  [
    'task flow detail',
    () => WalletModule.pushTaskFlowDetail(navigator, { primaryKey: 1 }),
    '/taskFlowDetail',
    { requestPar: { primaryKey: 1 }, args: { primaryKey: 1 } },
  ],
  ['wallet, a plain push', () => WalletModule.pushWalletPage(navigator), '/wallet', undefined],
  ['mock page, a plain push', () => WalletModule.pushMockPage(navigator), '/mock', undefined],
  [
    'ground shift',
    () => WalletModule.pushGroundShiftPage(navigator, 2, '早班'),
    '/groundShiftPage',
    { args: { taskId: 2, taskName: '早班', isNewHomeVersion: true } },
  ],
  [
    'settings',
    () => WalletModule.pushSettingPage(navigator, { from: 'mine' }),
    '/settings',
    { requestPar: { ref_par: { from: 'mine' } } },
  ],
  [
    'task list',
    () => TaskModule.pushTaskList(navigator, '任务'),
    '/taskList',
    { requestPar: { ownershipType: 1, title: '任务' } },
  ],
  [
    'non-new task list',
    () => TaskModule.pushNonNewTaskList(navigator, '任务'),
    '/nonNewTaskList',
    { requestPar: { ownershipType: 0, title: '任务' } },
  ],
  [
    'statistics, a plain push',
    () => TaskModule.pushStatisticsPage(navigator, 12),
    '/promotionStatic?storeId=12',
    undefined,
  ],
  [
    'inviter main page, through the web route',
    () => TaskModule.pushInviterMainPage(navigator, { from: 'mine' }),
    generateRoute('/web', { arguments: { url: invitation } }),
    { requestPar: { ref_par: { from: 'mine' } } },
  ],
  [
    'web page with extra query',
    () =>
      WebModule.pushWebPage(navigator, webUrl, null, { args: { title: '活动', url: 'https://h5.test/b' } }),
    '/web?url=https%3A%2F%2Fh5.test%2Fb&title=%E6%B4%BB%E5%8A%A8',
    {},
  ],
  [
    'goods search',
    () => LUMNavigator.pushGoodsSearch(1, 2),
    'goodsSearch',
    { args: { storeId: 1, platformType: 2 } },
  ],
  ['goods limit', () => LUMNavigator.pushGoodsLimitPage('限购'), 'commissionLimitInfo', { args: '限购' }],
  ['audit explanation', () => LUMNavigator.pushAuditDescPage(), 'freezeExplanation', {}],
  [
    'my ticket without an id',
    () => LUMNavigator.pushMyTicket(),
    'myPunishment',
    { requestPar: {}, args: {} },
  ],
  [
    'my ticket',
    () => LUMNavigator.pushMyTicket({ punishmentRecordId: 3 }),
    'myPunishment',
    { requestPar: { punishmentRecordId: 3 }, args: { punishmentRecordId: 3 } },
  ],
  [
    'management standard, the configured address when none is given',
    () => LUMNavigator.pushManagementStandard(''),
    '/web?url=https%3A%2F%2Fimg.test%2Fstandard.html',
    {},
  ],
  [
    'web view, a page route named "web"',
    () => LUMNavigator.pushWebView(webUrl),
    'web',
    { requestPar: { url: webUrl }, args: { url: webUrl } },
  ],
];

describe('typed pushes', () => {
  test.each(rows)('%s', (_label, push, name, args) => {
    void push();
    expect(pushed()).toEqual({ name, arguments: args });
  });

  test('a web URL with "?" and "&" travels as one parameter and reads back unchanged', () => {
    void WebModule.pushWebPage(navigator, webUrl, null);
    expect(parseRouteName(pushed().name!).parameters.url).toEqual([webUrl]);
  });

  test('caller maps are changed in place, as the page views expect', () => {
    const refPar = { from: 'mine', empty: '' };
    const requestPar: Record<string, unknown> = { a: 1 };
    void LUMLogRoute.pushPimRoute(navigator, '/x', { refPar, requestPar });
    expect(refPar).toEqual({ from: 'mine' });
    expect(requestPar).toEqual({ a: 1, ref_par: { from: 'mine' } });

    const args: Record<string, unknown> = { attendanceShopId: 1 };
    void WalletModule.pushThirdCompanyMoreActivity(navigator, true, { args });
    expect(args).toEqual({ attendanceShopId: 1, isNewHomeVersion: true });
    void WalletModule.pushThirdCompanyMoreActivity(navigator, false);
    expect(pushed().arguments).toEqual({ args: { isNewHomeVersion: false } });
  });

  test('a push resolves with the value its page pops with', async () => {
    const scanned = LUMLogRoute.pushScanQrPage(navigator);
    navigator.pop('QR-TEXT');
    await expect(scanned).resolves.toBe('QR-TEXT');
  });

  test('LUMNavigator before the navigator is shown pushes nothing and resolves empty', async () => {
    navigatorKey.attach(null);
    await expect(LUMNavigator.pushWebPage('https://h5.test')).resolves.toBeUndefined();
    await expect(LUMNavigator.maybePop()).resolves.toBe(false);
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('generateRoute', () => {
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
    expect(AppWebPath.full(AppWebPath.messageDetail)).toBe(
      'https://h5.test/fe/sable/h5-messages/h5/prod/index.html#/detail?inviterId=12&inviterToken=tk',
    );
  });

  test('every entry lies on the front-end host setting; the variant follows the online flag once read', () => {
    AppWebPath.configure({ isOnline: false }, { reset: true });
    expect(AppWebPath.activityCenterDetailUrl).toBe(
      'https://h5.test/fe/sable/marketing/activity/client/pre/v1/index.html',
    );
    AppWebPath.configure({ isOnline: true });
    expect(AppWebPath.activityCenterDetailUrl).toBe(
      'https://h5.test/fe/sable/marketing/activity/client/pre/v1/index.html',
    );
    AppWebPath.configure({}, { reset: true });
    expect(AppWebPath.activityCenterDetailUrl).toBe(
      'https://h5.test/fe/sable/marketing/activity/client/prod/v1/index.html',
    );
    expect([AppWebPath.messageList, AppWebPath.messageDetail, AppWebPath.invitationUrl]).toEqual([
      'https://h5.test/fe/sable/h5-messages/h5/prod/index.html',
      'https://h5.test/fe/sable/h5-messages/h5/prod/index.html#/detail',
      'https://h5.test/fe/sable/invitation/h5/prod/index.html',
    ]);
    AppWebPath.configure({ isOnline: false }, { reset: true });
    expect(AppWebPath.messageList).toBe('https://h5.test/fe/sable/h5-messages/h5/dev/index.html');
  });
});
