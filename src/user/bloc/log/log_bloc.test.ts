/*
 * Tests the older log path from the mark methods to the finished LogItem. The bloc emits no state
 * and nothing handles its upload events, so a bloc observer collects the records from those
 * events, and the tests wait for idle before reading them. Stored device, user, store and location
 * values are set per test, and the clock is pinned so whole records can be compared. Some tests
 * concern types only: they show which click ids and page names each path accepts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blocObserver, setBlocObserver } from '@mako_basic/base/bloc/sable_bloc';
import { InitialState } from '@mako_basic/base/state/basic_state';
import { rynRecordedCalls } from '@plugins/ryn/index';
import { freshLaunch, settle, type StoredState } from '@user/util/pimLog/analytics_test_support';
import { PageLogName } from '@user/util/pimLog/pim_log_name';
import { PIMRouterPVManager } from '@user/util/pimLog/pim_router_pv_manager';
import { LogUploadEvent } from './log_event';
import { LogItem } from './log_item';
import { UserAppLogBloc, userAppLogBloc } from './log_bloc';
import { pimUserAppLogBloc } from '@user/util/pimLog/pim_user_app_log_bloc';
import { logPlatform } from '@user/util/pimLog/platform_log';

/**
 * Date.now is mocked to return this value, so client_unixtime can be compared exactly.
 */
const NOW = 1717171199000;
/**
 * Taken while the module loads, before beforeEach installs its own observer, so that afterEach can
 * put it back.
 */
const outerObserver = blocObserver();
let stored: StoredState;
let records: LogItem[];

beforeEach(async () => {
  ({ stored } = await freshLaunch({ agreed: true }));
  vi.spyOn(Date, 'now').mockReturnValue(NOW);
  // A new array for each test. The observer reads the variable when an event arrives, so it pushes
  // into the current test's array.
  records = [];
  setBlocObserver({
    onEvent: (_bloc, event) => {
      // Click and page show events pass through this observer too; the filter keeps just the
      // finished records.
      if (event instanceof LogUploadEvent) records.push(event.data);
    },
  });
});
afterEach(() => {
  setBlocObserver(outerObserver);
});

function signedInOnAndroid(): void {
  stored.deviceInfo = {
    platform: 1,
    deviceId: 'dev-1',
    osVersion: '14',
    appVersion: '2.3.0',
    model: 'Pixel 8',
  };
  stored.user = { inviterId: 7 };
  stored.store = { shopId: 12 };
  stored.location = { lat: 30.25, lng: 120.5, adCode: '330106' };
}

/**
 * The values a click and a page show have in common for the state set above. Fields the bloc does
 * not fill, such as agent, url and network, are null. ext_par is a merge: appVersion comes from
 * the common data and shopId from the event. Each table row adds its own type, page name and click
 * fields.
 */
const android = {
  agent: null,
  client_unixtime: NOW,
  url: null,
  ref_url: null,
  device_id: 'dev-1',
  channel: '应用宝',
  city_code: null,
  ad_code: '330106',
  lat: 30.25,
  lng: 120.5,
  network: null,
  app_name: 'a-sable',
  platform: 'android',
  os: 'Pixel 8',
  os_version: '14',
  appVersion: '2.3.0',
  ext_par: { appVersion: '2.3.0', shopId: 12 },
  ref_page_name: null,
  request_par: null,
  user_id: 7,
};

describe('the legacy log bloc', () => {
  it.each([
    [
      'a click, its id without underscores',
      (bloc: UserAppLogBloc) => {
        bloc.markClickEvent('000_003_018', { clickPar: { cardId: 3 }, pageName: 'myWallet' });
      },
      {
        log_data_type: 'inviter_click',
        page_name: 'myWallet',
        click_id: '000003018',
        click_par: { cardId: 3 },
      },
    ],
    [
      'a page show',
      (bloc: UserAppLogBloc) => {
        bloc.markPageShowEvent('myWallet');
      },
      { log_data_type: 'inviter_pv', page_name: 'myWallet', click_id: null, click_par: null },
    ],
  ])('builds the complete record of %s', async (_name, mark, own) => {
    // Must run before the mark: user id and shop id are read when the event is added, the device
    // and location values when it is handled.
    signedInOnAndroid();
    const bloc = new UserAppLogBloc();
    mark(bloc);
    // Handling the first event adds a second one, the upload event, so the record exists only
    // after the queue has been worked through.
    await bloc.idle();
    const [record, ...more] = records;
    // One mark must give exactly one record; a second one would show up here with its content.
    expect(more).toEqual([]);
    const json = record?.toJson() ?? {};
    expect(json).toEqual({ ...android, ...own });
    // toEqual ignores the order of keys, so the order is checked separately, as an array.
    expect(Object.keys(json)).toEqual([
      'agent',
      'client_unixtime',
      'url',
      'ref_url',
      'device_id',
      'channel',
      'city_code',
      'ad_code',
      'lat',
      'lng',
      'network',
      'app_name',
      'platform',
      'os',
      'os_version',
      'appVersion',
      'log_data_type',
      'ext_par',
      'page_name',
      'ref_page_name',
      'request_par',
      'user_id',
      'click_id',
      'click_par',
    ]);
    expect(bloc.state).toEqual(new InitialState());
  });

  // Nothing is stored here. App name and channel fall back to "unknown" while platform is null,
  // since platformName gives "unknown" only for a device whose platform is neither 1 nor 2.
  // ext_par keeps both keys, with null values.
  it('names app and channel "unknown" without device information', async () => {
    const bloc = new UserAppLogBloc();
    bloc.markClickEvent('000_003_013');
    await bloc.idle();
    expect(records[0]?.toJson()).toMatchObject({
      app_name: 'unknown',
      channel: 'unknown',
      platform: null,
      user_id: null,
      ext_par: { appVersion: null, shopId: null },
    });
  });

  it('never reaches the analytics channel, also after the privacy agreement', async () => {
    signedInOnAndroid();
    // Shows that the analytics side is enabled, so the empty call list below cannot be explained
    // by a closed gate.
    expect(await PIMRouterPVManager.instance.getEnableIfNeed()).toBe(true);
    userAppLogBloc.markClickEvent('000_003_018');
    userAppLogBloc.markPageShowEvent('myWallet');
    await userAppLogBloc.idle();
    await settle();
    // The two records prove that both marks were handled, which gives the empty call list its
    // meaning.
    expect(records).toHaveLength(2);
    expect(rynRecordedCalls()).toEqual([]);
  });
});

