/*
 * Collects the countdown times from the JSON fixtures and runs each through the app's own parser,
 * so a time the countdown could not read fails here.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parseTargetTime } from '@/widget/countdown';

// The times the countdowns run to: the service sends them as wall-clock texts, never as epoch numbers.
const COUNTDOWN_KEYS = new Set(['auction_start_time', 'auction_end_time', 'start_time', 'end_time']);
const dir = join(__dirname, 'fixtures');

/**
 * Adds to the shared out list, with paths such as "x.json.data[0].end_time" to name a bad value.
 * Null times are left out.
 */
function times(value: unknown, path: string, out: [string, unknown][]): [string, unknown][] {
  if (Array.isArray(value)) value.forEach((v, i) => times(v, `${path}[${i}]`, out));
  else if (value !== null && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) {
      if (COUNTDOWN_KEYS.has(k) && v !== null) out.push([`${path}.${k}`, v]);
      else times(v, `${path}.${k}`, out);
    }
  }
  return out;
}

it('every countdown time in the fixtures is a date and time text the countdown reads', () => {
  const found = readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .flatMap((f) => times(JSON.parse(readFileSync(join(dir, f), 'utf8')), f, []));
  // Guards the check below, which would pass on an empty list if the keys stopped matching.
  expect(found.length).toBeGreaterThan(10);
  const unreadable = found.filter(([, v]) => typeof v !== 'string' || parseTargetTime(v) === undefined);
  expect(unreadable).toEqual([]);
});
