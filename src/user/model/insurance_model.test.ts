/*
 * Pins when an agreement still asks for a signature, and how the reader treats null and a wrongly
 * typed field.
 */
import { describe, expect, it } from 'vitest';
import { InsuranceModel } from './insurance_model';

describe('InsuranceModel.needSign', () => {
  it.each([
    ['signed, even with a page', { sign: true, agreementUrl: 'https://h5.example/a' }, false],
    ['not signed, with a page', { sign: false, agreementUrl: 'https://h5.example/a' }, true],
    ['not signed, an empty page', { sign: false, agreementUrl: '' }, false],
    ['nothing said', {}, false],
  ])('%s', (_name, map, expected) => {
    // `?.` would give undefined for a missing model, which is not false, so the {} row also proves
    // that an empty map makes a model.
    expect(InsuranceModel.fromJson(map)?.needSign).toBe(expected);
  });

  it('no content is no model; a wrong type fails the read', () => {
    expect(InsuranceModel.fromJson(null)).toBeUndefined();
    expect(() => InsuranceModel.fromJson({ sign: 'yes' })).toThrow();
  });
});