describe('the legacy log bloc’s closed catalogue', () => {
  it('sends the ids and page names the pages always sent', async () => {
    const bloc = new UserAppLogBloc();
    bloc.markClickEvent('000_102_001');
    bloc.markClickEvent('000_008_010');
    bloc.markPageShowEvent(PageLogName.posterInputPage);
    bloc.markPageShowEvent(PageLogName.posterShowPage);
    await bloc.idle();
    // A page show has a null click_id, so ?? falls through to page_name and one list covers both
    // kinds in the order they were marked.
    expect(records.map((record) => record.toJson().click_id ?? record.toJson().page_name)).toEqual([
      '000102001',
      '000008010',
      'poster_input_page',
      'poster_show_page',
    ]);
  });

  it('takes no id or page name outside the catalogue', () => {
    const bloc = new UserAppLogBloc();
    // @ts-expect-error a misspelt click id does not compile
    bloc.markClickEvent('000_102_0O1');
    // @ts-expect-error a page name outside the catalogue does not compile
    bloc.markPageShowEvent('poster_input');
    expect(bloc.state).toEqual(new InitialState());
  });
});

describe('each click id on its own road', () => {
  // Vitest strips types without checking them, so these proofs count only when the type checker
  // runs over this file.
  it('the older ids only on the older path, the analytics ids and page names only from the catalogue', () => {
    // Never run: what it proves is that each line fails to compile.
    const proofs = () => {
      // @ts-expect-error an older id is not sent to the analytics SDK
      logPlatform().markClickEvent('000_009_004');
      // @ts-expect-error nor through the analytics bloc itself
      pimUserAppLogBloc.markClickEvent('000_005_005', {}, null);
      // @ts-expect-error an analytics click event does not go the older path
      userAppLogBloc.markClickEvent('clickWallet');
      // @ts-expect-error a misspelt page name does not compile
      logPlatform().markPageShowEvent('my_walet_page', '');
      // @ts-expect-error a route's full name is only what the route's own log name gives
      logPlatform().markPageShowEvent('/changePhoneNum', '');
      // @ts-expect-error nor on the analytics bloc
      pimUserAppLogBloc.markPageShowEvent('giant_scren', null);
    };
    expect(typeof proofs).toBe('function');
  });
});

describe('LogItem', () => {
  // agent, url and requestPar are set but missing from the expected copy, because copyWith does
  // not pass them on. Page, user and click id stay because the call leaves those arguments out.
  it('copies device, place and edition, replaces type and extension, and drops the rest', () => {
    const item = new LogItem({
      agent: 'a',
      deviceId: 'd',
      appName: 'a-sable',
      url: '/x',
      pageName: 'p',
      userId: 7,
      clickId: 'c',
      requestPar: { q: 1 },
    });
    const copy = item.copyWith({ e: 1 }, 'inviter_pv');
    expect(copy).toEqual(
      new LogItem({
        deviceId: 'd',
        appName: 'a-sable',
        pageName: 'p',
        userId: 7,
        clickId: 'c',
        extPar: { e: 1 },
        logDataType: 'inviter_pv',
      }),
    );
    // Checks the text form: fields in FIELD_ORDER, nulls written out, and a nested map shown by
    // its content.
    expect(String(copy)).toMatch(
      /^LogItem \{agent: null, clientUnixTime: null, deviceId: d, .*, extPar: \{e: 1\}, clickPar: null\}$/,
    );
  });
});
