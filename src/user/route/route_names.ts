/**
 * Every route name of the app, written once: the route table registers these and callers push by
 * them. Five names stand without a leading "/", as the pages that push them send them.
 */
export const RouteName = {
  root: '/',
  rootEmpty: '',
  storePromotionRules: '/store_promotion_rules',
  empty: '/empty',
  settings: '/settings',
  hotPoster: '/hot_poster',
  platformHot: '/platform/hot',
  mock: '/mock',
  taskSearch: '/task/search',
  wallet: '/wallet',
  walletFlow: '/walletFlow',
  incomeStatic: '/incomeStatic',
  promotionStatic: '/promotionStatic',
  web: '/web',
  taskList: '/taskList',
  nonNewTaskList: '/nonNewTaskList',
  transporterTrain: '/transporter_train',
  springFestival: '/spring_festival',
  realNameAuthentication: '/realNameAuthentication',
  moreActivity: '/moreActivity',
  address: '/address',
  addressThird: '/addressThird',
  trainingSign: '/trainingSign',
  activityCenter: '/activity_center',
  activityData: '/activity_data',
  taskProgress: '/taskProgress',
  taskOverviewList: '/taskOverviewList',
  scanQr: '/scanQr',
  openCardResult: '/wallet/opencardresult',
  openPingAnCard: '/openPingAnCard',
  bindCard: '/bindCard',
  accountManager: '/accountManager',
  goWithdrawal: '/goWithdrawal',
  customerCoupons: '/customerCoupons',
  promotionRulesDetail: '/promotion_rules_detail',
  unsubscribe: 'unsubscribe',
  attendance: 'attendance',
  shareProduct: 'shareProduct',
  explosivePosterSharePage: 'explosivePosterSharePage',
  superRank: '/superRank',
  withdrawal: '/withdrawal',
  withdrawalDetail: '/withdrawalDetail',
  groundPromotionActivityListPage: '/groundPromotionActivityListPage',
  agreementPage: '/agreementPage',
  taskFlowDetail: '/taskFlowDetail',
  addressDitui: '/addressDitui',
  groundShiftPage: '/groundShiftPage',
  moreActivityOther: '/moreActivityOther',
  activityDetailPage: '/activityDetailPage',
  changeIdBindingPage: '/changeIdBindingPage',
  nonNewTaskDetailPage: '/nonNewTaskDetailPage',
  allActivityListPage: '/allActivityListPage',
  chooseIdentity: '/chooseIdentity',
  main: '/main',
  chooseActivity: 'chooseActivity',
  myPunishment: 'myPunishment',
  freezeDetails: 'freezeDetails',
  myWalletExplanation: 'myWalletExplanation',
  freezeExplanation: 'freezeExplanation',
  commissionLimitInfo: 'commissionLimitInfo',
  goodsList: 'goodsList',
  goodsSearch: 'goodsSearch',
} as const;

export type RouteName = (typeof RouteName)[keyof typeof RouteName];

/**
 * Names of routes no row serves: their callers push a page they built themselves, and only the
 * page-view table reads the name.
 */
export const PageRouteName = {
  orderSearchResults: '/orderSearchResults',
  changePhoneNum: '/changePhoneNum',
} as const;
