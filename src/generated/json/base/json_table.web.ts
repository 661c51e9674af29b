// Web: the class table travels in the app's own chunk, which hands it over before anything in it
// runs. The first module reads the configuration within its own classes only (`JsonConvert.within`),
// so it never asks for the table, and does not carry it.
import type { JsonEntry } from './json_convert';

let table: readonly JsonEntry[] | undefined;

export function provideTable(t: readonly JsonEntry[]): void {
  table = t;
}

export function loadTable(): readonly JsonEntry[] {
  if (!table)
    throw new Error(
      'The data class table comes with the app chunk; read within a group of classes before it',
    );
  return table;
}
