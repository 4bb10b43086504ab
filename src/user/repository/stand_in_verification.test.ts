// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { signInAtStandIn, wireAccountAfresh } from './testing/account_stand_in';
import { gatewayBodies, setVerificationScenario } from './testing/verification_stand_in';
import { realNameRepository } from './real_name_repository';
import { verifyInfoRepository } from './verify_info_repository';
import { useStandIn } from '@test/stand_in';

const standIn = useStandIn();
beforeEach(() => wireAccountAfresh(standIn));

/**
 * The name and card stay the same on each call, so a different answer comes from the scenario or
 * the account signed in, not from the input.
 */
const idCheck = () => verifyInfoRepository.uploadIdCardInfo('u', '孙浩然', '330102199508152315');

describe('the verification stand-in', () => {
  it('plays the unverified promoter without properties and the rejected one with the ID card only', async () => {
    await signInAtStandIn({ phone: '13800000004' });
    expect((await verifyInfoRepository.getValidateProperty()).content).toEqual([]);
    // A second sign-in without new wiring saves this user over the first, and the calls below
    // speak for the other account.
    await signInAtStandIn({ phone: '13800000005' });
    expect((await verifyInfoRepository.getValidateProperty()).content).toEqual([{ propertyType: 1 }]);
    expect((await verifyInfoRepository.uploadIdCardFrontImage('u')).content).toEqual({
      userName: '周雨桐',
      cardId: '330108199203124527',
    });
  });

  it('answers each ID-check status with or without "desc"; 5002 names a second account', async () => {
    const me = await signInAtStandIn({ phone: '13800000004' });
    // Eight statuses, 5000 to 5007, are each played twice: first with a "desc", then without.
    for (let status = 5000; status <= 5007; status++) {
      await setVerificationScenario(standIn, { idCheck: { status, desc: `状态${status}` } });
      expect((await idCheck()).content).toMatchObject({ status, desc: `状态${status}` });
      // The new scenario has to replace the previous one whole. If it were merged, the "desc" set
      // two lines above would still be answered.
      await setVerificationScenario(standIn, { idCheck: { status } });
      expect((await idCheck()).content).not.toHaveProperty('desc');
    }
    await setVerificationScenario(standIn, { idCheck: { status: 5002 } });
    const bound = (await idCheck()).content;
    // The id in a 5002 answer has to belong to somebody else, since it names the account that
    // holds the card now.
    expect(bound?.oldInviterId).not.toBe(me.inviterId);
    // The lookup starts from the id just answered. Matching phones then show that both answers
    // describe the same account, and 1 means its card can still be moved.
    const other = await verifyInfoRepository.getOtherUserInfo(bound?.oldInviterId as number);
    expect([other.content?.phone, other.content?.canChangeBanding]).toEqual([bound?.phone, 1]);
    // This scenario sets no ID check, which does no harm here: the lookup uses the id already held
    // in `bound`.
    await setVerificationScenario(standIn, { canChangeBanding: 0 });
    expect(
      (await verifyInfoRepository.getOtherUserInfo(bound?.oldInviterId as number)).content?.canChangeBanding,
    ).toBe(0);
  });

  it('a passed liveness check adds the property; an empty scenario restores the defaults', async () => {
    await signInAtStandIn({ phone: '13800000005' });
    await setVerificationScenario(standIn, { liveness: { status: 5004, desc: '请重试' } });
    await verifyInfoRepository.uploadDetectionInfo({
      supplierId: 1,
      plusProcessType: 0,
      inviterName: '周雨桐',
      idNumber: 'x',
      bestImageUrl: 'b',
      delta: 'd',
      envImageUrl: 'e',
    });
    // Status 5004 is not a pass, so the list still holds the ID card alone.
    expect((await verifyInfoRepository.getValidateProperty()).content).toEqual([{ propertyType: 1 }]);
    // Without this reset the same upload would be answered 5004 again. The arguments below are
    // unchanged, so the scenario alone makes the difference.
    await setVerificationScenario(standIn, {});
    await verifyInfoRepository.uploadDetectionInfo({
      supplierId: 1,
      plusProcessType: 0,
      inviterName: '周雨桐',
      idNumber: 'x',
      bestImageUrl: 'b',
      delta: 'd',
      envImageUrl: 'e',
    });
    expect((await verifyInfoRepository.getValidateProperty()).content).toEqual([
      { propertyType: 1 },
      { propertyType: 3 },
    ]);
    expect((await verifyInfoRepository.getLivenessSwitch()).content).toBe(true);
  });

  it('a passed change of binding moves the card once: the older account can no longer be moved', async () => {
    await signInAtStandIn({ phone: '13800000004' });
    await setVerificationScenario(standIn, { idCheck: { status: 5002 } });
    const oldInviterId = (await idCheck()).content?.oldInviterId as number;
    // Asks again on each call, so the same account can be compared before and after the move.
    const bound = async () => (await verifyInfoRepository.getOtherUserInfo(oldInviterId)).content;
    expect(await bound()).toMatchObject({ name: '孙浩然', canChangeBanding: 1, totalBalanceStr: '128.50' });
    const detection = {
      supplierId: undefined,
      inviterName: '孙浩然',
      idNumber: 'x',
      bestImageUrl: 'b',
      delta: 'd',
    };
    // `plusProcessType` 1 asks for the change of binding, where the liveness test sends 0. No
    // liveness scenario is set, so the default pass applies and `canChangeBanding` goes from 1 to
    // 0.
    await verifyInfoRepository.uploadDetectionInfo({ ...detection, plusProcessType: 1, envImageUrl: 'e' });
    expect((await bound())?.canChangeBanding).toBe(0);
  });

  it('the face check: a fresh token each time, each accepted once; 5002 names the older account', async () => {
    await signInAtStandIn({ phone: '13800000004' });
    // A failed request gives an empty string, so two failures would be equal and the comparison
    // below would catch them.
    const token = async () => (await realNameRepository.getToken()).content ?? '';
    const [first, second] = [await token(), await token()];
    expect(first).not.toBe(second);
    // An unknown token and a spent one get the same error, 4003. This refused call is also the
    // first body logged, which matters for the index below.
    expect((await realNameRepository.verifyAIInfo('made-up', 'u')).errorCode).toBe('4003');
    expect((await realNameRepository.verifyAIInfo(first, 'u')).content?.status).toBe(5000);
    expect((await realNameRepository.verifyAIInfo(first, 'u')).errorCode).toBe('4003');
    // Index 1 is the call that spent `first`; index 0 is the one with the made-up token.
    expect(gatewayBodies(standIn, 'account_activeRatio')[1]).toEqual({
      inviterId: expect.any(Number),
      bestImageUrl: 'u',
      plusProcessType: 0,
      accessToken: first,
    });
    // `toEqual` ignores the order of keys, so the order in the body is checked separately.
    expect(Object.keys(gatewayBodies(standIn, 'account_activeRatio')[1] as object)).toEqual([
      'inviterId',
      'bestImageUrl',
      'plusProcessType',
      'accessToken',
    ]);
    expect((await verifyInfoRepository.getValidateProperty()).content).toContainEqual({ propertyType: 3 });

    // Only `first` has been spent so far, so `second` is still good for the 5002 answer and for
    // the move after it.
    await setVerificationScenario(standIn, { faceCheck: { status: 5002 } });
    const occupied = (await realNameRepository.verifyAIInfo(second, 'u')).content;
    expect(occupied).toMatchObject({ status: 5002, phone: '138****0010', name: '孙浩然' });
    // A 5002 spends nothing: the same token asks for the move, once.
    expect((await realNameRepository.verifyAIInfo(second, 'u', true)).content?.status).toBe(5000);
    expect((await realNameRepository.verifyAIInfo(second, 'u', true)).errorCode).toBe('4003');
    const bound = await verifyInfoRepository.getOtherUserInfo(occupied?.oldInviterId as number);
    expect(bound.content?.canChangeBanding).toBe(0);
    // A card moved once is refused a second move.
    expect((await realNameRepository.verifyAIInfo(await token(), 'u', true)).content?.status).toBe(5006);
  });

  it('refuses a scenario it cannot play', async () => {
    // A plain request shows the HTTP status itself; 4000 lies outside the 5000 to 5007 played
    // above.
    const res = await fetch(`${standIn.url}/invitation/__stand-in/verification`, {
      method: 'POST',
      body: JSON.stringify({ idCheck: { status: 4000 } }),
    });
    expect(res.status).toBe(400);
  });
});
