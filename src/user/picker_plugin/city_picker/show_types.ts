/** The levels a picker can show, one column each. */
export enum Mods {
  Province = 'Province',
  City = 'City',
  Area = 'Area',
  Village = 'Village',
}

export class ShowType {
  constructor(readonly typesList: readonly Mods[]) {}

  /** Every level of `other` is one of these. */
  contain(other: ShowType): boolean {
    return other.typesList.every((level) => this.typesList.includes(level));
  }

  static readonly p = new ShowType([Mods.Province]);
  static readonly c = new ShowType([Mods.City]);
  static readonly a = new ShowType([Mods.Area]);
  static readonly v = new ShowType([Mods.Village]);
  static readonly pca = new ShowType([Mods.Province, Mods.City, Mods.Area]);
}
