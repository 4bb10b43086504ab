// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appSettings, setAppSettings } from '@mako_basic/config/app_settings';
import { Forbid } from '@user/model/forbid';
import { LocationInfo } from '@user/model/location_info';
import { PromoterType } from '@user/model/promoter_type';
import { StoreInfo } from '@user/model/store_info';
import { User } from '@user/model/user';
import { RouterTrackObserver } from '@user/util/pimLog/router_track_observer';
import { useStandIn } from '@test/stand_in';
import { messageRepository } from './message_repository';
import {
  signInAtStandIn,
  unwireClients,
  wireAccountAfresh,
  type AccountWiring,
} from './testing/account_stand_in';
import { mergeProfile, setBaseConfigHolder, userRepository } from './user_repository';

// The stand-in's promoter with a transporter account.
const TRANSPORTER_PHONE = '13800000007';

/**
 * Replaced before each test, so it must be read inside a test and not while the describe blocks
 * are being set up.
 */
let wiring: AccountWiring;
/**
 * The settings as they are when the module loads; afterEach puts them back.
 */
const settings = appSettings();

const standIn = useStandIn();
const { callsOf: logged } = standIn;
beforeEach(() => {
  wiring = wireAccountAfresh(standIn);
});
afterEach(() => {
  setAppSettings(settings);
});

describe('the stored user', () => {
  it('with nobody signed in: id 0, token "1", and requests carry "inviterId" 0', async () => {
    // These are the fallbacks of the getters, used when no user is stored. The request below
    // proves that the 0 is really sent and the key not left out.
    expect([userRepository.userId, userRepository.token]).toEqual([0, '1']);
    expect([userRepository.isLogged, userRepository.isNotLogin]).toEqual([false, true]);
    await userRepository.judgeNeedShowProtocol();
    expect(logged('protocol_judgeNeedShowProtocol')[0]?.body).toMatchObject({ inviterId: 0 });
  });

  it('after sign-in: the stored id and token', async () => {
    const user = await signInAtStandIn();
    expect(userRepository.userId).toBe(user.inviterId);
    // The placeholder '1' cannot match this pattern, so the check proves that a real token was
    // stored.
    expect(userRepository.token).toMatch(/^[0-9a-f]{32}$/);
    expect(userRepository.isLogged).toBe(true);
  });
});

describe('login', () => {
  it('stores the transporter credentials of the answer, not the user', async () => {
    const answer = await userRepository.login({
      phone: TRANSPORTER_PHONE,
      smsCode: '123456',
      businessType: 1,
      deviceNumber: 'd',
      platformType: 1,
      registerAgreement: [{ agreementId: 1, agreementVersion: 1 }],
      adCode: '330106',
    });
    expect(answer.status).toBe('ok');
    expect(answer.content).toBeInstanceOf(User);
    // Object.keys keeps the order of the JSON body, so this checks the order of the keys as well
    // as their presence.
    expect(Object.keys(logged('account_login')[0]?.body as object)).toEqual([
      'phone',
      'smsCode',
      'businessType',
      'deviceNumber',
      'platformType',
      'registerAgreement',
      'adCode',
    ]);
    // login starts saving the credentials without waiting for the write, so the preferences can be
    // read reliably only after whenWritten.
    await wiring.persistence.whenWritten();
    // The answer holds a full User, yet login saves just the transporter part of it. Making the
    // user current is left to the caller through saveUser.
    expect(wiring.persistence.user).toBeUndefined();
    expect(wiring.persistence.transporterUser?.transporterId).toBe(answer.content?.transporterId);
    expect(answer.content?.transporterId).toBeGreaterThan(0);
    expect(wiring.prefs.values.get('key_transporter_train')).toContain('"transporterId"');
  });

  it('a refused login stores nothing', async () => {
    const answer = await userRepository.login({
      phone: '13800000001',
      smsCode: '000000',
      businessType: 1,
      deviceNumber: 'd',
      platformType: 1,
      registerAgreement: [],
      adCode: '',
    });
    expect([answer.status, answer.errorCode]).toEqual(['fail', '2002']);
    // The credentials are saved inside the reader of the answer, so a refused login must end
    // before that reader runs.
    expect(wiring.persistence.transporterUser).toBeUndefined();
  });
});

