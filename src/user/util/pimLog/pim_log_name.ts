import { PageRouteName, RouteName } from '@user/route/route_names';
import type { JsonValue } from '@mako_basic/json/lossless_json';

/**
 * The one catalogue of analytics names: page log names, the route-to-page table and the click ids
 * with their parameters. Add a click id here (with its parameter type) before recording it.
 */

/** Page log names the records use; a route outside the table is logged by its full name instead. */
export const PageLogName = {
  login: 'login',
  spreadRule: 'spreadRule',
  home: 'home',
  spread: 'spread',
  reward: 'reward',
  myinfo: 'myinfo',
  moreActivity: 'moreActivity',
  address: 'address',
  realNameAuthentication: 'realNameAuthentication',
  platformSales: 'platformSales',
  trainingSign: 'trainingSign',
  active: 'active',
  activeData: 'activeData',
  taskProgress: 'taskProgress',
  taskList: 'taskList',
  pinganCardInfo: 'pinganCardInfo',
  openCardState: 'openCardState',
  bindBankcard: 'Bindbankcard',
  bankCard: 'bankCard',
  gowithdrawal: 'gowithdrawal',
  myWallet: 'myWallet',
  couponList: 'couponList',
  web: 'web',
  mock: 'mock',
  settings: 'settings',
  superRank: 'superRank',
  unsubscribe: 'unsubscribe',
  shareProduct: 'shareProduct',
  orderSearch: 'orderSearch',
  signScan: 'signScan',
  skuPosters: 'skuPosters',
  previewPosters: 'previewPosters',
  speardData: 'speardData',
  withdrawal: 'withdrawal',
  income: 'income',
  accountDetail: 'accountDetail',
  withdrawalDetail: 'withdrawalDetail',
  addressDitui: 'addressDitui',
  applyChangeOrder: 'applyChangeOrder',
  moreActivityOther: 'moreActivityOther',
  orderSearchResults: 'orderSearchResults',
  partTimeJob: 'partTimeJob',
  partTimeAll: 'partTimeAll',
  groundActivityDetail: 'groundActivityDetail',
  insuranceClaims: 'insuranceClaims',
  trainingCenter: 'trainingCenter',
  attendance: 'attendance',
  changePhoneNum: 'changePhoneNum',
  chooseIdentity: 'chooseIdentity',
  chooseActivity: 'chooseActivity',
  /** A route without a name. */
  pvDefault: 'pvDefault',
  /** The app in the background, as reference page and as page. */
  outside: 'outside',
  /** The agreement check at the entry into the signed-in area. */
  agreementAll: 'agreementAll',
  /** The older sign-in record's page. */
  loginPage: 'login_page',
  /** The older page-show records of the home page, its tabs and a received push. */
  homePage: 'home_page',
  makeMoneyMainPage: 'make_money_main_page',
  rewardMainPage: 'reward_main_page',
  mineMainPage: 'mine_main_page',
  pushNotification: 'push_notification',
  /** The older page-show records of the two giant-screen pop-ups. */
  giantScreen: 'giant_screen',
  giantSubscribe: 'giant_subscribe',
  /** The wallet page's own page record (its route logs as "myWallet"). */
  myWalletPage: 'my_wallet_page',
  /** The wallet's "余额不足" notice shown. */
  myWalletBalanceInsufficient: 'my_wallet_balance_insufficient',
  /** The bank card form's Ping An banner shown. */
  recommendPinganBank: 'recommend_pingan_bank',
  /** The older page-show records of the poster pages, the share page and the verification page. */
  posterInputPage: 'poster_input_page',
  posterShowPage: 'poster_show_page',
  shareAppPage: 'share_app_page',
  verifyPage: 'verify_page',
} as const;

export type PageLogName = (typeof PageLogName)[keyof typeof PageLogName];

const N = PageLogName;

