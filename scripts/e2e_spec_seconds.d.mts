/** The seconds the spec at `path` is expected to take (last run on this machine, else a table). */
export function specWeight(path: string): number;
/** Keeps each spec's time from a run's Vitest JSON reports for the next run's order. */
export function keepRunTimes(reports: readonly string[]): void;
