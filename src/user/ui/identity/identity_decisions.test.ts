/*
 * Checks the pure decisions behind the identity page, without rendering it. A small set of users,
 * differing in tag, verification and pending invitation, is run through the three functions: the
 * row lit at opening, the result of a tap, and the step after the profile refresh. The tables read
 * as the page's rules, so a changed rule should show up as a changed row.
 */
import { describe, expect, it } from 'vitest';
import { PromoterType } from '@user/model/promoter_type';
import { User } from '@user/model/user';
import { decideRowTap, decideThirdCompanyEntry, initialSelectedType } from './identity_decisions';

/**
 * Tag 0 stands for no identity chosen yet; the tests below treat an absent tag the same way.
 */
const newcomer = new User({ inviterId: 1, identityTag: 0 });
/**
 * Differs from `invitedUnverified` only in `finishAuth`, so the pair proves that an invitation
 * lights the company row only for a verified user.
 */
const invited = new User({ inviterId: 1, identityTag: 0, thirdToBeConfirmed: true, finishAuth: true });
const invitedUnverified = new User({
  inviterId: 1,
  identityTag: 0,
  thirdToBeConfirmed: true,
  finishAuth: false,
});
/**
 * Carries no `finishAuth`, which lets it double as the unverified user coming from the mine tab.
 */
const store = new User({ inviterId: 1, identityTag: 1 });
const third = new User({ inviterId: 1, identityTag: 2, finishAuth: true });
const brand = new User({ inviterId: 1, identityTag: 3 });

describe('the row highlighted when the page opens', () => {
  it.each([
    ['tag 0', newcomer, undefined],
    ['an absent tag', new User({ inviterId: 1 }), undefined],
    ['nobody stored', undefined, undefined],
    ['a pending invitation, verified', invited, PromoterType.thirdCompany],
    ['a pending invitation, not verified', invitedUnverified, undefined],
    ['a store promoter', store, PromoterType.store],
    ['a brand promoter', brand, PromoterType.brand],
  ])('%s', (_name, user, expected) => {
    expect(initialSelectedType(user)).toBe(expected);
  });
});

// Only tag 2 is barred from switching. Its own row still leads to `thirdCompany`, but with
// `highlight` false.
describe('a tap on a row', () => {
  it.each([
    ['newcomer, store', newcomer, PromoterType.store, { highlight: true, action: 'store' }],
    ['newcomer, brand', newcomer, PromoterType.brand, { highlight: true, action: 'brand' }],
    ['newcomer, company', newcomer, PromoterType.thirdCompany, { highlight: true, action: 'thirdCompany' }],
    ['third company, store', third, PromoterType.store, { highlight: false, action: 'refuseSwitch' }],
    ['third company, brand', third, PromoterType.brand, { highlight: false, action: 'refuseSwitch' }],
    [
      'third company, company',
      third,
      PromoterType.thirdCompany,
      { highlight: false, action: 'thirdCompany' },
    ],
    ['brand promoter, store', brand, PromoterType.store, { highlight: true, action: 'store' }],
  ])('%s', (_name, user, type, expected) => {
    // Compares the whole decision, so a right action with a wrong highlight still fails.
    expect(decideRowTap(user, type)).toEqual(expected);
  });
});

describe('the third-company entry, after the profile refresh', () => {
  // `third` is verified too, so its "home" result shows that tag 2 on the main page outranks the
  // sheet a verified newcomer gets. From the mine tab the same user gets the sheet.
  it.each([
    ['tag 2 on the main page: home, no sheet', third, false, 'home'],
    ['tag 2 from the mine tab: the sheet', third, true, 'sheet'],
    [
      'verified newcomer: the sheet',
      new User({ inviterId: 1, identityTag: 0, finishAuth: true }),
      false,
      'sheet',
    ],
    ['not verified: the verification prompt', newcomer, false, 'verify'],
    ['not verified from the mine tab', store, true, 'verify'],
  ])('%s', (_name, user, isFromMine, expected) => {
    expect(decideThirdCompanyEntry(user, isFromMine)).toBe(expected);
  });
});
