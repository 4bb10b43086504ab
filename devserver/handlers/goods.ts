/*
 * Answers the goods calls with rows computed from an index instead of stored ones. The persona's
 * fixture supplies platforms and categories, `goodsOf` builds row i, and `categoryGoods` decides
 * which rows belong to a category, so a sku looks the same wherever it turns up. What changes
 * between calls is the set of collected skus per inviterId in the slot "goods.collected": the two
 * collect calls write it, and the section, category and search calls read it to fill `collected`.
 * The limit answers depend on the sku alone.
 */
import type { Answer, GatewayCall, HandlerRegistry } from '../types';
import { fail, ok } from '../types';
import { argOf as arg, intOf as int, textOf as text, withUser } from '../accounts';
import { personaFixture } from '../fixtures';
import { withAddresses } from '../addresses';
import { pictureAddress } from './media';
import { isRaw, type Raw } from '../raw';

/*
 * The goods of the bound store (fixtures/goods.json, by persona): platform sections with category
 * pills ("-2" the commission goods, "-3" the promoter's collection), a category of 2,000 goods
 * ("全部好物"), goods with and without commission and with three coupon tags, and the daily limit:
 * sku 80004 is limited with a text, 80005 without one, 80007 with an empty text; the rest are free.
 * The home data carry the same sections ("goodsVoList", see `withHomeGoods`).
 */

interface Platform {
  readonly platformType: number;
  readonly platformName: string;
  readonly cates: readonly Raw[];
}

/**
 * The order matters: row i takes name i, picture i % 6 and shop categories i % 12. Names 0 and 6
 * are both apples and share apple.jpg, so a name inserted in the middle shifts the pictures and
 * categories after it. The length is also the size of the ordinary catalogue.
 */
const NAMES = [
  '红富士苹果 1kg',
  '鲜牛奶 950ml',
  '赣南脐橙 2.5kg',
  '全麦面包 400g',
  '土鸡蛋 30枚',
  '阳光玫瑰葡萄 500g',
  '烟台苹果 5斤装',
  '低脂牛奶 250ml×12',
  '血橙 3kg',
  '手撕面包 500g',
  '散养鸡蛋 20枚',
  '巨峰葡萄 1kg',
];
/** The picture of each name above, going round. */
const PICTURES = ['apple.jpg', 'milk.jpg', 'orange.jpg', 'bread.jpg', 'egg.jpg', 'grape.jpg'];
/**
 * Runs parallel to the names: 101 sits on the six fruits, 102 on milk and bread, 103 on the two
 * egg rows (4 and 10).
 */
const SHOP_CATES = [[101], [102], [101], [102], [103], [101], [101], [102], [101], [102], [103], [101]];
export const BIG_CATEGORY_ID = '199';
const BIG_CATEGORY_SIZE = 2000;
/**
 * These three are rows 3, 4 and 6 of the range from 80001, and all three carry a commission, so
 * they also show up among the commission goods.
 */
export const LIMITED_WITH_TEXT = 80004;
export const LIMITED_WITHOUT_TEXT = 80005;
export const LIMITED_EMPTY_TEXT = 80007;

/**
 * Malformed data shrinks to an empty list instead of throwing. A platform without a numeric type
 * gets NaN, which no lookup by `===` can find.
 */
function platformsOf(persona: string): Platform[] {
  const data = personaFixture('goods.json', persona);
  const list = isRaw(data) && Array.isArray(data.platforms) ? data.platforms : [];
  return list.filter(isRaw).map((p) => ({
    platformType: Number(p.platformType),
    platformName: text(p.platformName),
    cates: Array.isArray(p.cates) ? p.cates.filter(isRaw) : [],
  }));
}

function limitDescOf(persona: string): Raw {
  const data = personaFixture('goods.json', persona);
  return isRaw(data) && isRaw(data.limitDesc) ? data.limitDesc : {};
}

