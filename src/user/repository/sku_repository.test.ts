// @vitest-environment node
import type { JsonMap } from '@mako_basic/json/json_reader';
import { beforeEach, describe, expect, it } from 'vitest';
import { Coupon } from '@user/model/coupon';
import { CouponOfBabyLayerBean, PromotionCoupon } from '@user/model/promotion_coupon';
import { signInAtStandIn, wireAccountAfresh } from '@user/repository/testing/account_stand_in';
import { useStandIn } from '@test/stand_in';
import { CouponResponse, skuRepository } from './sku_repository';

const STORE_PHONE = '13800000001';
const standIn = useStandIn();
const { scenario } = standIn;
/**
 * Takes the latest logged request of that function, so earlier calls in the same case don't
 * matter. Despite the cast, the result is undefined when the function was not called at all.
 */
const lastBody = (functionId: string) =>
  standIn.log.filter((entry) => entry.functionId === functionId).at(-1)?.body as Record<string, unknown>;

// Wires the account anew before each case, so a case that needs a session signs in for itself.
beforeEach(() => {
  wireAccountAfresh(standIn);
});

describe('Coupon reading', () => {
  // Absent and null both come out as a real false, not undefined, because toBe compares strictly.
  it.each([
    ['absent', {}, false],
    ['null', { installedTop: null }, false],
    ['true', { installedTop: true }, true],
  ])('installedTop %s reads as %s', (_name, json: JsonMap, expected) => {
    expect(Coupon.fromMap(json)?.installedTop).toBe(expected);
  });

  // An empty list and a list of unusable tags differ: [] gives no styles at all, read here as
  // null, while [{ text: '' }, null] gives an empty array. showTag is false for both, and one tag
  // with text is enough to make it true.
  it.each([
    ['an empty tag dropped', [{ text: '' }, { text: '爆款' }], ['爆款'], true],
    ['only empty tags', [{ text: '' }, null], [], false],
    ['no tags', [], null, false],
  ])('tags: %s', (_name, list, texts, showTag) => {
    const coupon = Coupon.fromMap({ couponIconStyleList: list });
    expect(coupon?.showCouponIconStyles?.map((tag) => tag.text) ?? null).toEqual(texts);
    expect(coupon?.showTag).toBe(showTag);
  });

  // A number or a numeric text is taken as the size, so 12 and '12' both give 12. Everything else
  // in the table, including true, falls back to 11 without failing the read.
  it.each([
    [12, 12],
    ['12', 12],
    ['x', 11],
    [true, 11],
    [null, 11],
  ])('fontSize %j gives %d', (fontSize, size) => {
    const [tag] =
      Coupon.fromMap({ couponIconStyleList: [{ text: '新客', fontSize }] })?.showCouponIconStyles ?? [];
    expect(tag?.showFontSize).toBe(size);
  });

  // Colours come out as numbers with a full alpha byte in front: '#FF6A3D' becomes 0xffff6a3d.
  // With only bgColorLeft given, that value fills both ends of the pair. Without a gradient colour
  // tagColors is null, and bgColor carries the plain background.
  it('one gradient colour paints both ends; none leaves the plain background', () => {
    const [one, none] =
      Coupon.fromMap({
        couponIconStyleList: [
          { text: 'a', bgColorLeft: '#FF6A3D' },
          { text: 'b', backgroundColor: '#FFECEC' },
        ],
      })?.showCouponIconStyles ?? [];
    expect(one?.tagColors).toEqual([0xffff6a3d, 0xffff6a3d]);
    expect(none?.tagColors).toBeNull();
    expect(none?.bgColor).toBe(0xffffecec);
  });

  // The threshold is in cents and loses its trailing zeros: 990 / 100 shows '9.9' and 1000 / 100
  // shows '10'. An absent threshold shows a dash rather than an empty text.
  it.each([
    [undefined, '-'],
    [990, '9.9'],
    [1000, '10'],
  ])('the layer coupon threshold %j shows %s', (threshold, text) => {
    expect(CouponOfBabyLayerBean.fromMap(threshold === undefined ? {} : { threshold })?.thresholdDesc).toBe(
      text,
    );
  });

  // An amount of 1250 cents reads as '12.5', and a missing amount gives an empty text. The
  // patterns in toThrow require the error to name the offending key, so a failed read can be
  // traced to its field.
  it('amounts in cents read as yuan; a fraction where an integer belongs fails the read', () => {
    expect(Coupon.fromMap({ amount: 1250 })?.amountDesc).toBe('12.5');
    expect(Coupon.fromMap({})?.amountDesc).toBe('');
    expect(() => Coupon.fromMap({ amount: 12.5 })).toThrow(/amount/);
    expect(() => PromotionCoupon.fromMap({ platformCoupons: [3] })).toThrow(/platformCoupons/);
  });
});

