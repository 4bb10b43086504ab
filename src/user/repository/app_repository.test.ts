// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { LocationInfo } from '@user/model/location_info';
import { User } from '@user/model/user';
import { DeviceInfo } from '@user/provider/persistence/device_info';
import { useStandIn, withStandIn } from '@test/stand_in';
import { ok, type HandlerRegistry } from '@devserver/types';
import { AppRepository } from './app_repository';
import { unwireClients, wireAccountAfresh, type AccountWiring } from './testing/account_stand_in';

/**
 * Passed to the repository in beforeEach, so the edition flag in these tests does not depend on
 * the build setting.
 */
const PRO_ID = 'com.polan.promoter.second';

let wiring: AccountWiring;
let repository: AppRepository;
/** What the overriding version check answers as its content. */
let versionContent: unknown;
/**
 * Registers its own handler for the version check route. The handler reads versionContent when a
 * request arrives, so each row sets the variable before it calls the repository.
 */
const wrongVersion = {
  register(r: HandlerRegistry) {
    r.rest('invitation', 'GET', 'v1/version/check', () => ok(versionContent));
  },
};

const standIn = useStandIn();
const { bodiesOf } = standIn;
// A new repository for each test, because the push token lives in the instance and a token left by
// one test would be visible in the next.
beforeEach(() => {
  wiring = wireAccountAfresh(standIn);
  repository = new AppRepository({ sableProAppId: PRO_ID });
});

describe('version check', () => {
  it('sends the three fields and reads the answer', async () => {
    const answer = await repository.versionCheck('android', '2.12.0', false);
    expect(answer.status).toBe('ok');
    expect(answer.content).toMatchObject({
      hasNewVersion: false,
      forceUpgrade: false,
      latestVersion: '2.12.0',
    });
    const request = standIn.log.find((entry) => entry.path.endsWith('v1/version/check'));
    expect(request?.query).toMatchObject({ platform: 'android', appVersion: '2.12.0' });
  });

  // The handler wraps each of these contents in ok, so the failure comes from reading the content,
  // not from the server's answer. A null content fails as well, since the converter needs an
  // object.
  it.each([
    ['a content that is not an object', 'yes'],
    ['"hasNewVersion" not a boolean', { hasNewVersion: 'true' }],
    ['a text field that is not a text', { remark: 3 }],
    ['no content', null],
  ])('%s ends as the "-100" failure', async (_name, content) => {
    versionContent = content;
    await withStandIn({ modules: [wrongVersion] }, async (local) => {
      wireAccountAfresh(local);
      const answer = await repository.versionCheck('ios', '1.0.0', true);
      expect([answer.status, answer.errorCode, answer.errorMsg]).toEqual(['fail', '-100', '网络出错']);
    });
  });

  // The repository looks up its client inside the closure given to toApiResponse, so even a
  // missing client ends as a failed answer.
  it('before the clients exist: a failed answer, no exception', async () => {
    unwireClients();
    expect((await repository.versionCheck('android', '2.12.0', false)).isOk).toBe(false);
  });
});

describe('city id', () => {
  it('reads the integer under "id"; a server failure passes through', async () => {
    expect((await repository.cityIdByAdCode('330106')).content).toBe(3301);
    const bad = await repository.cityIdByAdCode('x');
    expect([bad.status, bad.errorMsg]).toEqual(['fail', '区域编码不正确']);
  });
});

describe('push requests', () => {
  it('bind and unbind carry the given id, the token, provider 5 and the edition flag', async () => {
    // The edition flag is computed for each request from the current device information: a package
    // name equal to PRO_ID gives true for the bind, and no device information gives false for the
    // unbind.
    wiring.persistence.updateDeviceInfo(new DeviceInfo(1, 'd', '14', '2.12.0', PRO_ID));
    await repository.bindPush(42, 'tok');
    wiring.persistence.updateDeviceInfo(undefined);
    await repository.unbindPush(42, 'tok');
    expect(bodiesOf('message_push_bind')).toEqual([
      { inviterId: 42, token: 'tok', provider: 5, isSablePro: true },
    ]);
    expect(bodiesOf('message_push_unbind')).toEqual([
      { inviterId: 42, token: 'tok', provider: 5, isSablePro: false },
    ]);
  });

  // Unlike bind and unbind, the callbacks take no id from the caller but read the stored user.
  // Nobody signs in during beforeEach, so the first callback sends 0, and the second sends 7 after
  // saveUser.
  it('the callbacks carry the stored user id, 0 with nobody stored', async () => {
    await repository.receiveMessage(11, 'tok');
    await wiring.persistence.saveUser(new User({ inviterId: 7 }));
    await repository.messageClick(12, 'tok');
    expect(bodiesOf('message_push_arrived_callback')).toEqual([
      { token: 'tok', inviterId: 0, pushId: 11, provider: 5, isSablePro: false },
    ]);
    expect(bodiesOf('message_push_clicked_callback')).toEqual([
      { token: 'tok', inviterId: 7, pushId: 12, provider: 5, isSablePro: false },
    ]);
  });
});

describe('device values', () => {
  it('keeps the push token in memory and hands the location to the persistence provider', () => {
    expect(repository.deviceToken).toBeUndefined();
    repository.updateDeviceToken('abc');
    expect(repository.deviceToken).toBe('abc');
    const location = new LocationInfo(30.1, 120.2, '330106', '杭州');
    repository.updateLocationInfo(location);
    // Read without awaiting anything: the new location has to be current at once, while its stored
    // copy is written later. toBe also requires the very same object.
    expect(repository.locationInfo).toBe(location);
  });
});