/** The i-th goods of a platform: every third one without commission, the second with three coupons. */
function goodsOf(platformType: number, i: number, collected: ReadonlySet<number>): Raw {
  // Two id ranges keep the platforms apart; even the 2,000 goods from 80001 end at 82000, below
  // 90001.
  const skuId = (platformType === 1 ? 90001 : 80001) + i;
  const name = NAMES[i % NAMES.length] ?? '';
  // Price in cents, between 990 and 5989. Row 7 gives 5117 % 5000 = 117, so 1107, shown as "11.07"
  // with an original price of "16.07" unless that row drops it.
  const price = 990 + ((i * 731) % 5000);
  // Remainders of i spread the null cases so that they meet in different mixes: no original price
  // at 3, 7, 11, no commission at 2, 5, 8, 11. From row 12 the names repeat with a number, row 12
  // being the first name with "（2号）".
  const goods: Raw = {
    skuId,
    skuName: i < NAMES.length ? name : `${name}（${Math.floor(i / NAMES.length) + 1}号）`,
    skuImageUrl: `{standIn}/${pictureAddress('goods', PICTURES[i % PICTURES.length] ?? 'apple.jpg')}`,
    currentPrice: (price / 100).toFixed(2),
    originalPrice: i % 4 === 3 ? null : ((price + 500) / 100).toFixed(2),
    highLevelTag: i % 5 === 0 ? '爆款' : null,
    couponVOList:
      i === 1
        ? [
            { couponId: 5501, activityCode: 'A5501', iconText: '满29减5' },
            { couponId: 5502, activityCode: 'A5502', iconText: '新人立减3元' },
            { couponId: 5503, activityCode: 'A5503', iconText: '第二件半价' },
          ]
        : i % 3 === 0
          ? [{ couponId: 5600 + i, activityCode: `A${5600 + i}`, iconText: '满19减2' }]
          : null,
    shopCategoryList: SHOP_CATES[i % SHOP_CATES.length] ?? [],
    userAction: `{"skuId":${skuId},"pos":${i},"src":"promoteSku"}`,
    commissionAmount: i % 3 === 2 ? null : 50 + ((i * 37) % 400),
    collected: collected.has(skuId),
    orgCode: i % 4 === 1 ? null : `org-${platformType}0${(i % 3) + 1}`,
  };
  // Type 1 rows carry a numeric stock, with row 2 sold out; the others carry monthly sales as a
  // string, null at rows 4, 10 and so on.
  if (platformType === 1) goods.stock = i === 2 ? 0 : 20 + ((i * 13) % 180);
  else goods.monthSales = i % 6 === 4 ? null : `${100 + ((i * 97) % 2000)}`;
  return goods;
}

/** The goods of one category: the commission ones, the collected ones, or a slice of the platform. */
function categoryGoods(platformType: number, cate: Raw | undefined, collected: ReadonlySet<number>): Raw[] {
  const all = (count: number) => Array.from({ length: count }, (_, i) => goodsOf(platformType, i, collected));
  const type = text(cate?.type);
  const catId = text(cate?.catId);
  // The type is tested before the id, so a pill of type "-2" or "-3" ignores its catId. Of the
  // twelve rows eight have a commission.
  if (type === '-2') return all(NAMES.length).filter((g) => g.commissionAmount !== null);
  if (type === '-3') return all(NAMES.length).filter((g) => g.collected === true);
  if (catId === BIG_CATEGORY_ID) return all(BIG_CATEGORY_SIZE);
  // This id stands for a category with no goods; without this line it would reach the fallback
  // below and show six.
  if (catId === '198') return [];
  // "103" finds rows 4 and 10. An id that no row carries, or one that is not a number, matches
  // nothing and gets the first six goods.
  const shopCate = Number(catId);
  const inCate = all(NAMES.length).filter((g) => (g.shopCategoryList as number[]).includes(shopCate));
  return inCate.length > 0 ? inCate : all(6);
}

const collectedOf = (call: GatewayCall, inviterId: number) =>
  call.state.slot('goods.collected', () => new Map<number, Set<number>>()).get(inviterId) ??
  new Set<number>();

/**
 * Collecting twice or removing a sku that is not there changes nothing. The set has to be put back
 * into the book because it is new on the promoter's first call.
 */
function setCollected(call: GatewayCall, inviterId: number, skuId: number, on: boolean) {
  const book = call.state.slot('goods.collected', () => new Map<number, Set<number>>());
  const set = book.get(inviterId) ?? new Set<number>();
  if (on) set.add(skuId);
  else set.delete(skuId);
  book.set(inviterId, set);
}

