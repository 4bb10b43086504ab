/*
 * Checks that CareerInfo turns server entries into objects and back, and that one bad element
 * rejects the whole list.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '@mako_basic/json/json_reader';
import { CareerInfo } from './career_info';

describe('CareerInfo', () => {
  it('reads entries and lists; absent stays absent or empty', () => {
    expect(CareerInfo.fromMap(null)).toBeUndefined();
    expect(CareerInfo.fromMapList(undefined)).toEqual([]);
    const list = CareerInfo.fromMapList([
      { id: 1, name: '学生' },
      { id: 2, name: '自由职业' },
    ]);
    expect(list.map((c) => c.toJson())).toEqual([
      { id: 1, name: '学生' },
      { id: 2, name: '自由职业' },
    ]);
    expect(String(list[0])).toBe('CareerInfo{id: 1, name: 学生}');
  });

  it('an element without an integer id fails the read and names its place', () => {
    expect(() => CareerInfo.fromMapList([{ id: 1, name: '学生' }, { name: '教师' }])).toThrow(JsonReadError);
    // The first element passes because a missing name is read as null. The second fails because
    // the text '2' is not an integer, and the pattern expects its zero-based position, [1], in the
    // message.
    expect(() => CareerInfo.fromMapList([{ id: 1 }, { id: '2', name: '教师' }])).toThrow(/\[1\]/);
    expect(() => CareerInfo.fromMapList(['学生'])).toThrow(JsonReadError);
  });
});