/** Route path (the name before any "?") to log name. Five paths stand without a leading "/". */
export const routeLogNames: ReadonlyMap<string, PageLogName> = new Map<string, PageLogName>([
  ['/login', N.login],
  [RouteName.storePromotionRules, N.spreadRule],
  [RouteName.promotionRulesDetail, N.spreadRule],
  ['/home', N.home],
  ['/spread', N.spread],
  ['/reward', N.reward],
  ['/myinfo', N.myinfo],
  [RouteName.moreActivity, N.moreActivity],
  [RouteName.address, N.address],
  [RouteName.addressThird, N.address],
  [RouteName.realNameAuthentication, N.realNameAuthentication],
  [RouteName.platformHot, N.platformSales],
  [RouteName.trainingSign, N.trainingSign],
  [RouteName.activityCenter, N.active],
  [RouteName.activityData, N.activeData],
  [RouteName.taskProgress, N.taskProgress],
  [RouteName.taskOverviewList, N.taskList],
  [RouteName.openPingAnCard, N.pinganCardInfo],
  [RouteName.openCardResult, N.openCardState],
  [RouteName.bindCard, N.bindBankcard],
  [RouteName.accountManager, N.bankCard],
  [RouteName.goWithdrawal, N.gowithdrawal],
  [RouteName.wallet, N.myWallet],
  [RouteName.customerCoupons, N.couponList],
  [RouteName.web, N.web],
  [RouteName.mock, N.mock],
  [RouteName.settings, N.settings],
  [RouteName.superRank, N.superRank],
  [RouteName.unsubscribe, N.unsubscribe],
  [RouteName.shareProduct, N.shareProduct],
  [RouteName.taskSearch, N.orderSearch],
  [RouteName.scanQr, N.signScan],
  [RouteName.hotPoster, N.skuPosters],
  [RouteName.explosivePosterSharePage, N.previewPosters],
  [RouteName.promotionStatic, N.speardData],
  [RouteName.withdrawal, N.withdrawal],
  [RouteName.incomeStatic, N.income],
  [RouteName.walletFlow, N.accountDetail],
  [RouteName.taskList, N.taskList],
  [RouteName.withdrawalDetail, N.withdrawalDetail],
  [RouteName.taskFlowDetail, N.taskProgress],
  [RouteName.nonNewTaskList, N.taskList],
  [RouteName.addressDitui, N.addressDitui],
  [RouteName.groundShiftPage, N.applyChangeOrder],
  [RouteName.moreActivityOther, N.moreActivityOther],
  [PageRouteName.orderSearchResults, N.orderSearchResults],
  [RouteName.nonNewTaskDetailPage, N.taskProgress],
  [RouteName.groundPromotionActivityListPage, N.partTimeJob],
  [RouteName.allActivityListPage, N.partTimeAll],
  [RouteName.activityDetailPage, N.groundActivityDetail],
  [RouteName.agreementPage, N.insuranceClaims],
  [RouteName.transporterTrain, N.trainingCenter],
  [RouteName.attendance, N.attendance],
  [PageRouteName.changePhoneNum, N.changePhoneNum],
  [RouteName.changeIdBindingPage, N.changePhoneNum],
  [RouteName.chooseIdentity, N.chooseIdentity],
  [RouteName.chooseActivity, N.chooseActivity],
]);

/** The parameters of a tab selection ("selectTab" clicks of the activity pages). */
export interface SelectTabParams {
  tabName: string;
  state?: 0;
}

export function selectTabExtParam(tabName: string, first: boolean): SelectTabParams {
  return first ? { tabName, state: 0 } : { tabName };
}

/**
 * Click ids and the parameters each carries. A feature adds its own ids here, so a misspelt id or a
 * wrong parameter fails to compile.
 */
