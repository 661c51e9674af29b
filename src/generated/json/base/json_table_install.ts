// Imported first by the app's root module: from here on the dispatcher can find the class table.
// The table (and every data class with it) is still evaluated only at the first read that needs it.
import { provideTable } from './json_table';

provideTable(
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('./json_convert_content') as typeof import('./json_convert_content'))
      .jsonConvertEntries,
);
