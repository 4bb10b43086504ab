// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { useStandIn } from '@test/stand_in';
import { OtherUser } from '@user/model/other_user';
import { signInAtStandIn, wireAccountAfresh } from './testing/account_stand_in';
import { gatewayBodies, setVerificationScenario } from './testing/verification_stand_in';
import { userRepository } from './user_repository';
import { verifyInfoRepository } from './verify_info_repository';

/**
 * Reassigned before each test, so expected values that use it must be built inside a test body;
 * while the tests are being collected it is still undefined.
 */
let inviterId: number | bigint;

const standIn = useStandIn();
const { scenario } = standIn;
beforeEach(async () => {
  wireAccountAfresh(standIn);
  inviterId = (await signInAtStandIn({ phone: '13800000004' })).inviterId ?? 0;
  // Emptied last, so that nothing logged during the sign-in counts among the requests of the test
  // itself.
  standIn.log.length = 0;
});

/** The parameters in the order they were sent. */
const asSent = (body: unknown) => Object.entries(body as Record<string, unknown>);

describe('request bodies as the stand-in received them', () => {
  // toEqual ignores the key order of objects, so the longer bodies are compared as lists of
  // entries, where a swapped pair fails.
  it('each operation sends its function id and its parameters in order', async () => {
    await verifyInfoRepository.uploadIdCardFrontImage('https://cdn.test/front.jpg');
    await verifyInfoRepository.uploadIdCardInfo('https://cdn.test/front.jpg', '孙浩然', '330102199508152315');
    // The fields stand in another order here than in the expected body: plusProcessType is second
    // here but goes out last, because the repository builds the body in its own order.
    await verifyInfoRepository.uploadDetectionInfo({
      supplierId: 7,
      plusProcessType: 1,
      inviterName: '孙浩然',
      idNumber: '330102199508152315',
      bestImageUrl: 'https://cdn.test/best.jpg',
      delta: 'd-1',
      envImageUrl: 'https://cdn.test/env.jpg',
    });
    await verifyInfoRepository.getOtherUserInfo(10002);
    await verifyInfoRepository.getValidateProperty();
    await verifyInfoRepository.getValidateSwitch();
    await verifyInfoRepository.getLivenessSwitch();
    expect(asSent(gatewayBodies(standIn, 'account_getOcrInfo')[0])).toEqual([
      ['inviterId', inviterId],
      ['imageUrl', 'https://cdn.test/front.jpg'],
    ]);
    expect(asSent(gatewayBodies(standIn, 'account_validateIdNumber')[0])).toEqual([
      ['userName', '孙浩然'],
      ['idNumber', '330102199508152315'],
      ['inviterId', inviterId],
      ['imageUrl', 'https://cdn.test/front.jpg'],
    ]);
    expect(asSent(gatewayBodies(standIn, 'account_liveness')[0])).toEqual([
      ['supplierId', 7],
      ['inviterId', inviterId],
      ['inviterName', '孙浩然'],
      ['idNumber', '330102199508152315'],
      ['bestImageUrl', 'https://cdn.test/best.jpg'],
      ['envImageUrl', 'https://cdn.test/env.jpg'],
      ['delta', 'd-1'],
      ['livenessFileUrl', null],
      ['plusProcessType', 1],
    ]);
    // With a single key there is no order to check, so the whole list of bodies is compared, which
    // also proves that exactly one request went out.
    expect(gatewayBodies(standIn, 'account_others_profile')).toEqual([{ othersInviterId: 10002 }]);
    expect(gatewayBodies(standIn, 'account_getValidateProperty')).toEqual([{ inviterId }]);
    expect(gatewayBodies(standIn, 'account_getValidateSwitch')).toEqual([{ inviterId }]);
    // This operation passes no parameters to the gateway, so only the number of requests is
    // checked.
    expect(standIn.log.filter((e) => e.functionId === 'account_getLivenessSwitch')).toHaveLength(1);
  });

  it('an absent supplier id goes as an empty text, and the liveness file address always as null', async () => {
    await verifyInfoRepository.uploadDetectionInfo({
      supplierId: undefined,
      plusProcessType: 0,
      inviterName: null,
      idNumber: null,
      bestImageUrl: null,
      delta: null,
      envImageUrl: null,
    });
    // Only null and undefined become the empty text, since the repository uses ??, so the 0 in
    // plusProcessType survives. DetectionInfo has no field for livenessFileUrl; the repository
    // adds the null itself.
    expect(gatewayBodies(standIn, 'account_liveness')[0]).toMatchObject({
      supplierId: '',
      livenessFileUrl: null,
      plusProcessType: 0,
    });
  });

  it('without a signed-in user the promoter id is 0', async () => {
    // The id is read from the stored user at each call, so the shared repository instance follows
    // this change without being rebuilt.
    await userRepository.saveUser(undefined);
    await verifyInfoRepository.uploadIdCardInfo(null, '孙浩然', '330102199508152315');
    expect(gatewayBodies(standIn, 'account_validateIdNumber')[0]).toMatchObject({
      inviterId: 0,
      imageUrl: null,
    });
  });
});

