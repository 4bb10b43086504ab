import type { HomePromotionModel } from '@user/model/home/home_promotion_model';

/** What the "推广码" side of the code box shows. */
export type CodeContent = 'unverified' | 'reviewPending' | 'qr' | 'qrSigned' | 'punch' | 'empty';

/** The code box's choice, from the model, the promoter's kind and the clock-in. */
export function codeContentOf(model: HomePromotionModel, thirdCompany: boolean): CodeContent {
  if (model.isServiceable !== true) return model.notAuthOrCheck === 1 ? 'unverified' : 'reviewPending';
  if (!thirdCompany) return 'qr';
  if (!model.hasCouponUrl) return 'empty';
  return model.sign === true ? 'qrSigned' : 'punch';
}
