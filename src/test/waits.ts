/** How long a test waits for a condition before it fails; shared by the set-up and the config. */
export const busyMachineWaitMs = 15_000;

/** A test's and a hook's own limit: several waits, on a busy machine. */
export const busyMachineTestMs = 60_000;
