/** The money tests of the task pages: which amount texts count as no amount. */
export class TaskVerifyUtil {
  private constructor() {}

  /** Missing or empty; with `zeroAsEmpty` also exactly "0". */
  static isEmptyMoney(
    money: string | null | undefined,
    { zeroAsEmpty = false }: { zeroAsEmpty?: boolean } = {},
  ): boolean {
    if (money === null || money === undefined || money === '') return true;
    return zeroAsEmpty && money === '0';
  }

  static isNotEmptyMoney(money: string | null | undefined, options: { zeroAsEmpty?: boolean } = {}): boolean {
    return !TaskVerifyUtil.isEmptyMoney(money, options);
  }
}
