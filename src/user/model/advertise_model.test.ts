/*
 * Checks the start-up advertisement: how an image's fit, validity and tap target follow from its
 * fields, and how the server's answer is read with its nested content.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '@mako_basic/json/json_reader';
import { AdvertiseModel, StartUpModel } from './advertise_model';

describe('StartUpModel', () => {
  // Index 6 is the last entry of the fit table. Index 7 finds nothing there, -1 is stopped by the
  // lower bound, and undefined never reaches the table, so these three all end at fitWidth.
  it.each([
    { imageFit: 0, fit: 'fill' },
    { imageFit: 2, fit: 'cover' },
    { imageFit: 6, fit: 'scaleDown' },
    { imageFit: 7, fit: 'fitWidth' },
    { imageFit: -1, fit: 'fitWidth' },
    { imageFit: undefined, fit: 'fitWidth' },
  ])('imageFit $imageFit fits $fit', ({ imageFit, fit }) => {
    expect(new StartUpModel('i', 3, undefined, imageFit).fit).toBe(fit);
  });

  it.each([
    { image: undefined, jumpUrl: undefined, isValid: false, canTap: false },
    { image: '', jumpUrl: '', isValid: false, canTap: false },
    { image: 'https://a/b.png', jumpUrl: 'https://a', isValid: true, canTap: true },
  ])('image $image, jumpUrl $jumpUrl', ({ image, jumpUrl, isValid, canTap }) => {
    const model = new StartUpModel(image, undefined, jumpUrl);
    expect([model.isValid, model.canTap]).toEqual([isValid, canTap]);
  });
});

describe('AdvertiseModel.fromJson', () => {
  it('reads the answer with its content, absent keys allowed', () => {
    const model = AdvertiseModel.fromJson({ adType: 1, adContent: { image: 'x', duration: 3 } });
    expect(model.adType).toBe(1);
    // The comparison is by fields, so the keys missing from the answer must come out as undefined,
    // just as the omitted constructor arguments do.
    expect(model.adContent).toEqual(new StartUpModel('x', 3));
    expect(AdvertiseModel.fromJson({ adType: 0, adContent: null }).adContent).toBeUndefined();
  });

  it('a value of the wrong type fails the read, naming the field', () => {
    expect(() => AdvertiseModel.fromJson({ adType: 1, adContent: { duration: '3' } })).toThrow(JsonReadError);
    // The message must give the path through the nested object, not just the inner key.
    expect(() => AdvertiseModel.fromJson({ adType: 1, adContent: { duration: '3' } })).toThrow(
      /adContent\.duration/,
    );
  });
});
