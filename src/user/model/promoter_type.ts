/** The identity a promoter chose, with the tag stored for it. */
export enum PromoterType {
  unknown = 0,
  store = 1,
  thirdCompany = 2,
  brand = 3,
}

/** Tags 1 to 3 name an identity; every other tag, an absent one included, is `unknown`. */
export function promoterTypeOfTag(tag: number | null | undefined): PromoterType {
  switch (tag) {
    case 1:
      return PromoterType.store;
    case 2:
      return PromoterType.thirdCompany;
    case 3:
      return PromoterType.brand;
    default:
      return PromoterType.unknown;
  }
}
