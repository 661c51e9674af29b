// The classes the configuration's answers are read and written through: its envelope and its data,
// in registry order. Reading them within these groups gives what the whole table gives (names and
// classes are unique), without loading the other data classes in front of the first screen.
import type { JsonEntry } from '@/generated/json/base/json_convert';
import { configEntityEntries } from '@/generated/json/config_entity_helper';
import { rawEntityEntries } from '@/generated/json/raw_entity_helper';

export const CONFIG_CLASSES: readonly JsonEntry[] = [...configEntityEntries, ...rawEntityEntries];
