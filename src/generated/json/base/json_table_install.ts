// Imported first by the app's root module: the class table is there before any module of the app
// chunk can read an answer.
import { jsonConvertEntries } from './json_convert_content';
import { provideTable } from './json_table';

provideTable(jsonConvertEntries);
