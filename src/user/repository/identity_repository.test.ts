// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { Company } from '@user/model/company';
import { useStandIn } from '@test/stand_in';
import { campRepository } from './camp_repository';
import { identityRepository } from './identity_repository';
import { promotionRepository } from './promotion_repository';
import { signInAtStandIn, wireAccountAfresh } from './testing/account_stand_in';
import { userRepository } from './user_repository';

const NEWCOMER = '13800000000';
const THIRD_COMPANY = '13800000002';
const BRAND = '13800000003';

/**
 * The id of the latest sign-in, replaced by signIn, so expected bodies must be built after the
 * sign-in they belong to.
 */
let inviterId: number;

/**
 * Uses standIn, which is declared below; that works because the first call comes from beforeEach,
 * after the module has been evaluated. The id is made a number since toEqual does not match 7 with
 * '7'.
 */
async function signIn(phone: string): Promise<void> {
  wireAccountAfresh(standIn);
  inviterId = Number((await signInAtStandIn({ phone, agree: true })).inviterId);
}

const standIn = useStandIn();
const { bodiesOf: bodies, scenario } = standIn;
beforeEach(() => signIn(NEWCOMER));

describe('bindInviterIdentity', () => {
  it('sends every key in its order, null where not given', async () => {
    await identityRepository.bindInviterIdentity('crowdsources');
    await identityRepository.bindInviterIdentity('brand', {
      groupId: 501,
      brandId: 601,
      groupName: '禾丰集团',
      brandName: '禾丰鲜果',
    });
    await identityRepository.bindInviterIdentity('trilateral', { companyId: 301, companyName: '某公司' });
    const sent = bodies('identity_bindInviterIdentity');
    const keys = [
      'inviterId',
      'identity',
      'groupId',
      'brandId',
      'companyId',
      'groupName',
      'brandName',
      'companyName',
    ];
    // toEqual ignores the order of an object's keys, so the order is checked on the key lists and
    // the values separately below.
    for (const body of sent) expect(Object.keys(body as object)).toEqual(keys);
    // One body per bind, in call order: the first has no target, so its six target keys are null;
    // the brand bind fills four of them and the company bind two.
    expect(sent).toEqual([
      {
        inviterId,
        identity: 'crowdsources',
        groupId: null,
        brandId: null,
        companyId: null,
        groupName: null,
        brandName: null,
        companyName: null,
      },
      {
        inviterId,
        identity: 'brand',
        groupId: 501,
        brandId: 601,
        companyId: null,
        groupName: '禾丰集团',
        brandName: '禾丰鲜果',
        companyName: null,
      },
      {
        inviterId,
        identity: 'trilateral',
        groupId: null,
        brandId: null,
        companyId: 301,
        groupName: null,
        brandName: null,
        companyName: '某公司',
      },
    ]);
  });

  it('a refusal comes back as a failed answer with the server text', async () => {
    scenario({ target: 'identity_bindInviterIdentity', errorCode: '3002', errorMsg: '身份绑定暂不可用' });
    // A refusal must resolve: if the call rejected, this await would throw and the test would fail
    // before the status is compared.
    const answer = await identityRepository.bindInviterIdentity('crowdsources');
    expect([answer.status, answer.errorMsg]).toEqual(['fail', '身份绑定暂不可用']);
  });
});

describe('the brand lookups', () => {
  it('search: the hits of a text, none for no hit, and a malformed hit fails the answer', async () => {
    const hits = await identityRepository.getSearchResultList('禾');
    expect(hits.content?.map((hit) => hit.showName)).toEqual([
      '禾丰鲜果（禾丰集团）',
      '青禾果蔬（青禾集团）',
    ]);
    // Checked before the next search, because that one would add a second body to the list.
    expect(bodies('brand_search')).toEqual([{ inviterId, query: '禾' }]);
    expect((await identityRepository.getSearchResultList('不存在')).content).toEqual([]);
    // No error code is scripted here; what fails is the mapping to hits, on a groupId that is
    // text.
    scenario({ target: 'brand_search', content: [{ groupId: 'x' }] });
    expect((await identityRepository.getSearchResultList('禾')).status).toBe('fail');
  });

  it('bound brand: the brand promoter has one, the newcomer none', async () => {
    expect((await identityRepository.getBindBrandInfo()).content).toBeUndefined();
    await signIn(BRAND);
    const info = (await identityRepository.getBindBrandInfo()).content;
    expect(info?.toJson()).toEqual({ groupId: 501, brandId: 601, groupName: '禾丰集团' });
  });
});

describe('the company and the camp', () => {
  it('newcomer: no company; third-company persona: pending, bound after accepting, none after refusing', async () => {
    expect((await promotionRepository.getInviterSignatoryCompany()).content).toBeUndefined();

    await signIn(THIRD_COMPANY);
    const pending = (await promotionRepository.getInviterSignatoryCompany()).content;
    expect(pending).toBeInstanceOf(Company);
    expect([pending?.companyId, pending?.bindStatus]).toEqual([301, 0]);
    await identityRepository.bindInviterIdentity('trilateral', {
      companyId: pending?.companyId,
      companyName: pending?.companyName,
    });
    // The company is asked for again because `pending` holds the old answer; the status goes from
    // 0 to 1 once the bind has been sent.
    expect((await promotionRepository.getInviterSignatoryCompany()).content?.bindStatus).toBe(1);
    expect((await userRepository.updateUserInfo()).content?.identityTag).toBe(2);

    // The bind above has settled this persona's company, so the refusal is tried from a new
    // sign-in, which also renews inviterId for the body check.
    await signIn(THIRD_COMPANY);
    await identityRepository.rejectBindInviterIdentity();
    expect(bodies('identity_third_reject')).toEqual([{ inviterId }]);
    expect((await promotionRepository.getInviterSignatoryCompany()).content).toBeUndefined();
  });

  it.each([
    ['none running', undefined, { status: 'ok', content: false }],
    ['one running', { progressTaskSet: true }, { status: 'ok', content: true }],
    ['"ok" without an object', null, { status: 'fail', content: undefined }],
  ])('task set: %s', async (_name, content, expected) => {
    if (content !== undefined) scenario({ target: 'task_set_inviter_exist', content });
    const answer = await campRepository.getInviterTaskSet();
    expect({ status: answer.status, content: answer.content }).toEqual(expected);
    expect(bodies('task_set_inviter_exist')).toEqual([{ inviterId }]);
  });
});
