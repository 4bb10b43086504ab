/** On the event bus: the training sign-in page bound the promoter's WeChat. */
export class GetWxAuthSuccessEvent {
  declare private readonly getWxAuthSuccessBrand: never;
}
