// Where the dispatcher finds the class table: loaded on first use, not at module load (the table
// imports the data classes, which import the dispatcher).
import type { JsonEntry } from './json_convert';

let table: readonly JsonEntry[] | undefined;

/** The app's root hands the table over; on this platform it would also load on first use. */
export function provideTable(t: readonly JsonEntry[]): void {
  table = t;
}

export function loadTable(): readonly JsonEntry[] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  table ??= (require('./json_convert_content') as { jsonConvertEntries: readonly JsonEntry[] })
    .jsonConvertEntries;
  return table;
}
