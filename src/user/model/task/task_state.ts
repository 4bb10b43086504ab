/** The state of a progress step for its pill, income line and marker; a step may have none (unset). */
export enum TaskState {
  none = 'none',
  expired = 'expired',
  complete = 'complete',
}