describe('the switches', () => {
  // Each row holds the name for the title, the content the server answers and the expected
  // reading. The repository compares with === true, so 1 and "true" give false with status "ok"
  // instead of failing the answer.
  const livenessReadings: [string, unknown, boolean][] = [
    ['true', true, true],
    ['false', false, false],
    ['absent', null, false],
    ['the integer 1', 1, false],
    ['the text "true"', 'true', false],
  ];
  // The loop runs while tests are collected and registers one test per row, so each row gets its
  // own beforeEach.
  for (const [name, content, expected] of livenessReadings) {
    it(`the liveness switch reads ${name} as ${String(expected)}`, async () => {
      await setVerificationScenario(standIn, { livenessSwitch: content });
      const answer = await verifyInfoRepository.getLivenessSwitch();
      expect([answer.status, answer.content]).toEqual(['ok', expected]);
    });
  }

  // Stricter than the liveness switch: the content goes through optional(asBool), so null becomes
  // undefined, while the text "true" fails the read and the whole answer turns into a "fail".
  it('the validate switch: a bool as it is, absent stays absent, a text fails as "-100"', async () => {
    await setVerificationScenario(standIn, { validateSwitch: false });
    expect((await verifyInfoRepository.getValidateSwitch()).content).toBe(false);
    await setVerificationScenario(standIn, { validateSwitch: null });
    const absent = await verifyInfoRepository.getValidateSwitch();
    expect([absent.status, absent.content]).toEqual(['ok', undefined]);
    await setVerificationScenario(standIn, { validateSwitch: 'true' });
    const text = await verifyInfoRepository.getValidateSwitch();
    expect([text.status, text.errorCode, text.errorMsg]).toEqual(['fail', '-100', '网络出错']);
  });

  it('a failed switch request reaches the caller with the server’s code and message', async () => {
    // The code 5100 comes from the server and must not be replaced by "-100", which marks a
    // content that could not be read.
    scenario({ target: 'account_getLivenessSwitch', errorCode: '5100', errorMsg: '服务繁忙，请稍后再试' });
    const answer = await verifyInfoRepository.getLivenessSwitch();
    expect([answer.status, answer.errorCode, answer.errorMsg]).toEqual([
      'fail',
      '5100',
      '服务繁忙，请稍后再试',
    ]);
  });
});

describe('answer contents', () => {
  it('properties: every entry as a map; an empty list is empty; no content or a non-map entry fails', async () => {
    await setVerificationScenario(standIn, { properties: [{ propertyType: 1 }, { other: 2 }] });
    expect((await verifyInfoRepository.getValidateProperty()).content).toEqual([
      { propertyType: 1 },
      { other: 2 },
    ]);
    await setVerificationScenario(standIn, { properties: [] });
    expect((await verifyInfoRepository.getValidateProperty()).content).toEqual([]);
    // The list reader is not wrapped in optional here, so null fails instead of reading as empty.
    // In [1, 3] the entries are not maps, and one bad entry fails the whole list.
    for (const properties of [null, [1, 3]]) {
      await setVerificationScenario(standIn, { properties });
      const answer = await verifyInfoRepository.getValidateProperty();
      expect([answer.status, answer.errorCode]).toEqual(['fail', '-100']);
    }
  });

  it('the other account: a profile, none for an "ok" without content, "-100" for a wrong type', async () => {
    // The first sign-in is needed only for its id; the second makes the usual promoter the current
    // one again before the other's profile is requested.
    const other = await signInAtStandIn({ phone: '13800000001' });
    await signInAtStandIn({ phone: '13800000004' });
    const answer = await verifyInfoRepository.getOtherUserInfo(other.inviterId ?? 0);
    expect(answer.content).toBeInstanceOf(OtherUser);
    expect(answer.content?.toJson()).toMatchObject({
      inviterId: other.inviterId,
      name: '李晓华',
      phone: '138****0001',
      canChangeBanding: 1,
    });
    // Comparing the key lists fixes both the order and the full set of toJson keys, which
    // toMatchObject above leaves open.
    expect(Object.keys(answer.content?.toJson() ?? {})).toEqual([
      'inviterId',
      'name',
      'phone',
      'isMaster',
      'occupation',
      'iconUrl',
      'validationStatus',
      'validationRemark',
      'canChangeBanding',
      'totalBalanceStr',
    ]);
    const none = await verifyInfoRepository.getOtherUserInfo(99999);
    expect([none.status, none.content]).toEqual(['ok', undefined]);
    // The text '3' in validationStatus is the wrong type, and that one field fails the whole
    // profile even though inviterId is readable.
    scenario({
      target: 'account_others_profile',
      content: { inviterId: 1, validationStatus: '3' },
      times: 1,
    });
    const wrong = await verifyInfoRepository.getOtherUserInfo(1);
    expect([wrong.status, wrong.errorCode]).toEqual(['fail', '-100']);
  });

  it('OCR and the ID check hand the content map on as it came', async () => {
    // The scripted OCR answer lacks cardId. The repository does not insist on the key, so a caller
    // has to cope with a map that holds only userName.
    await setVerificationScenario(standIn, { ocr: 'noCardId', idCheck: { status: 5002 } });
    expect((await verifyInfoRepository.uploadIdCardFrontImage('https://cdn.test/f.jpg')).content).toEqual({
      userName: '孙浩然',
    });
    const bound = await verifyInfoRepository.uploadIdCardInfo('u', '孙浩然', '330102199508152315');
    expect(bound.content).toEqual({ status: 5002, phone: '138****0010', oldInviterId: expect.any(Number) });
  });
});