function sectionsOf(persona: string, collected: ReadonlySet<number>): Raw[] {
  return platformsOf(persona).map((p) => {
    // With a commission category the section previews up to ten of its goods, otherwise the first
    // six rows.
    const commission = p.cates.find((c) => c.type === '-2');
    const skus = commission
      ? categoryGoods(p.platformType, commission, collected).slice(0, 10)
      : Array.from({ length: 6 }, (_, i) => goodsOf(p.platformType, i, collected));
    return { platformType: p.platformType, platformName: p.platformName, cates: p.cates, skus };
  });
}

/** The home data's goods: the same sections that "goods_index_getCateAndSku" answers. */
export function withHomeGoods(answer: Answer, persona: string): Answer {
  // An answer without a content object passes through untouched. Otherwise the levels are copied,
  // not changed in place, and the empty set makes all goods here uncollected.
  const json = answer.json as Raw | undefined;
  if (!isRaw(json) || !isRaw(json.content)) return answer;
  return {
    ...answer,
    json: { ...json, content: { ...json.content, goodsVoList: sectionsOf(persona, new Set()) } },
  };
}

const bodyOf = (call: GatewayCall): Raw => (isRaw(call.body) ? call.body : {});

export function register(r: HandlerRegistry): void {
  r.gateway(
    'goods_index_getCateAndSku',
    withUser((user, call) =>
      withAddresses(
        ok(sectionsOf(user.persona, collectedOf(call, user.inviterId)), 'trace-goods-sku'),
        call.headers,
      ),
    ),
  );
  r.gateway(
    'goods_getCategory',
    withUser((user, call) => {
      const platformType = int(arg(call, 'platformType'));
      const platform = platformsOf(user.persona).find((p) => p.platformType === platformType);
      return ok(platform?.cates ?? []);
    }),
  );
  r.gateway(
    'goods_getCategorySku',
    withUser((user, call) => {
      const body = bodyOf(call);
      // A missing platform counts as 2, and a limit that is missing, zero or negative means the
      // whole category, up to 2,000 rows.
      const platformType = int(body.platformType) ?? 2;
      const limit = int(body.skuLimit) ?? 0;
      const cate = isRaw(body.cateInfo) ? body.cateInfo : undefined;
      const goods = categoryGoods(platformType, cate, collectedOf(call, user.inviterId));
      return withAddresses(
        ok(limit > 0 ? goods.slice(0, limit) : goods, `trace-cate-${text(cate?.catId)}`),
        call.headers,
      );
    }),
  );
  r.gateway(
    'goods_searchSku',
    withUser((user, call) => {
      const body = bodyOf(call);
      const key = typeof body.key === 'string' ? body.key : '';
      const platformType = int(body.platformType) ?? 2;
      // Searches the twelve base goods, not the long category, by substring of the finished name:
      // "苹果" finds rows 0 and 6.
      const all = Array.from({ length: NAMES.length }, (_, i) =>
        goodsOf(platformType, i, collectedOf(call, user.inviterId)),
      );
      return withAddresses(ok(all.filter((g) => text(g.skuName).includes(key))), call.headers);
    }),
  );
  // `as const` keeps the pairs as tuples, so `id` stays a string and `on` a boolean.
  for (const [id, on] of [
    ['goods_collect', true],
    ['goods_unCollect', false],
  ] as const) {
    r.gateway(
      id,
      withUser((user, call) => {
        const skuId = int(bodyOf(call).skuId);
        if (skuId === null) return fail('4001', '商品不存在');
        setCollected(call, user.inviterId, skuId, on);
        return ok(true);
      }),
    );
  }
  r.gateway(
    'v1_goods_limit',
    withUser((_user, call) => {
      const skuId = int(arg(call, 'skuId'));
      if (skuId === LIMITED_WITH_TEXT) {
        return ok({ goodsLimit: true, goodsToast: '该品牌今日佣金已达上限，继续分享将不再计佣' });
      }
      if (skuId === LIMITED_WITHOUT_TEXT) return ok({ goodsLimit: true });
      if (skuId === LIMITED_EMPTY_TEXT) return ok({ goodsLimit: true, goodsToast: '' });
      return ok({ goodsLimit: false });
    }),
  );
  r.gateway(
    'v1_goods_limit_desc',
    withUser((user) => ok(limitDescOf(user.persona))),
  );
}
