// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { PromoterType, promoterTypeOfTag } from '@user/model/promoter_type';
import { useStandIn } from '@test/stand_in';
import { signInAtStandIn, wireAccountAfresh, type AccountWiring } from './testing/account_stand_in';
import { userRepository } from './user_repository';

/**
 * Replaced before every case, so read it inside a test, not while the tests are being declared.
 */
let wiring: AccountWiring;

const standIn = useStandIn();
beforeEach(() => {
  wiring = wireAccountAfresh(standIn);
});

/**
 * The optional flags have defaults in the test below: thirdToBeConfirmed, banned and
 * agreementsPending count as false when left out, but transporter counts as true. The two optional
 * texts are compared only when given.
 */
interface Expected {
  type: PromoterType;
  validationStatus: number;
  /**
   * In the table this is true exactly where validationStatus is 3; statuses 1, 2 and 4 go with
   * false.
   */
  finishAuth: boolean;
  thirdToBeConfirmed?: boolean;
  banned?: boolean;
  transporter?: boolean;
  agreementsPending?: boolean;
  brandName?: string;
  validationRemark?: string;
}

/**
 * Each row holds the persona's name for the test title, the phone number that selects it, and what
 * the app must read. The third-company row with an invitation expects the type unknown together
 * with thirdToBeConfirmed, whereas the companyPromoter row already has the type thirdCompany.
 */
const personas: [string, string, Expected][] = [
  [
    'newcomer',
    '13800000000',
    { type: PromoterType.unknown, validationStatus: 1, finishAuth: false, agreementsPending: true },
  ],
  ['store', '13800000001', { type: PromoterType.store, validationStatus: 3, finishAuth: true }],
  [
    'third company with an invitation',
    '13800000002',
    { type: PromoterType.unknown, validationStatus: 3, finishAuth: true, thirdToBeConfirmed: true },
  ],
  [
    'brand',
    '13800000003',
    { type: PromoterType.brand, validationStatus: 3, finishAuth: true, brandName: '禾丰鲜果' },
  ],
  ['unverified', '13800000004', { type: PromoterType.store, validationStatus: 1, finishAuth: false }],
  [
    'rejected',
    '13800000005',
    {
      type: PromoterType.store,
      validationStatus: 4,
      finishAuth: false,
      validationRemark: '身份证照片不清晰，请重新上传',
    },
  ],
  [
    'banned',
    '13800000006',
    { type: PromoterType.store, validationStatus: 3, finishAuth: true, banned: true },
  ],
  ['transporter', '13800000007', { type: PromoterType.store, validationStatus: 3, finishAuth: true }],
  [
    'companyPromoter',
    '13800000008',
    { type: PromoterType.thirdCompany, validationStatus: 3, finishAuth: true },
  ],
  [
    'reviewing',
    '13800000009',
    {
      type: PromoterType.store,
      validationStatus: 2,
      finishAuth: false,
      validationRemark: '资料已提交，审核中',
    },
  ],
];

describe('each persona signs in with its own number and the code', () => {
  it.each(personas)('%s (%s)', async (_name, phone, want) => {
    await signInAtStandIn({ phone });
    // Reads the profile from the server again, so the checks below concern this answer and not
    // what the sign-in returned.
    const profile = await userRepository.updateUserInfo();
    expect(profile.status).toBe('ok');
    const user = profile.content!;
    // The profile carries a numeric tag, which is mapped to a type before it is compared.
    expect(promoterTypeOfTag(user.identityTag)).toBe(want.type);
    expect(user).toMatchObject({
      phone,
      validationStatus: want.validationStatus,
      finishAuth: want.finishAuth,
      thirdToBeConfirmed: want.thirdToBeConfirmed ?? false,
    });
    // Skipped for rows without a brand name, so such a row does not claim that the name is absent.
    if (want.brandName) expect(user.brandName).toBe(want.brandName);
    if (want.validationRemark) expect(user.validationRemark).toBe(want.validationRemark);
    // One or more Chinese characters, optionally followed by digits; a name in Latin letters or
    // with a space fails.
    expect(user.name).toMatch(/^[\u4e00-\u9fa5]+\d*$/);

    // The ban is read from the status call, a separate request from the profile.
    const status = await userRepository.getUserStatus();
    expect(status.content?.banned).toBe(want.banned ?? false);
    // Waits until the pending writes are done, because transporterUser is read from persistence on
    // the next line and could otherwise still be the old value.
    await wiring.persistence.whenWritten();
    expect(wiring.persistence.transporterUser?.transporterToken !== undefined).toBe(want.transporter ?? true);
    const agreements = await userRepository.judgeNeedShowProtocol();
    expect(agreements.content?.isNeedShowProtocol).toBe(want.agreementsPending ?? false);
  });
});

describe('the persona switch', () => {
  // Returns the raw response, so a case can check the status code of the switch itself as well as
  // its effect.
  const choose = (body: unknown) =>
    fetch(`${standIn.url}/__control/persona`, { method: 'POST', body: JSON.stringify(body) });

  // Starts as the newcomer and becomes banned without a second sign-in. The inviter id and phone
  // must stay as they were, while the tag turns to 1, the one the banned store promoter carries.
  it('turns the signed-in promoter into another persona, keeping the session', async () => {
    const user = await signInAtStandIn({ phone: '13800000000' });
    expect((await choose({ persona: 'banned' })).status).toBe(200);
    expect((await userRepository.getUserStatus()).content?.banned).toBe(true);
    const profile = await userRepository.updateUserInfo();
    expect(profile.content).toMatchObject({
      inviterId: user.inviterId,
      phone: '13800000000',
      identityTag: 1,
    });
  });

  // The number used here is not in the table above, so the persona has to come from the switch:
  // the tag is 3 for the brand. After the reset the same number gives 0.
  it('with nobody signed in, chooses the persona of the next sign-in; reset forgets it', async () => {
    await choose({ persona: 'brand' });
    await signInAtStandIn({ phone: '13912345678' });
    expect((await userRepository.updateUserInfo()).content?.identityTag).toBe(3);

    await fetch(`${standIn.url}/__control/reset`, { method: 'POST' });
    // The app's side is wired anew too, so the second sign-in does not build on the session from
    // before the reset.
    wireAccountAfresh(standIn);
    await signInAtStandIn({ phone: '13912345678' });
    expect((await userRepository.updateUserInfo()).content?.identityTag).toBe(0);
  });

  // The refusal must come with an error text that mentions 'newcomer', one of the persona names,
  // and not just with the status 400.
  it('refuses an unknown persona', async () => {
    const res = await choose({ persona: 'manager' });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error).toContain('newcomer');
  });
});