export interface ClickParams {
  /** The gateway refused a signed request; each entry only when known. */
  halvoGatewayError: {
    echo?: Record<string, unknown>;
    uri?: string;
    param?: Record<string, unknown>;
    responseHeaders?: Record<string, unknown>;
  };
  /** The home page opened, in its current style. */
  getHomeStyle: { style: 'new' };
  /** The promotion tab's first selection carries "state" as the text "0". */
  selectTab:
    | SelectTabParams
    | { tabType: string; tabOrder: number; state?: 0 }
    | { tabName: string; state?: '0' }
    | { tabType: string; state?: 0 }
    | CouponLabelParams;
  /** The reward tab's server tabs ("tabType"/"tagType") and an overview list's chips ("title"/"tagType"). */
  selectTag:
    | { tabType?: string; title?: string; tagType?: string; state?: 0 }
    | { filterType: string; itemId: number; itemName: string };
  /** A statistics category row of a period. */
  selectCategory: { tabType: string; categoryType?: string; state?: 0 };
  /** The reward tab: a statistics card, the order search, the 15-day pages of the three tab kinds. */
  '000_003_013': Record<string, never>;
  '000_003_014': Record<string, never>;
  '000_003_011': Record<string, never>;
  '000_003_021': Record<string, never>;
  '000_003_031': { pkgName?: string; eventNames?: readonly string[] };
  /** An overview row tapped: the row, the tab's package and event names. */
  '000_003_032': { data: Record<string, unknown>; pkgName?: string; eventNames?: readonly string[] };
  /** The super ranking: the city tab shown, the store tab shown. */
  '000_003_010': Record<string, never>;
  '000_003_009': Record<string, never>;
  /** The start-up advertisement: shown, tapped, skipped. */
  getStartUpResult: StartUpAdParams;
  clickAd: StartUpAdParams;
  clickSkip: StartUpAdParams;
  /** The sign-in page: a field gained focus, the agreement box, a code asked for, the login and its answer. */
  clickPhoneBox: Record<string, never>;
  clickVerifyCodeBox: Record<string, never>;
  selectModule: { status: boolean };
  /** 1 for the first code request since the page opened, 2 for every later one. */
  getVerifyCode: { type: 1 | 2 };
  clickLogin: Record<string, never>;
  getLoginStatus: { status: 'success' | 'fail'; errorCode?: string; errorMsg?: string };
  /** The message icon: each count it shows, and a tap that opens the message list. */
  getUnreadMsgCount: { unreadMsgCount: number };
  clickMessage: { unreadMsgCount: number };
  /** The older record of a tapped push message: the message without its id. */
  '000_099_001': { data: Record<string, unknown> };
  /** The older records of the giant screens: image tapped, image closed, shared, share closed. */
  '000_101_001': { data: Record<string, unknown> };
  '000_101_002': { data: Record<string, unknown> };
  '000_101_003': { data: Record<string, unknown> };
  '000_101_004': { data: Record<string, unknown> };
  /** The older sign-in record: the signed-in user without its tokens. */
  '000_006_001': { data: Record<string, unknown> };
  /** A layer over a page: the account ban's, or the promotion page's activity coupons; shown, then tapped. */
  showLayer: LayerParams | CouponLayerParams;
  clickLayer:
    | (LayerParams & { btnName: 'goView' })
    | (AdLayerParams & { btnName: 'open' | 'close' })
    | MessageLayerParams
    | (CouponLayerParams & { btnName: 'goSpread' | 'close' })
    | WithdrawLayerParams
    | TaskLayerParams
    | (LayerParams & { btnName: 'goKnow' });
  /** The promotion tab: its store title, the nearby-store layer, a store row, its "查看更多门店", "切换活动". */
  clickPoi: Record<string, never>;
  showStoreLayer: Record<string, never>;
  clickStore: { shopId: JsonValue };
  clickMoreStore: Record<string, never>;
  clickMoreActivity: Record<string, never>;
  /** The apply-withdrawal page: whether money under review is mentioned, and the submit. */
  getFreezeAmtResult: { isFreezeAmt: '1' | '0' };
  /** Also the mine wallet card's "提现", which carries nothing. */
  clickWithdrawal: { isFreezeAmt: '1' | '0' } | Record<string, never>;
  /** The mine wallet card: the balance, "账户明细", "收入统计"; the older records of the balance, "提现", "账户明细". */
  clickWallet: Record<string, never>;
  clickAccountDetail: Record<string, never>;
  clickIncome: Record<string, never>;
  '000_009_004': Record<string, never>;
  '000_009_001': Record<string, never>;
  '000_009_002': Record<string, never>;
  /** An entry of the mine function grid: its card's title and its label. */
  clickBall: { floorName: string; actName: string };
  clickTrain: Record<string, never>;
  clickRealName: Record<string, never>;
  /** The training centre without transporter credentials; customer service. */
  '000_005_017': Record<string, never>;
  '000_005_004': Record<string, never>;
  /** The third-company wallet header's "明细". */
  '000_009_005': Record<string, never>;
  /** The verification result after a pass: "去绑定" and "去赚钱". */
  clickbind: Record<string, never>;
  clickMakeMoney: Record<string, never>;
  /** The identity-information step: the photo slot, the occupation row, submit and its answer. */
  clickPhoto: Record<string, never>;
  clickOccupation: Record<string, never>;
  clickSubmit: { occupation: number };
  getSubmitStatus: { errorCode: string | null; errorMsg: string | null; status: string | null };
  /** A row of the identity choice: the identity's tag. */
  clickIdentity: { identityName: number };
  /**
   * The brand face check: "开始验证" tapped, and each outcome: the SDK's failure, or the server's
   * verdict as its model's map (none when the answer had no content).
   */
  clickScan: Record<string, never>;
  getRealNameStatus:
    { errorCode: JsonValue; errorMsg: JsonValue; status: 'fail' } | Readonly<Record<string, JsonValue>>;
  /** Back during the brand-AI verification: tapped, the "退出认证" layer shown, its button tapped. */
  clickReturn: Record<string, never>;
  showReturnLayer: Record<string, never>;
  clickReturnLayer: { btnName: 'quit' | 'continue' };
  /** The older record of a tap on a new customer's task flow: the row as the server sent it. */
  '000_003_018': { data: Record<string, unknown> };
  /**
   * A progress page showed its result: a task flow's its source; a task node chain's the opener's
   * extra parameters, its overview id and, when it has nodes, their JSON text.
   */
  getProgressResult: { promoteBizSource: number | null } | NodeProgressResultParams;
  /** The more-activity page: a list loaded, an activity or merged task chosen. */
  getMoreActResult: { taskInfo: readonly Record<string, JsonValue>[] };
  /** Also a task of the task choice's "更多活动": its log map, "state" "0" for the current one. */
  clickActivity:
    | {
        taskType: 'allWin' | 'brand';
        taskId?: JsonValue;
        ownershipType: number | null;
        state?: 0;
      }
    | Readonly<Record<string, JsonValue>>;
  /** The ticket header of a progress page: shown once, then its "查看" tapped. */
  showModule: TicketModuleParams | { type: 'newCampCoupon'; quota: number };
  clickModule: TicketModuleParams;
  /** The goods tab: a section's category shown first ("state" 0) or a pill tapped; "查看全部商品". */
  clickTab: { type: 'promoteSku'; state?: 0; catTitle?: string };
  clickMoreSku: Record<string, never>;
  /** A goods card: tapped, limited by the daily commission cap, its star tapped (1 collect, 0 uncollect). */
  clickSku: { userAction: string | null; skuId: JsonValue; platformType?: number; shopId?: JsonValue };
  getSpreadResult: { userAction: string | null; type: 'commissionLimit'; text: string | null };
  clickCollectSku: { status: 0 | 1; skuId: JsonValue; shopId: JsonValue; userAction: string | null };
  /** A coupon set to the top or taken off it: the customer coupon page's coupon map, or the content page's tag. */
  clickTopCoupon: CouponTopPageParams | { userAction: string | null; btnName: CouponTopButton };
  /** The tickets page: a filter button, the appeal button. */
  clickFilter: { filterType: string };
  clickButton: { type: 'appeal' };
  /** The training sign-in page: the check's answer, the sign-in's, the button, "好的，我知道了～". */
  getSignType: Record<string, JsonValue>;
  getSignStatus: { trainId: JsonValue; status: string | null; content?: Record<string, JsonValue> };
  clickSign: { trainId: JsonValue };
  clickKnow: Record<string, never>;
  /** The settings page's older records: "检查新版本", "退出登录". */
  '000_005_005': Record<string, never>;
  '000_005_006': Record<string, never>;
  /** The older records of the hot-sales poster shares: to a WeChat chat, to the moments. */
  '000_008_009': Record<string, never>;
  '000_008_010': Record<string, never>;
  /** The older records of the poster pages: a poster made (its goods), then saved or shared. */
  '000_102_001': { data: Record<string, unknown> };
  '000_102_002': Record<string, never>;
  '000_102_003': Record<string, never>;
}

