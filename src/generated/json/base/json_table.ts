// Where the dispatcher finds the class table: loaded on first use, not at module load (the table
// imports the data classes, which import the dispatcher).
import type { JsonEntry } from './json_convert';
import type { JsonTableModule } from './json_table_types';

let load: () => readonly JsonEntry[] = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./json_convert_content') as { jsonConvertEntries: readonly JsonEntry[] })
    .jsonConvertEntries;

/** The app's root says where the table comes from; on this platform it would load by itself. */
export function provideTable(loader: () => readonly JsonEntry[]): void {
  load = loader;
}

export function loadTable(): readonly JsonEntry[] {
  return load();
}

({ provideTable, loadTable }) satisfies JsonTableModule;
