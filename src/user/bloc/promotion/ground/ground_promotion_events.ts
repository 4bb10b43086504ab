/** Fired on the event bus after every action on a ground task; every live ground task list reloads. */
export class GroundPromotionStateUpdateEvent {
  declare private readonly groundPromotionStateUpdateBrand: never;
}
