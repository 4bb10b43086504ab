/** The promotion tab's location request has settled (any outcome but the first-run prompt). */
export class LocateCompleteEvent {}
