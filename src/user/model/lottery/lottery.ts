import { Equatable } from '@mako_basic/base/equatable';
import { readOptNumber, type JsonMap } from '@mako_basic/json/json_reader';
import { Money } from '@mako_basic/util/money';

/**
 * A draw's result: the amount won, in yuan. Any JSON number reads: the decoded answer cannot tell 8
 * from 8.0, and a won draw must never be reported as a failure.
 */
export class Lottery extends Equatable {
  constructor(readonly prizeAmount?: number) {
    super();
    Object.freeze(this);
  }

  static fromMap(json: JsonMap | null | undefined): Lottery | undefined {
    if (json === null || json === undefined) return undefined;
    return new Lottery(readOptNumber(json, 'prizeAmount'));
  }

  /** "" when the answer named no amount. */
  get awardStr(): string {
    return Money.to_s(this.prizeAmount) ?? '';
  }

  get props(): readonly unknown[] {
    return [this.prizeAmount];
  }
}
