/*
 * Follows analytics events from the platform entry points through the bloc and repository to the
 * recorded channel calls. A mark reads the page names and store at once and queues an event; the
 * bloc later waits for the before-record hook, asks the upload gate, builds the record and hands
 * it over. Tests therefore settle between marking and checking. The path list, route state, gate
 * and hook are shared by the process, and most expectations depend on what freshLaunch and the
 * stored values supply.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PreferenceKeys } from '@user/constant/preference_keys';
import { rynRecordedCalls } from '@plugins/ryn/index';
import { freshLaunch, pageViews, sent, settle } from './analytics_test_support';
import { setBeforeRecord } from './log_context';
import type { LogMap } from './log_map';
import { PageLogName, type ClickId } from './pim_log_name';
import { pathList, PIMLogRouterModel } from './pim_log_router_model';
import { PIMRouterPVManager } from './pim_router_pv_manager';
import { pimUserAppLogBloc } from './pim_user_app_log_bloc';
import { logPlatform } from './platform_log';
import { routeTrackState } from './route_log_name';

/** Ids and pages outside the catalogue: the recording itself does not depend on them. */
const markRawClick = (clickId: string, clickPar: LogMap | null, pageName: string) => {
  // The casts let ids, parameters and pages through that the catalogue's types would reject; at
  // run time the call takes the same path as a typed click.
  pimUserAppLogBloc.markClickEvent(clickId as ClickId, clickPar as never, pageName as PageLogName);
};

/**
 * Looks at the top level only, matching the records, whose nested `ext_par` may keep null values.
 */
function hasNullValue(map: Record<string, unknown>): boolean {
  return Object.values(map).some((value) => value === null || value === undefined);
}

describe('the upload gate', () => {
  it('drops everything before the agreement, also after the user agrees, and sends from then on', async () => {
    const { preferences } = await freshLaunch();
    // The gate has not loaded yet, so `enableUpload` is null and `performUpload` counts as true:
    // these events are queued and then dropped in mapEventToState.
    logPlatform().markClickEvent('selectTab', { clickPar: { tabName: 'a' } });
    logPlatform().markPageShowEvent('myWallet', 'spread');
    logPlatform().markEpEvent('ua', 't');
    await settle();
    // By now the gate has loaded closed, so this click is turned away before it is queued.
    logPlatform().markClickEvent('selectTab');
    await settle();
    expect(sent('sendClickData')).toEqual([]);
    expect(sent('sendPVData')).toEqual([]);
    expect(sent('sendEPData')).toEqual([]);

    await PIMRouterPVManager.instance.saveUserAgree();
    expect(preferences.values.get(PreferenceKeys.appAgreement)).toBe('true');
    logPlatform().markClickEvent('selectTab');
    logPlatform().markPageShowEvent('myWallet', 'spread');
    await settle();
    // Three clicks were marked in all, but only the one after the agreement arrives, which shows
    // that the earlier two were not kept for later.
    expect(sent('sendClickData')).toHaveLength(1);
    expect(pageViews()).toEqual([['myWallet', 'spread', {}]]);
  });

  it('needs the device information as well as the stored agreement', async () => {
    const { stored } = await freshLaunch({ agreed: true });
    // With the agreement stored but no device information, the gate stays closed and the click is
    // lost.
    stored.device = null;
    logPlatform().markClickEvent('selectTab');
    await settle();
    expect(sent('sendClickData')).toEqual([]);
    // This answers for the agreement alone, so it is true although the device information is still
    // null.
    expect(await PIMRouterPVManager.instance.loadAgreeStateIfNeed()).toBe(true);
    // Opens the gate directly: the next click goes out while `stored.device` is still null.
    PIMRouterPVManager.instance.setEnableUpload();
    logPlatform().markClickEvent('selectTab');
    await settle();
    expect(sent('sendClickData')).toHaveLength(1);
  });

  it('stores the device information it read once agreed', async () => {
    const { stored } = await freshLaunch({ agreed: true });
    expect(await PIMRouterPVManager.instance.getEnableIfNeed()).toBe(true);
    expect(stored.deviceInfo).toEqual(stored.device);
  });

  // The flush goes straight to the repository and never passes the bloc, so the closed gate does
  // not hold it back.
  it('flushes the cache before the agreement too', async () => {
    await freshLaunch();
    await logPlatform().markCacheLogIfNeed();
    await settle();
    expect(sent('sysCachedData')).toEqual([
      {
        commonParams: expect.objectContaining({ log_data_type: 'inviternew_h5_show', app_name: 'h5-sable' }),
      },
    ]);
    expect(hasNullValue(sent('sysCachedData')[0]!.commonParams as Record<string, unknown>)).toBe(false);
  });
});