/** A label chip of the customer coupon page; the first label of an answer carries "state" 0. */
export interface CouponLabelParams {
  userAction: string | null;
  state?: 0;
}

export type CouponTopButton = '置顶发放' | '取消置顶';

/** The coupon as it was before the set-top change, in the order the records have always had. */
export interface CouponTopPageParams {
  couponId: number | null;
  couponMode: number | null;
  userType: number | null;
  couponLabel: number | null;
  couponBizType: number | null;
  couponTag: number | null;
  installedTop: boolean;
  taskId: number | null;
  batchId: number | null;
  btnName: CouponTopButton;
}

export type NodeProgressResultParams = Readonly<Record<string, unknown>> & {
  readonly overviewId: number;
  readonly taskList?: string;
};

/** The ticket a progress page shows. */
export interface TicketModuleParams {
  type: 'punishment';
  punishmentRecordId: number | null;
  punishmentReason: string | null;
}

/** The task sheet of the promotion tab: a task's log map with "type" "chooseActivity". */
export type TaskLayerParams = Readonly<Record<string, JsonValue>> & { readonly type: 'chooseActivity' };

/** The promotion page's activity coupon layer; absent numbers are 0. */
export interface CouponLayerParams {
  type: 'brandHit';
  couponType: number;
  brandHitRuleId: number;
  brandSettleId: number;
  taskId: number;
  couponId: number;
  couponTag: number;
}

