import type { AppTab } from '@user/util/pimLog/home_tab';

/** Tells the home page which tab to show after a pop back to it; the change is already logged. */
export class SwitchHomeTabEvent {
  constructor(
    readonly tab: AppTab,
    readonly fromPopHome: boolean,
  ) {}
}