describe('records once agreed', () => {
  let stored: Awaited<ReturnType<typeof freshLaunch>>['stored'];
  // The user and store are set after the launch but before any mark, since a mark reads the
  // store's id at the moment it is called.
  beforeEach(async () => {
    ({ stored } = await freshLaunch({ agreed: true }));
    stored.user = { inviterId: 7, identityTag: 1 };
    stored.store = { shopId: 55 };
  });

  it('a click is one record: id without underscores, no null key, the common part', async () => {
    // The empty `echo` map is there to be removed: `click_par` below keeps only `uri` and `param`.
    logPlatform().markClickEvent('halvoGatewayError', {
      clickPar: { uri: 'u', echo: {}, param: { a: 1 } },
    });
    await settle();
    const calls = sent('sendClickData');
    expect(calls).toHaveLength(1);
    const { businessParam, commonParams, instant } = calls[0] as Record<string, Record<string, unknown>>;
    expect(instant).toBe(false);
    expect(businessParam).toEqual({
      log_data_type: 'inviternew_h5_click',
      click_id: 'halvoGatewayError',
      page_name: 'spread',
      cur_page: 'spread',
      ref_page: '',
      click_par: { uri: 'u', param: { a: 1 } },
      // Only top-level nulls are stripped: the extension map keeps its fixed keys.
      ext_par: {
        appVersion: '2.3.0',
        inviter_id: 7,
        shopId: 55,
        adCode: null,
        lat: null,
        lng: null,
        identityTag: 1,
      },
    });
    expect(commonParams).toMatchObject({
      app_name: 'a-sable',
      channel: '应用宝',
      platcode: 'android',
      device_id: 'dev-1',
    });
    // toEqual treats an undefined property as absent, so this check is what rules out undefined
    // entries as well as nulls.
    expect(hasNullValue(businessParam!)).toBe(false);
    expect(hasNullValue(commonParams!)).toBe(false);
    // toMatchObject ignores extra keys, so a key that must be absent needs its own assertion.
    expect(commonParams).not.toHaveProperty('network');
  });

  it("is built behind the frame of its tap: nothing before that frame's paint, the tap's store after", async () => {
    let painted!: () => void;
    // `painted` is assigned only when the bloc calls the hook, so it may be called only after the
    // first settle.
    setBeforeRecord(() => new Promise((resolve) => (painted = resolve)));
    try {
      markRawClick('btn_ok_1', null, 'myWallet');
      // The click already carries shop 55 from its mark. The bloc spreads the event's own
      // extension last, so 55 wins over anything read from the store after this change.
      stored.store = { shopId: 56 };
      await settle();
      expect(sent('sendClickData')).toHaveLength(0);
      painted();
      await settle();
      expect(sent('sendClickData')).toHaveLength(1);
      expect(sent('sendClickData')[0]).toMatchObject({
        businessParam: { click_id: 'btnok1', ext_par: { shopId: 55 } },
      });
    } finally {
      // The hook is process-wide; left in place, its unresolved promise would hold up the records
      // of later tests.
      setBeforeRecord(undefined);
    }
  });

  it('removes underscores from a click id and sends an empty "click_par" when none is given', async () => {
    markRawClick('btn_ok_1', null, 'myWallet');
    await settle();
    expect(sent('sendClickData')[0]).toMatchObject({ businessParam: { click_id: 'btnok1', click_par: {} } });
  });

  it('empties the reference page when it names the page itself', async () => {
    // The current page '/' is logged as 'spread' and the previous tab is 'spread' too; the bloc
    // finds the names equal and sends an empty reference page.
    pathList.push(new PIMLogRouterModel({ settings: { name: '/' } }));
    routeTrackState.preTabName = 'spread';
    logPlatform().markClickEvent('selectTab');
    await settle();
    expect(sent('sendClickData')[0]).toMatchObject({ businessParam: { page_name: 'spread', ref_page: '' } });
  });

  // The empty name returns before anything is queued, so neither the gate nor the repository is
  // involved.
  it('records no page view without a page name', async () => {
    pimUserAppLogBloc.markPageShowEvent('', 'spread');
    await settle();
    expect(sent('sendPVData')).toEqual([]);
  });

  it('keeps going after an event that fails', async () => {
    // The frozen map with a null entry makes this event fail while its record is being built. No
    // call is made for it, and the click queued behind it must still be handled.
    markRawClick('bad', Object.freeze({ a: null }), 'p');
    markRawClick('good', null, 'p');
    await settle();
    expect(
      sent('sendClickData').map((args) => (args.businessParam as Record<string, unknown>).click_id),
    ).toEqual(['good']);
  });

  // An exposure event carries no store extension of its own, so `shopId` 55 comes from the common
  // part. The item's fields are spread over the common ones, and the merged map travels as
  // `commonParams`.
  it('an exposure merges both parts under the current and previous page', async () => {
    pathList.push(new PIMLogRouterModel({ settings: { name: '/' } }));
    pathList.push(new PIMLogRouterModel({ settings: { name: '/wallet' } }));
    routeTrackState.preNavPageName = 'spread';
    logPlatform().markEpEvent('{"sku":1}', 'trace-1');
    await settle();
    expect(sent('sendEPData')).toEqual([
      {
        userAction: '{"sku":1}',
        pageName: 'myWallet',
        traceId: 'trace-1',
        instant: false,
        commonParams: expect.objectContaining({
          log_data_type: 'inviternew_h5_show',
          page_name: 'myWallet',
          cur_page: 'myWallet',
          ref_page: 'spread',
          app_name: 'a-sable',
          device_id: 'dev-1',
          ext_par: expect.objectContaining({ inviter_id: 7, shopId: 55 }),
        }),
      },
    ]);
  });

  it('masks tokens, codes, card and phone numbers in click and page-view parameters', async () => {
    markRawClick('login', { phone: '13800000000', code: '1234', token: 't0k' }, 'login');
    // Masking goes by key and by content: `cardNo` is replaced whole, while in `note` only the
    // phone number gives way and the words around it stay.
    logPlatform().markPageShowEvent('bankCard', 'myWallet', {
      requestPar: { cardNo: '6222020000000000', from: 'mine', note: '联系人 13900000009' },
    });
    await settle();
    expect(sent('sendClickData')[0]).toMatchObject({
      businessParam: { click_par: { phone: '***', code: '***', token: '***' } },
    });
    expect(pageViews()).toEqual([
      ['bankCard', 'myWallet', { cardNo: '***', from: 'mine', note: '联系人 ***' }],
    ]);
  });

  it('a gateway rejection of the login hands the analytics SDK no phone number, in its body or its address', async () => {
    // The phone number and code sit inside a JSON string, which is then also URL-encoded into the
    // address, so masking top-level keys alone would not reach them.
    const body = JSON.stringify({ phone: '13800000001', smsCode: '123456', businessType: 1 });
    const uri = `https://gw.test/api?functionId=account_login&body=${encodeURIComponent(body)}&sign=ab12`;
    markRawClick(
      'halvoGatewayError',
      { echo: { code: 'E01', echo: 'sign error' }, uri, param: { functionId: 'account_login', body } },
      'login',
    );
    await settle();
    const record = JSON.stringify(sent('sendClickData')[0]);
    // Searching the whole serialised record covers the address too, which the structural check
    // below does not mention.
    expect(record).not.toMatch(/13800000001|123456/);
    // The body stays readable JSON with `businessType` intact, and the gateway's error code 'E01'
    // survives although a numeric `code` is masked in the test above.
    expect(sent('sendClickData')[0]).toMatchObject({
      businessParam: {
        click_par: {
          echo: { code: 'E01', echo: 'sign error' },
          param: { functionId: 'account_login', body: '{"phone":"***","smsCode":"***","businessType":1}' },
        },
      },
    });
  });

  // Both record kinds are covered because clicks and page views are redacted in separate branches
  // of the bloc. Plain numbers such as status 5000 and inviter id 10002 must come through
  // unchanged.
  it('masks the verification records: the face-check result click and the change-of-binding page view', async () => {
    markRawClick(
      'getRealNameStatus',
      { realName: '孙浩然', idNumber: '330102199508152315', bestImageUrl: 'https://cdn/b.jpg', status: 5000 },
      'realNameAuthentication',
    );
    logPlatform().markPageShowEvent(PageLogName.changePhoneNum, 'realNameAuthentication', {
      requestPar: { name: '孙浩然', idNumber: '330102199508152315', oldInviterId: 10002 },
    });
    await settle();
    expect(sent('sendClickData')[0]).toMatchObject({
      businessParam: { click_par: { realName: '***', idNumber: '***', bestImageUrl: '***', status: 5000 } },
    });
    expect(pageViews()[0]?.[2]).toEqual({ name: '***', idNumber: '***', oldInviterId: 10002 });
  });

  it('a failing channel call is caught and later records still go out', async () => {
    // The function value makes the channel call itself fail, after the record was built. The
    // repository catches both a synchronous throw and a rejected promise, so the second view still
    // leaves and is the only call recorded.
    logPlatform().markPageShowEvent('myWallet', 'spread', { requestPar: { bad: () => 1 } });
    logPlatform().markPageShowEvent('myWallet', 'spread', { requestPar: { ok: 1 } });
    await settle();
    expect(rynRecordedCalls().filter((call) => call.method === 'sendPVData')).toHaveLength(1);
    expect(pageViews()).toEqual([['myWallet', 'spread', { ok: 1 }]]);
  });
});
