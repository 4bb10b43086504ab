/*
 * Covers the freeze notice's pop-up rule and button record, and the reading of a page of frozen
 * orders.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, type JsonMap } from '@mako_basic/json/json_reader';
import { decodeJson } from '@mako_basic/json/lossless_json';
import { FreezeGuideModel } from './freeze_guide_model';
import { FreezeOrderListResponse } from './freeze_order_list_model';

describe('freeze notices', () => {
  it.each<[string, JsonMap, boolean]>([
    ['not banned, with a text', { banned: false, bulletText: '审核中' }, false],
    ['banned, empty text', { banned: true, bulletText: '' }, false],
    ['banned, no text', { banned: true }, false],
    ['banned absent, with a text', { bulletText: '审核中' }, true],
    ['banned, with a text', { banned: true, bulletText: '审核中' }, true],
  ])('%s: pops up %s', (_name, json, shows) => {
    // Both conditions count: a ban without text shows nothing, and a text shows unless `banned` is
    // explicitly false.
    expect(FreezeGuideModel.fromJson(json)?.shouldShowPop).toBe(shows);
  });

  it('the button records "goKnow" for the guide and "goView" for the deduction notice', () => {
    const guide = FreezeGuideModel.fromJson({
      banned: true,
      bulletText: '审核中',
      jumpLink: 'https://h5.invalid',
    });
    expect(guide?.clickPar).toEqual({ bulletText: '审核中', btnName: 'goKnow' });
    const notice = guide?.copyWith(true);
    expect(notice?.clickPar).toEqual({ bulletText: '审核中', btnName: 'goView' });
    // The copy changes only `haveTicket`; the link and text must come over from the guide.
    expect(notice?.jumpLink).toBe('https://h5.invalid');
    expect(FreezeGuideModel.fromJson(null)).toBeUndefined();
  });
});

describe('frozen orders', () => {
  it('a 19-digit order id keeps every digit as text; the page keys must be integers', () => {
    // The id lies far above 2^53, about 9.0e15, where a plain number would lose its last digits,
    // so the text has to go through `decodeJson`.
    const page = FreezeOrderListResponse.fromMap(
      decodeJson(
        '{"pageNum":1,"pageSize":20,"hasMore":false,"ts":0,"list":[{"orderId":3026122600000000001},null]}',
      ) as JsonMap,
    );
    expect(page?.list?.map((row) => row?.orderId)).toEqual(['3026122600000000001', undefined]);
    // `pageSize` is not passed on to the response, yet a text there still fails the whole page.
    expect(() => FreezeOrderListResponse.fromMap({ pageSize: '20', list: [] })).toThrow(JsonReadError);
    // Although the id is kept as text, it must arrive as a JSON integer; a quoted one is refused.
    expect(() => FreezeOrderListResponse.fromMap({ list: [{ orderId: '3026' }] })).toThrow(JsonReadError);
  });
});
