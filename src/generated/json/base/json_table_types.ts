// The one shape of json_table.ts (phones: the table loads itself) and json_table.web.ts (the app chunk provides it).
import type { JsonEntry } from './json_convert';

export interface JsonTableModule {
  /** The app's root says where the table comes from. */
  provideTable(loader: () => readonly JsonEntry[]): void;
  /** The table; on the web it throws when asked for before the app chunk provided it. */
  loadTable(): readonly JsonEntry[];
}
