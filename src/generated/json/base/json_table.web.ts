// Web: the class table travels in the app's own chunk, whose root says where it is before anything
// in it runs. The first module reads the configuration within its own classes only
// (`JsonConvert.within`), so it never asks for the table, and does not carry it.
import type { JsonEntry } from './json_convert';
import type { JsonTableModule } from './json_table_types';

let load: (() => readonly JsonEntry[]) | undefined;

export function provideTable(loader: () => readonly JsonEntry[]): void {
  load = loader;
}

export function loadTable(): readonly JsonEntry[] {
  if (!load) {
    throw new Error(
      'The data class table comes with the app chunk; read within a group of classes before it',
    );
  }
  return load();
}

({ provideTable, loadTable }) satisfies JsonTableModule;
