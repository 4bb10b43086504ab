/*
 * Exercises the poster form, its price filter and its file name as pure functions, with no bloc or
 * network. Rows of inputs run through posterInputProblem, submitEnable and filteredPrice, mostly
 * at the edge of a limit. The two form checks stay apart: submitEnable decides whether the button
 * can be pressed, and posterInputProblem gives the message after the press. The file name tests
 * pin the exact text that is hashed, since a changed character in it would rename the poster.
 */
import { describe, expect, it } from 'vitest';
import { generateMd5 } from '@mako_basic/util/encrypt';
import { filteredPrice, mapText, PosterInfo, posterFileName, posterInputProblem } from './poster_info';

/**
 * Months count from 0, so 5 is June. The date is local midnight, which makes the expected text
 * 00:00:00.000 in whatever time zone the test runs.
 */
const june1 = new Date(2021, 5, 1);
const june3 = new Date(2021, 5, 3);
/**
 * Starts from a blank form whose fields are null, so a null passed here stays null and stands for
 * a field never typed in.
 */
const form = (name: string | null, discount: string | null, origin: string | null) =>
  new PosterInfo().copyWith({ name, discountPrice: discount, originPrice: origin });

describe('the poster form', () => {
  it.each([
    ['a name of 10 characters passes', form('一二三四五六七八九十', '8', '10'), undefined],
    ['11 characters are too long', form('一二三四五六七八九十一', '8', '10'), '商品名称最多输入10个字'],
    ['prices of exactly 10000 pass', form('苹果', '9999', '10000'), undefined],
    ['10000.01 is too high', form('苹果', '1', '10000.01'), '商品价格请限制在10000以内'],
    [
      'a discount over 10000 is too high as well',
      form('苹果', '10000.01', '10000'),
      '商品价格请限制在10000以内',
    ],
    // Beyond what a number holds: the same limit, not a price of 0.
    [
      'a 10,000-digit discount is too high',
      form('苹果', '9'.repeat(10_000), '10'),
      '商品价格请限制在10000以内',
    ],
    [
      'a 10,000-digit retail price is too high',
      form('苹果', '1', '9'.repeat(10_000)),
      '商品价格请限制在10000以内',
    ],
    ['999999999 is too high', form('苹果', '1', '999999999'), '商品价格请限制在10000以内'],
    ['equal prices are refused', form('苹果', '10', '10'), '折扣价不能高于商品零售价'],
    ['an emptied discount reads as 0 and passes', form('苹果', '', '10'), undefined],
  ])('%s', (_name, info, problem) => {
    // The order of the checks shows here: a 10,000-digit discount against a price of 10 breaks
    // both price rules, and the expected message is the one about the limit.
    expect(posterInputProblem(info)).toBe(problem);
  });

  it.each([
    ['never typed in', form('苹果', null, '10'), false],
    ['an emptied discount', form('苹果', '', '10'), true],
    ['an empty name', form('', '1', '10'), false],
    ['a retail price of 0', form('苹果', '0', '0'), false],
    [
      'the period on without days',
      form('苹果', '1', '10').copyWith({ promotionPeriodEnable: true, start: june1 }),
      false,
    ],
    [
      'the period on with both days',
      form('苹果', '1', '10').copyWith({ promotionPeriodEnable: true, start: june1, end: june3 }),
      true,
    ],
    [
      'the period off, days kept',
      form('苹果', '1', '10').copyWith({ promotionPeriodEnable: false, start: june1 }),
      true,
    ],
    // Enabled, so that pressing it says the limit rather than leaving the button dead.
    ['a 10,000-digit retail price', form('苹果', '1', '9'.repeat(10_000)), true],
  ])('submit is enabled: %s', (_name, info, enabled) => {
    // An emptied discount counts as 0 and is allowed, while the retail price must be above 0. That
    // is why '0' and '0' leave the button disabled.
    expect(info.submitEnable).toBe(enabled);
  });

  it('a field once set never returns to null', () => {
    // copyWith merges with ??, so null means "keep the old value". An empty text or false is not
    // null and does replace it.
    const info = form('苹果', '1', '10').copyWith({ name: null, discountPrice: null });
    expect([info.name, info.discountPrice, info.originPrice]).toEqual(['苹果', '1', '10']);
  });

  it.each([
    ['12', '12'],
    ['12.', '12.'],
    ['12.34', '12.34'],
    ['12.345', ''],
    ['1.2.', ''],
    ['.5', ''],
    ['-1', ''],
    ['', ''],
  ])('the price filter keeps %j as %j', (typed, kept) => {
    // The text is matched as a whole and never cut: 12.345 gives the empty text, not 12.34.
    // Keeping "12." lets the decimals be typed one at a time.
    expect(filteredPrice(typed)).toBe(kept);
  });
});

describe('the poster file name', () => {
  it('is the MD5 of the text form of the inputs, dates as local date-times with milliseconds', () => {
    const info = new PosterInfo('苹果', '8.8', '10', june1, null, true, false);
    expect(mapText(info.toJson)).toBe(
      '{name: 苹果, discountPrice: 8.8, originPrice: 10, start: 2021-06-01 00:00:00.000, end: null, ' +
        'promotionPeriodEnable: true, groupCodeEnable: false}',
    );
    // The form's text is nested unquoted as the input entry. Key order, the word null for a
    // missing address and the version entry are all part of the digest.
    const expected = generateMd5(
      `{input: ${mapText(info.toJson)}, phone: 13800000001, groupUrl: https://g.example/1, downloadUrl: null, version: 2}`,
    );
    expect(posterFileName(info, '13800000001', 'https://g.example/1', null)).toBe(expected);
    expect(expected).toMatch(/^[0-9a-f]{32}$/);
  });

  it('changes with any input, target or phone and stays for equal ones', () => {
    const info = new PosterInfo('苹果', '8.8', '10', null, null, false, false);
    const base = posterFileName(info, '1', 'g', 'd');
    expect(posterFileName(new PosterInfo('苹果', '8.8', '10', null, null, false, false), '1', 'g', 'd')).toBe(
      base,
    );
    // Each variant changes one thing, and none of the four names may equal the base name.
    expect(
      new Set([
        posterFileName(info.copyWith({ groupCodeEnable: true }), '1', 'g', 'd'),
        posterFileName(info, '2', 'g', 'd'),
        posterFileName(info, '1', 'g2', 'd'),
        posterFileName(info, '1', 'g', null),
      ]).has(base),
    ).toBe(false);
  });
});
