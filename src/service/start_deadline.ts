/**
 * How long start-up waits for the configuration answer before it goes on with the stored copy or the
 * default file. A module of its own so that the browser test of the deadline reads the same figure.
 */
export const START_DEADLINE_MS = 3000;
