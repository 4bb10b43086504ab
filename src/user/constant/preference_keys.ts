/**
 * Every key of the preferences store, in one place. The texts are the stored names on installed
 * devices: changing one loses what users have stored under it.
 */
export const PreferenceKeys = {
  user: 'key_user',
  location: 'key_location',
  store: 'key_store',
  transporterUser: 'key_transporter_train',
  transporterCityIds: 'key_transporter_train_city_id',
  forbid: 'key_forbid',
  encryptSwitch: 'key_encrypt_switch',
  locateAlertShown: 'app_locate_alert_has_shown_key',
  loginFeatureOverviewRecord: 'key_login_feature_overview_record',
  orderSearchHistory: 'key_order_search_history2',
  wechatAuthPopTime: 'wechat_auth_pop_time',
  mockData: '_cache_mock_data',
  halvoSwitch: '_halvoSwitchEnableInfoKey',
  appAgreement: 'first_show_app_agreement_key',
} as const;

export type PreferenceKey = (typeof PreferenceKeys)[keyof typeof PreferenceKeys];
