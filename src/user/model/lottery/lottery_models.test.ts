/*
 * Checks the lottery models from JSON text to the values shown on the page. Texts are decoded
 * first and then read by the model factories, so the cases cover both steps together. They fix
 * what absent lists, null entries and wrong types lead to, how amounts are printed and when a draw
 * is possible.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson as parseJson } from '@mako_basic/json/lossless_json';
import { readAwardMoney } from '@user/repository/lottery_repository';
import { CompositeLotteryInfo, LotteryActiveInfo } from './composite_lottery_info';
import { Lottery } from './lottery';
import { UserLotteryState } from './user_lottery_state';

/**
 * The cast only satisfies the compiler; each case must supply the text of a JSON object itself.
 */
const map = (text: string) => parseJson(text) as Record<string, never>;

describe('lottery readers', () => {
  it('an activity answer without lists reads them as empty lists', () => {
    const info = CompositeLotteryInfo.fromMap(map('{"normalActive":[{"activeName":"首单"}]}'));
    expect(info?.composeActive).toEqual([]);
    expect(info?.compositeDescList).toEqual([]);
    expect(info?.normalActive[0]?.prizeRuleList).toEqual([]);
    expect(info?.isEmpty).toBe(false);
    expect(CompositeLotteryInfo.fromMap(map('{}'))?.isEmpty).toBe(true);
  });

  it('keeps null entries in place and fails a wrong type, naming the field', () => {
    const info = CompositeLotteryInfo.fromMap(map('{"normalActive":[null,{"rewardId":3}]}'));
    // Dropping the null would give [3] and shift the later entries, so position 0 has to stay
    // undefined.
    expect(info?.normalActive.map((item) => item?.rewardId)).toEqual([undefined, 3]);
    // The text "1" is not converted to a number, and the error's path includes the list index.
    expect(() => CompositeLotteryInfo.fromMap(map('{"normalActive":[{"status":"1"}]}'))).toThrow(
      'normalActive[0].status',
    );
  });

  it.each([
    ['a fraction', '{"prizeAmount":8.8}', '8.8'],
    ['an integer literal, which JSON cannot tell from 8.0', '{"prizeAmount":8}', '8'],
    ['a trailing zero', '{"prizeAmount":8.80}', '8.8'],
    ['no amount', '{}', ''],
  ])('a draw result with %s', (_name, json, shown) => {
    expect(Lottery.fromMap(map(json))?.awardStr).toBe(shown);
  });

  it('a draw amount that is not a number fails', () => {
    expect(() => Lottery.fromMap(map('{"prizeAmount":"8.8"}'))).toThrow('prizeAmount');
  });

  it('firstPrizeStr is empty without prize rules and the first amount otherwise', () => {
    expect(new LotteryActiveInfo().firstPrizeStr).toBe('');
    expect(
      LotteryActiveInfo.fromMap(map('{"prizeRuleList":[{"prizeAmount":8.0},{"prizeAmount":3.5}]}'))
        ?.firstPrizeStr,
    ).toBe('8');
  });

  it.each([
    [false, 0, false],
    [false, undefined, false],
    [true, 3, false],
    [false, 1, true],
    [undefined, 2, true],
  ])('joinNumIsEmpty %s with prizeNum %s is drawable: %s', (joinNumIsEmpty, prizeNum, drawable) => {
    // The flag wins over the count: true with 3 draws is not drawable. An absent flag does not
    // block, but an absent count does.
    expect(new UserLotteryState(joinNumIsEmpty, prizeNum).isDrawLotteryProcessing).toBe(drawable);
  });

  it.each([
    ['"12.5"', 12.5],
    ['12.5', 12.5],
    ['0', 0],
    ['-1', -1],
    ['"x"', undefined],
    ['""', undefined],
    ['true', undefined],
    ['null', undefined],
  ])('the total %s reads as %s', (json, total) => {
    // Quoted digits are accepted here, unlike in a draw's `prizeAmount`. The empty text needs its
    // own row because `Number('')` is 0, which would pass for a real total.
    expect(readAwardMoney(parseJson(json))).toBe(total);
  });

  it('colorList reads codes in order and leaves out those that do not read', () => {
    const info = CompositeLotteryInfo.fromMap(
      map('{"bgStyle":{"bgColors":["#E8412C","zz",null,"80FBB45C"]}}'),
    );
    // Six digits get full alpha in front, so E8412C becomes ffe8412c; eight digits already start
    // with their alpha, 80. "zz" and null drop out, leaving two colours from four codes.
    expect(info?.bgStyle?.colorList).toEqual([0xffe8412c, 0x80fbb45c]);
  });

  it('toJson leaves out bgStyle and keeps the lists', () => {
    const json = CompositeLotteryInfo.fromMap(
      map('{"bgStyle":{"bannerUrl":"a"},"compositeDescList":["规则"]}'),
    )?.toJson();
    // The activity lists missing from the input come out as [], not null, because reading has
    // already made them empty.
    expect(json).toEqual({ normalActive: [], composeActive: [], compositeDescList: ['规则'] });
  });
});
