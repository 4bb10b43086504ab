/*
 * Checks how the signed-in promoter's record and its transporter credentials pass through JSON.
 * Decoded text or literal maps go into `fromJson`, and the results are compared by field, by the
 * order of the written keys and by text form. One full sample serves the round trip, the key
 * order, copying and the log text, so a new field of the record has to be added there at the same
 * position. The identity tag is tested both through its mapping function and through the getter
 * built on it.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '@mako_basic/json/lossless_json';
import { JsonReadError, type JsonMap } from '@mako_basic/json/json_reader';
import { PromoterType, promoterTypeOfTag } from './promoter_type';
import { TransporterUser } from './transporter_user';
import { User } from './user';

/**
 * The key order counts, because it is compared with what `toJson` writes. No value is null, but 0,
 * false and '' all occur, so a reader or writer that tested truthiness instead of absence would
 * lose them and fail the round trip.
 */
const fullJson = {
  inviterId: 7,
  name: '张三',
  authToken: 'tok-secret',
  inBlackList: 0,
  iconUrl: 'https://img/x.png',
  phone: '13800000000',
  validationStatus: 3,
  validationRemark: '',
  isShowPromoteTab: 1,
  transporterToken: 'tt-secret',
  transporterId: 9,
  flagAuth: true,
  wxIconUrl: 'https://img/wx.png',
  flagBind: false,
  identityTag: 2,
  newVersionForHomeTest: false,
  inviterIdentityName: '三方推广员',
  groupId: 11,
  brandId: 12,
  companyId: 13,
  groupName: 'g',
  brandName: 'b',
  companyName: 'c',
  finishAuth: true,
  thirdToBeConfirmed: false,
};

/**
 * The cast is unchecked: callers pass text whose top level is an object.
 */
const map = (text: string) => decodeJson(text) as JsonMap;

describe('User JSON', () => {
  it('reads a record holding only an id, and writes back all 25 keys in order', () => {
    const user = User.fromJson({ inviterId: 7 });
    expect(user.inviterId).toBe(7);
    expect(user.name).toBeUndefined();
    const json = user.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(fullJson));
    // 25 keys less the one id that was given leaves 24 nulls.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(24);
  });

  it('round-trips every field, a 19-digit id exactly', () => {
    // The long id is put in as text because a number literal of that size, above 2^53 - 1, would
    // be rounded before it was ever written out.
    const source = map(JSON.stringify(fullJson).replace('"inviterId":7', '"inviterId":1234567890123456789'));
    const user = User.fromJson(source);
    expect(user.inviterId).toBe(1234567890123456789n);
    expect(User.fromJson(user.toJson()).toJson()).toEqual(user.toJson());
    expect(user.toJson()).toEqual(source);
  });

  it('reads null as absent', () => {
    expect(User.fromJson({ inviterId: null, flagBind: null }).flagBind).toBeUndefined();
  });

  // The second column is JSON text, so '"7"' is a string and '1' a number.
  it.each([
    ['inviterId', '"7"'],
    ['flagBind', '1'],
    ['identityTag', '"2"'],
    ['name', '5'],
    ['validationStatus', '1.5'],
  ])('fails when %s is %s, naming the field', (key, value) => {
    const read = () => User.fromJson(map(`{"${key}": ${value}}`));
    expect(read).toThrow(JsonReadError);
    // The message has to start with the key and a space.
    expect(read).toThrow(new RegExp(`^${key} `));
  });
});

describe('User', () => {
  it.each([
    [2, true],
    [1, false],
    [3, false],
    [0, false],
    [5, false],
    [undefined, false],
  ])('identity tag %s: isNewThirdCompany %s', (identityTag, expected) => {
    expect(new User({ identityTag }).isNewThirdCompany).toBe(expected);
  });

  it.each([
    [1, PromoterType.store],
    [2, PromoterType.thirdCompany],
    [3, PromoterType.brand],
    [0, PromoterType.unknown],
    [4, PromoterType.unknown],
    [undefined, PromoterType.unknown],
  ])('tag %s reads as %s', (tag, type) => {
    expect(promoterTypeOfTag(tag)).toBe(type);
  });

  it('copyWith replaces only given values and never clears one', () => {
    const user = User.fromJson(fullJson);
    // Null and undefined both mean "keep", yet the result is still a new object.
    const same = user.copyWith({ authToken: null, transporterToken: undefined });
    expect(same).not.toBe(user);
    expect(same.toJson()).toEqual(user.toJson());
    // The tag 0 must replace 2; a truthiness test in `copyWith` would drop it.
    const changed = user.copyWith({ identityTag: 0, validationStatus: 1, authToken: 'new' });
    expect(changed).toMatchObject({ identityTag: 0, validationStatus: 1, authToken: 'new', name: '张三' });
    expect(user.identityTag).toBe(2);
  });

  it('shows every key in its text form but no token', () => {
    const text = User.fromJson(fullJson).toString();
    expect(text).toMatch(/^User\{inviterId: 7, name: 张三, authToken: \*\*\*, inBlackList: 0, /);
    expect(text).toContain('transporterToken: ***');
    expect(text).not.toMatch(/tok-secret|tt-secret/);
    expect(text.endsWith('thirdToBeConfirmed: false}')).toBe(true);
    // An absent token prints as null, not as the mask, so a log still tells whether there was one.
    expect(new User({ inviterId: 1 }).toString()).toContain('authToken: null');
  });
});

describe('TransporterUser', () => {
  it('reads, writes in order and hides its token', () => {
    const user = TransporterUser.fromJson({ transporterToken: 'tt-secret', transporterId: 9 });
    // Entries are compared as an array because `toEqual` ignores key order on objects.
    expect(Object.entries(user.toJson())).toEqual([
      ['transporterToken', 'tt-secret'],
      ['transporterId', 9],
    ]);
    expect(user.toString()).toBe('TransporterUser {transporterToken: ***, transporterId: 9}');
  });

  it('gives no record for no map, and fails on a wrong type', () => {
    expect(TransporterUser.fromJson(undefined)).toBeUndefined();
    expect(TransporterUser.fromJson(null)).toBeUndefined();
    expect(() => TransporterUser.fromJson({ transporterId: 'x' })).toThrow(/^transporterId /);
  });
});