describe('profile refresh', () => {
  // The profile has a value for each credential, so every row shows whether the stored one or the
  // profile's one was taken.
  const profile = new User({
    inviterId: 7,
    authToken: 'profile-token',
    transporterId: 9,
    transporterToken: 'p-t',
    name: '新',
  });

  // In the second row the stored user has no token, so the result is '1' even though the profile
  // brings 'profile-token'. Its transporter id is undefined, which copyWith treats as no change,
  // so the profile's 9 stays.
  it.each([
    {
      name: 'the stored token and transporter credentials win',
      stored: new User({
        inviterId: 7,
        authToken: 'stored-token',
        transporterId: 3,
        transporterToken: 's-t',
      }),
      expected: { authToken: 'stored-token', transporterId: 3, transporterToken: 's-t', name: '新' },
    },
    {
      name: "no stored token gives the placeholder; absent credentials keep the profile's",
      stored: new User({ inviterId: 7 }),
      expected: { authToken: '1', transporterId: 9, transporterToken: 'p-t', name: '新' },
    },
  ])('$name', ({ stored, expected }) => {
    expect(mergeProfile(profile, stored)).toMatchObject(expected);
  });

  it('stores the merged profile from the stand-in', async () => {
    const user = await signInAtStandIn();
    // The id 3 is put on the stored user beforehand, so finding it after the refresh shows that
    // the stored credential survived the merge.
    await userRepository.saveUser(user.copyWith({ transporterId: 3 }));
    const answer = await userRepository.updateUserInfo();
    expect(answer.status).toBe('ok');
    expect(answer.content).toMatchObject({
      inviterId: user.inviterId,
      authToken: user.authToken,
      transporterId: 3,
    });
    // Compared by identity: the merged user that is stored is the same object that the answer
    // returns.
    expect(wiring.persistence.user).toBe(answer.content);
  });

  it('fails with "-100" while nobody is stored, and stores nothing', async () => {
    await signInAtStandIn();
    // The delay of 200 ms keeps the answer open long enough to sign out in between. The order
    // matters: start the request, see it reach the server, remove the user, then wait for the
    // answer.
    standIn.faults.add({ target: 'account_profile', delayMs: 200 });
    const pending = userRepository.updateUserInfo();
    // Signed out while the answer is on its way: it must not bring the user back.
    await vi.waitFor(() => {
      // Removing the user before the request was logged could let it go out with inviter id 0,
      // which is a different case.
      expect(logged('account_profile')).toHaveLength(1);
    });
    await userRepository.saveUser(undefined);
    const answer = await pending;
    // updateUserInfo looks up the stored user again when the answer arrives. Finding none, its
    // reader throws, and the error becomes the '-100' answer before anything is saved.
    expect([answer.status, answer.errorCode]).toEqual(['fail', '-100']);
    expect(wiring.persistence.user).toBeUndefined();
  });
});

describe('identity tag', () => {
  it('resetUserType changes the tag in memory at once and in "key_user" after the write', async () => {
    await userRepository.saveUser(new User({ inviterId: 7, identityTag: 1 }));
    userRepository.resetUserType(PromoterType.brand);
    // No await stands between the call and this check: the tag in memory goes from 1 to 3 at once,
    // while 'key_user' follows with the write.
    expect(wiring.persistence.user?.identityTag).toBe(3);
    await wiring.persistence.whenWritten();
    // If the key is missing, the fallback '{}' gives a failed comparison on identityTag instead of
    // a parse error.
    expect(JSON.parse(wiring.prefs.values.get('key_user') ?? '{}')).toMatchObject({ identityTag: 3 });
  });

  it('resetUserType with nobody stored stores nothing', async () => {
    userRepository.resetUserType(PromoterType.store);
    // Waiting for pending writes first means that a user written late would still be noticed
    // below.
    await wiring.persistence.whenWritten();
    expect(wiring.persistence.user).toBeUndefined();
    expect(wiring.prefs.values.has('key_user')).toBe(false);
  });

  it('refreshUserType falls back to the local tag when the profile fails ("1001")', async () => {
    // The profile request with this token fails, so refreshUserType calls resetUserType. The
    // stored tag then goes from 0 to 2, the value of thirdCompany.
    await userRepository.saveUser(new User({ inviterId: 7, authToken: 'expired', identityTag: 0 }));
    await userRepository.refreshUserType(PromoterType.thirdCompany);
    expect(wiring.persistence.user?.identityTag).toBe(2);
  });
});

describe('identity information upload', () => {
  it('every key goes in order, an absent value as null; the answer is the verification remark', async () => {
    const user = await signInAtStandIn({ phone: '13800000004' });
    const full = await userRepository.uploadUserIdentityInfo('https://cdn.test/work.jpg', 2, {
      realName: '孙浩然',
      idCardNumber: '330102199508152315',
      idCardFrontPhoto: 'https://cdn.test/front.jpg',
      idCardObversePhoto: 'https://cdn.test/back.jpg',
      idCardHandholdPhoto: 'https://cdn.test/hold.jpg',
    });
    // The third argument is left out and defaults to an empty object, so each of its five values
    // has to be filled in as null.
    const bare = await userRepository.uploadUserIdentityInfo(undefined, 3);
    expect([full.content, bare.content]).toEqual(['资料已提交，审核中', '资料已提交，审核中']);
    const [first, second] = logged('account_upgradeUserIdentityInfo').map((e) => e.body);
    // Compared as a list of entries so that the order counts: occupation comes between the id card
    // number and the photos, and the employee card photo comes last.
    expect(Object.entries(first as object)).toEqual([
      ['inviterId', user.inviterId],
      ['realName', '孙浩然'],
      ['idCardNumber', '330102199508152315'],
      ['occupation', 2],
      ['idCardFrontPhoto', 'https://cdn.test/front.jpg'],
      ['idCardObversePhoto', 'https://cdn.test/back.jpg'],
      ['idCardHandholdPhoto', 'https://cdn.test/hold.jpg'],
      ['employeeCardHandholdPhoto', 'https://cdn.test/work.jpg'],
    ]);
    // JSON drops keys whose value is undefined, so a value not turned into null would be missing
    // from the body and fail this comparison.
    expect(second).toEqual({
      inviterId: user.inviterId,
      realName: null,
      idCardNumber: null,
      occupation: 3,
      idCardFrontPhoto: null,
      idCardObversePhoto: null,
      idCardHandholdPhoto: null,
      employeeCardHandholdPhoto: null,
    });
  });
});

