/** On the event bus: a withdrawal application has just succeeded. */
export class ApplyWithdrawBusEvent {
  declare private readonly applyWithdrawBrand: never;
}