/** A withdrawal pop-up's tapped control: the refusal's code (or "FreezeAmt") and the control's title. */
export interface WithdrawLayerParams {
  type: string;
  title?: string;
  desc?: string;
  btnName: string;
}

/** What the account-ban layer records: the ban's kind. */
export type LayerParams = Readonly<Record<string, JsonValue>>;

/** A giant-screen pop-up's layer records. */
export interface AdLayerParams {
  type: 'ad';
  userAction: string | null;
}

/** The first-message pop's layer records. */
export interface MessageLayerParams {
  msgId: JsonValue;
  type: 'message';
}

/** The advertisement's link and picture. */
export interface StartUpAdParams {
  url?: string;
  imageUrl?: string;
}

/**
 * The older click ids ("000_…"), each recorded on the older path (`userAppLogBloc`), which sends
 * nothing to the analytics SDK; the platform's entry points refuse them.
 */
export type OlderClickId = Extract<keyof ClickParams, `000_${string}`>;

/** The click ids the analytics SDK gets, through `logPlatform().markClickEvent`. */
export type ClickId = Exclude<keyof ClickParams, OlderClickId>;

declare const routeFullName: unique symbol;

/**
 * A route outside the page-view table, logged by its full name: the one page name that is not in
 * the catalogue, and only `routeLogName` makes one.
 */
export type RouteFullName = string & { readonly [routeFullName]: true };

/** What a page record may name: a page log name of the catalogue, or a route's full name. */
export type LoggedPageName = PageLogName | RouteFullName;