describe('agreement check with a time limit', () => {
  it('an answer within the limit comes back unchanged', async () => {
    await signInAtStandIn();
    // The answer comes after about 300 ms, well inside the limit of 700 ms, so withTimeLimit
    // clears its timer and hands the answer through.
    standIn.faults.add({ target: 'protocol_judgeNeedShowProtocol', delayMs: 300 });
    const answer = await userRepository.judgeNeedShowProtocol({ timeLimitMs: 700 });
    expect(answer.status).toBe('ok');
    expect(answer.content?.inviterProtocolInfo?.map((p) => p.id)).toEqual([1, 2]);
  });

  it('a slow answer gives "408" at the limit', async () => {
    await signInAtStandIn();
    // The server needs 1500 ms and the limit is 300 ms, so the timer resolves first. The real
    // answer that comes later changes nothing, because a promise settles once.
    standIn.faults.add({ target: 'protocol_judgeNeedShowProtocol', delayMs: 1500 });
    const answer = await userRepository.judgeNeedShowProtocol({ timeLimitMs: 300 });
    // Answered at the limit, not by the slow server: it has not answered yet, however busy the machine.
    expect(logged('protocol_judgeNeedShowProtocol').map((entry) => entry.answerStatus)).toEqual([undefined]);
    expect([answer.status, answer.errorCode, answer.errorMsg]).toEqual(['fail', '408', '请求超时']);
  });
});

describe('clearLoginInfo', () => {
  it('forgets the promoter and keeps the ban record and the encrypt switch', async () => {
    const { persistence, prefs } = wiring;
    const destroy = vi.fn();
    // The holder is module-wide. A mock stands in for the base-configuration manager, so the test
    // can count how often sign-out discards it.
    setBaseConfigHolder({ destroy });
    await signInAtStandIn();
    await persistence.updateLocation(new LocationInfo(30.2, 120.1, '330106', '杭州'));
    await persistence.updateStore(new StoreInfo({ shopId: 5, name: '店' }));
    await persistence.updateCityIdInfo('330106', 1);
    await persistence.saveForbid(new Forbid(false));
    await persistence.saveAppEncryptSwitch(2);
    // The popup flag and the two tab names live in memory and not in the preferences, so they are
    // given values here that sign-out has to reset.
    messageRepository.markFirstPopShown();
    RouterTrackObserver.currentTabName = 'spread';
    RouterTrackObserver.preTabName = 'reward';
    await persistence.whenWritten();
    // Checked before signing out: without this, the missing key below could just mean that it had
    // never been written.
    expect(prefs.values.has('key_transporter_train')).toBe(true);

    await userRepository.clearLoginInfo();

    // No whenWritten is needed first, because clearLoginInfo itself waits for the writes before it
    // returns.
    expect(persistence.user).toBeUndefined();
    for (const key of [
      'key_user',
      'key_transporter_train',
      'key_transporter_train_city_id',
      'key_location',
      'key_store',
    ])
      expect(prefs.values.has(key), key).toBe(false);
    // The ban record and the encrypt switch must outlive a sign-out. The switch was saved as the
    // number 2 and is kept as the text '2'.
    expect([prefs.values.has('key_forbid'), prefs.values.get('key_encrypt_switch')]).toEqual([true, '2']);
    expect([...wiring.secrets.values.keys()]).toEqual([]);
    expect(messageRepository.isFirstPopShown).toBe(false);
    expect([RouterTrackObserver.currentTabName, RouterTrackObserver.preTabName]).toEqual(['', '']);
    expect(destroy).toHaveBeenCalledOnce();
    // Unset by hand, as afterEach restores only the settings; otherwise later tests that sign out
    // would call this mock.
    setBaseConfigHolder(undefined);
  });
});

describe('before the app initialisation', () => {
  it('every request is a failed answer "-100", never an exception', async () => {
    // Each method calls gateway() inside the function it hands to toApiResponse, so an error from
    // a missing client becomes an answer. Moving that call outside would let the error reach the
    // caller.
    unwireClients();
    const answers = await Promise.all([
      userRepository.logout(),
      userRepository.sendSms('13800000000', 1),
      userRepository.judgeNeedShowProtocol({ timeLimitMs: 700 }),
      userRepository.agreeAppProtocol([1]),
    ]);
    // The time-limited call also gives '-100' and not '408', since its failed answer is there long
    // before the 700 ms are over.
    expect(answers.map((a) => [a.status, a.errorCode])).toEqual(Array(4).fill(['fail', '-100']));
    // An empty log shows that the failures arose in the app and that no request reached the
    // server.
    expect(standIn.log).toEqual([]);
  });
});
