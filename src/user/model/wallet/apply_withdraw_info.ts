/** What an application sends back of its preparation: the account and the amounts in cents. */
export interface ApplyWithdrawInfo {
  readonly accountId: number | bigint | undefined;
  readonly settleAmount: number | undefined;
  readonly serviceCharge: number | undefined;
  readonly receiveAmount: number | undefined;
}
