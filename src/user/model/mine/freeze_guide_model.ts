import { readOptBool, readOptString, type JsonMap } from '@mako_basic/json/json_reader';

/** The click parameters of a freeze pop's button. */
export interface FreezePopClickPar {
  readonly bulletText: string | null;
  readonly btnName: 'goView' | 'goKnow';
}

/** A freeze notice: the guide to the explanation page, or (`haveTicket`) the deduction notice. */
export class FreezeGuideModel {
  constructor(
    /** No pop when false. */
    readonly banned?: boolean,
    readonly bulletText?: string,
    /** The explanation page's address. */
    readonly jumpLink?: string,
    /** Not in the answer: the bloc sets it for the deduction notice. */
    readonly haveTicket = false,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap | null | undefined): FreezeGuideModel | undefined {
    if (json === null || json === undefined) return undefined;
    return new FreezeGuideModel(
      readOptBool(json, 'banned'),
      readOptString(json, 'bulletText'),
      readOptString(json, 'jumpLink'),
    );
  }

  copyWith(haveTicket: boolean): FreezeGuideModel {
    return new FreezeGuideModel(this.banned, this.bulletText, this.jumpLink, haveTicket);
  }

  /** An absent `banned` with a text still shows: only an explicit false hides it. */
  get shouldShowPop(): boolean {
    if (this.banned === false) return false;
    return !!this.bulletText;
  }

  get clickPar(): FreezePopClickPar {
    return { bulletText: this.bulletText ?? null, btnName: this.haveTicket ? 'goView' : 'goKnow' };
  }
}