describe('SKURepository at the stand-in', () => {
  it("the package of the tasks: the body, the groups and the answer's trace id", async () => {
    const user = await signInAtStandIn({ phone: STORE_PHONE, agree: true });
    // The inviter id comes from the sign-in just made, and the same value is expected back in the
    // logged body.
    const answer = await skuRepository.getPromotionCouponPackage(user.inviterId, 880001, [990001]);
    expect(lastBody('coupon_queryCouponPackage_v2')).toEqual({
      inviterId: user.inviterId,
      shopId: 880001,
      taskIdList: [990001],
    });
    expect(answer.status).toBe('ok');
    expect(answer.traceId).toBe('standin-coupon-trace');
    // The order of the groups counts here, since toEqual compares arrays position by position.
    expect(answer.content?.platformCoupons?.map((g) => g?.platformName)).toEqual(['珀岚到家', '珀岚超市']);
  });

  it('a kept-out key of the wrong type still fails the whole answer with "-100"', async () => {
    await signInAtStandIn({ phone: STORE_PHONE, agree: true });
    // displayStyle is the text '1' where an integer is read. CouponResponse does not keep that key
    // but still checks it. With times: 1 the scenario covers just the next call.
    scenario({
      target: 'coupon_queryCouponPackageAll_v2',
      content: { coupons: [], displayStyle: '1' },
      times: 1,
    });
    const answer = await skuRepository.getActivityCouponAll(1, 880001, 990001);
    // The failed read does not reject the promise: it resolves to an answer with status 'fail' and
    // code '-100'.
    expect([answer.status, answer.errorCode]).toEqual(['fail', '-100']);
    // The same call again meets the normal answer, which shows that the failure came from the
    // scenario and not from the arguments.
    const fine = await skuRepository.getActivityCouponAll(1, 880001, 990001);
    expect(fine.content).toBeInstanceOf(CouponResponse);
  });

  it('set-top sends its five keys and the stand-in keeps the choice', async () => {
    const user = await signInAtStandIn({ phone: STORE_PHONE, agree: true });
    const answer = await skuRepository.couponTopRequest(user.inviterId, 880001, 990001, 880104, true);
    expect(answer.status).toBe('ok');
    // Comparing the entries as an array pins the order of the keys as well as their values;
    // comparing the two objects would ignore the order.
    expect(Object.entries(lastBody('inviter_couponTop'))).toEqual([
      ['inviterId', user.inviterId],
      ['shopId', 880001],
      ['taskId', 990001],
      ['batchId', 880104],
      ['toTop', true],
    ]);
    // Reads the list back after the change: the coupon set on top must now come first and carry
    // installedTop true.
    const all = await skuRepository.getActivityCouponAll(user.inviterId, 880001, 990001);
    expect(all.content?.coupons?.[0]).toMatchObject({ batchId: 880104, installedTop: true });
  });

  it('the code sends "url" and "page" only when given, 150 wide; the share setting asks for type 0', async () => {
    await signInAtStandIn({ phone: STORE_PHONE, agree: true });
    // Set without times, so it stays in force for both qrCode calls below.
    scenario({ target: 'qr_code', content: 'data:image/png;base64,AAAA' });
    // The page is the first argument and the url the last. Both are null here, so just paramMap
    // and width may appear in the body.
    const code = await skuRepository.qrCode(null, { storeId: 1 }, null);
    expect(code.content).toBe('data:image/png;base64,AAAA');
    expect(Object.entries(lastBody('qr_code'))).toEqual([
      ['paramMap', { storeId: 1 }],
      ['width', 150],
    ]);
    // With both given, the keys stand in the order in which the method adds them, and an empty
    // paramMap is still sent.
    await skuRepository.qrCode('pages/index', {}, 'https://m.polanhui.example/a');
    expect(Object.keys(lastBody('qr_code'))).toEqual(['url', 'paramMap', 'page', 'width']);
    scenario({ target: 'system_getHotShareSystemSetting', content: { imageUrl: 'a.png', showType: '1' } });
    const setting = await skuRepository.getSettingConfig();
    expect(setting.content).toMatchObject({ imageUrl: 'a.png', showType: '1' });
    // String() lets the type arrive as a number or as text; a missing one would read 'undefined'
    // and fail.
    expect(String(lastBody('system_getHotShareSystemSetting')?.settingType)).toBe('0');
  });
});
