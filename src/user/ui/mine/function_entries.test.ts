/*
 * Checks that of the tags 1, 2 and 3 only 2 leads to the enterprise verification, and that a
 * missing tag gives isEnterPrises false instead of failing.
 */
import { describe, expect, it } from 'vitest';
import { verificationVariantOf } from './function_entries';

describe('the verification "实名认证" opens', () => {
  it.each<[number | undefined, boolean, string]>([
    [1, false, 'a store promoter gives the occupation'],
    [2, true, 'a third company verifies for its enterprise'],
    [3, false, 'a brand promoter gives the occupation'],
    [undefined, false, 'no identity yet is no enterprise'],
  ])('identity %s: enterprise %s (%s)', (identityTag, isEnterPrises) => {
    expect(verificationVariantOf(identityTag)).toEqual({ isEnterPrises });
  });
});
