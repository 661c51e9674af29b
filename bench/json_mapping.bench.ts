// JSON mapping cost against JSON.parse alone, on the largest answers and on a generated long goods
// list, with zod schemas of the same shapes and rules as a reference point.
// Prints readable lines, then (last line) one JSON object with the figures.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { z } from 'zod';

import { AllGoodsListEntity } from '@/entity/all_goods_list_entity';
import { AuctionDetailEntity } from '@/entity/auction_detail_entity';
import { ConfigData } from '@/entity/config_entity';
import { IndexPageEntity } from '@/entity/index_page_entity';
import { JsonConvert } from '@/generated/json/base/json_convert';
import { jsonConvertEntries } from '@/generated/json/base/json_convert_content';
import {
  type DataClass,
  type FieldKind,
  parseDoubleStrict,
  parseIntStrict,
  textOf,
} from '@/generated/json/base/json_field';

/**
 * Fills the `{{origin}}` placeholder in the fixtures. The bench sends no request to it; it only
 * becomes part of the JSON text being parsed.
 */
const ORIGIN = 'http://127.0.0.1:9';
const fixtureText = (name: string): string =>
  readFileSync(
    join(__dirname, '../tools/fake-service/fixtures', `${name}.json`),
    'utf8',
  ).replaceAll('{{origin}}', ORIGIN);

// ---- zod reference, built from the same key tables (so same keys, kinds and lenient rules)

type Table = Record<string, FieldKind<unknown>>;
/**
 * Filled for every entry of `jsonConvertEntries` by the loop below, which has to finish before
 * `schemaOf` runs, since that reads the table without checking that it is there.
 */
const tableOf = new Map<DataClass, Table>();

// The entity modules export `<lowerCamelClass>Fields` beside each class.
/* eslint-disable @typescript-eslint/no-require-imports */
const entityModules: Record<string, unknown>[] = [
  'invalid_entity',
  'login_entity',
  'zc_list_entity',
  'config_entity',
  'user_index_entity',
  'search_index_entity',
  'all_goods_list_entity',
  'auction_detail_entity',
  'goods_detail_entity',
  'new_goods_entity',
  'js_bridge_entity',
  'auction_entity',
  'index_page_entity',
  'live_player_entity',
  'raw_entity',
  'recommendation_entity',
  'token_entity',
  'code_entity',
  'search_result_entity',
  'suggestions_entity',
  'captcha_data_entity',
  'common_goods_list_entity',
  'user_setting_entity',
].map((m) => require(`../src/entity/${m}`) as Record<string, unknown>);
/* eslint-enable @typescript-eslint/no-require-imports */
for (const { cls } of jsonConvertEntries) {
  // Lowers only the first letter and adds the suffix, so a `typeName` of `AbcEntity` is looked up
  // as `abcEntityFields`.
  const name = cls.typeName[0].toLowerCase() + cls.typeName.slice(1) + 'Fields';
  const mod = entityModules.find((m) => name in m);
  // Stops the run at load time, so a new entity whose module is not in the list above cannot be
  // left out of the comparison unnoticed.
  if (!mod) throw new Error(`no key table for ${cls.typeName}`);
  tableOf.set(cls as DataClass, mod[name] as Table);
}

/** The nested class of an object or list kind, found by reading an empty element through it. */
function nestedClass(kind: FieldKind<unknown>): DataClass {
  // A list kind is given one empty element so that there is an instance to take the constructor
  // from. Call this for object kinds only: an element read as plain text or a number would yield
  // the wrong constructor.
  const v =
    kind.kind === 'object' ? kind.read({}, 'probe') : (kind.read([{}], 'probe') as unknown[])[0];
  return (v as object).constructor as DataClass;
}

/**
 * Numbers are cut toward zero (3.9 gives 3, -3.9 gives -3), while strings go through the mapper's
 * own strict parser.
 */
const intOf = (v: number | string) => (typeof v === 'number' ? Math.trunc(v) : parseIntStrict(v));
const numOf = (v: number | string) => (typeof v === 'number' ? v : parseDoubleStrict(v));
const scalar = z.union([z.number(), z.string()]);
const schemas = new Map<DataClass, z.ZodType>();

/**
 * Builds the schema depth first and keeps one per class, so a class nested in several places is
 * built once. The schema is stored only after its nested ones are done, so the key tables must not
 * lead back to the same class.
 */
function schemaOf(cls: DataClass): z.ZodType {
  let s = schemas.get(cls);
  if (s) return s;
  const shape: Record<string, z.ZodType> = {};
  for (const [key, kind] of Object.entries(tableOf.get(cls)!)) {
    switch (kind.kind) {
      case 'text':
        // Null and a missing key both become undefined; anything else is turned into text, so this
        // kind rejects no value.
        shape[key] = z.unknown().transform((v) => (v == null ? undefined : textOf(v)));
        break;
      case 'integer':
        shape[key] = scalar.nullish().transform((v) => (v == null ? undefined : intOf(v)));
        break;
      case 'number':
        shape[key] = scalar.nullish().transform((v) => (v == null ? undefined : numOf(v)));
        break;
      case 'flag':
        // No conversion here: a string or number in a flag makes the whole parse throw.
        shape[key] = z.boolean().nullish();
        break;
      case 'any':
        shape[key] = z.unknown();
        break;
      case 'list of text':
        shape[key] = z
          .array(z.unknown())
          .nullish()
          .transform((a) => a?.map(textOf));
        break;
      case 'list of integers':
        // An element with no integer result becomes null instead of being dropped, which keeps the
        // list's length and positions.
        shape[key] = z
          .array(scalar)
          .nullish()
          .transform((a) => a?.map((e) => intOf(e) ?? null));
        break;
      case 'list of any values':
        shape[key] = z.array(z.unknown()).nullish();
        break;
      case 'object':
        shape[key] = schemaOf(nestedClass(kind)).nullish();
        break;
      case 'list of objects':
        shape[key] = z.array(schemaOf(nestedClass(kind))).nullish();
        break;
      default:
        throw new Error(`unknown kind ${kind.kind}`);
    }
  }
  // `z.object` drops keys outside the shape, so the output holds only keys named in the table.
  s = z.object(shape);
  schemas.set(cls, s);
  return s;
}

// ---- cases

function bigGoodsList(n: number): string {
  const page = JSON.parse(fixtureText('all-goods-list')) as { data: { goodsList: object[] } };
  const base = page.data.goodsList;
  // Cycles through the fixture's goods and gives each copy its own id. With 20 goods in the
  // fixture, item 23 copies good 3 and gets id 100023.
  page.data.goodsList = Array.from({ length: n }, (_, i) => ({
    ...base[i % base.length],
    id: 100000 + i,
  }));
  return JSON.stringify(page);
}

/**
 * `iterations` is the number of runs in each timed round; the 1000-goods case uses 60 instead of
 * thousands to keep its rounds short.
 */
interface Case {
  name: string;
  cls: DataClass;
  text: string;
  iterations: number;
}
const cases: Case[] = [
  {
    name: 'lot detail',
    cls: AuctionDetailEntity,
    text: fixtureText('new-auction-detail'),
    iterations: 4000,
  },
  {
    name: 'home page',
    cls: IndexPageEntity,
    text: fixtureText('get-index-data'),
    iterations: 3000,
  },
  {
    name: 'goods list (20)',
    cls: AllGoodsListEntity,
    text: fixtureText('all-goods-list'),
    iterations: 4000,
  },
  { name: 'configuration', cls: ConfigData, text: fixtureText('config'), iterations: 4000 },
  { name: 'goods list (1000)', cls: AllGoodsListEntity, text: bigGoodsList(1000), iterations: 60 },
];

/**
 * Nanoseconds to milliseconds, with the fraction kept.
 */
const now = () => Number(process.hrtime.bigint()) / 1e6;
/** Median over rounds of the time per run of `fn`, in microseconds. */
function measure(iterations: number, fn: () => void): number {
  // Untimed warm-up, so that the first round is not dominated by code the engine has not optimised
  // yet. It is capped at 300 runs; a case of 60 iterations warms up with 60.
  for (let i = 0; i < Math.min(iterations, 300); i++) fn();
  const rounds: number[] = [];
  for (let r = 0; r < 5; r++) {
    const t0 = now();
    for (let i = 0; i < iterations; i++) fn();
    // Milliseconds to microseconds per run: a round of 40 ms over 4000 runs gives 10.
    rounds.push(((now() - t0) * 1000) / iterations);
  }
  rounds.sort((a, b) => a - b);
  // The middle of five sorted rounds; this index must change along with the round count.
  return rounds[2];
}

const read = (cls: DataClass, v: unknown) =>
  JsonConvert.fromJsonAsT(cls as Parameters<typeof JsonConvert.fromJsonAsT>[0], v);

const figures: Record<string, unknown> = { name: 'json_mapping' };
const rows: Record<string, unknown>[] = [];
/**
 * Uses the result of every timed call, so the engine cannot discard the work as dead code.
 */
let sink = 0;
for (const c of cases) {
  const decoded = JSON.parse(c.text);
  const schema = schemaOf(c.cls);
  // Both must accept the answer before their times mean anything.
  read(c.cls, decoded);
  schema.parse(decoded);

  const parseUs = measure(c.iterations, () => {
    sink += (JSON.parse(c.text) as object) ? 1 : 0;
  });
  // Mapping and zod both start from the same decoded value, so neither time includes `JSON.parse`.
  const mapUs = measure(c.iterations, () => {
    sink += read(c.cls, decoded) ? 1 : 0;
  });
  const zodUs = measure(c.iterations, () => {
    sink += schema.parse(decoded) ? 1 : 0;
  });
  // The ratios and the faster-than-zod flag come from the unrounded times, so they may differ
  // slightly from what the printed figures suggest.
  const row = {
    case: c.name,
    bytes: c.text.length,
    parse_us: Number(parseUs.toFixed(1)),
    map_us: Number(mapUs.toFixed(1)),
    zod_us: Number(zodUs.toFixed(1)),
    map_per_parse: Number((mapUs / parseUs).toFixed(2)),
    zod_per_parse: Number((zodUs / parseUs).toFixed(2)),
    map_faster_than_zod: mapUs < zodUs,
  };
  rows.push(row);
  console.log(
    `${c.name.padEnd(18)} ${String(c.text.length).padStart(8)} B  parse ${parseUs.toFixed(1).padStart(8)} µs` +
      `  map ${mapUs.toFixed(1).padStart(8)} µs (${row.map_per_parse}x parse)` +
      `  zod ${zodUs.toFixed(1).padStart(8)} µs (${row.zod_per_parse}x parse)`,
  );
}
const worst = Math.max(...rows.map((r) => r.map_per_parse as number));
/**
 * Every case must meet both conditions. The ratio was already rounded to two decimals, so 1.004
 * counts as 1.
 */
const met = rows.every((r) => (r.map_per_parse as number) <= 1 && r.map_faster_than_zod);
console.log(
  `target (mapping at most 1x parse and faster than zod): ${met ? 'met' : 'NOT met'}; worst ${worst}x parse`,
);
// Never true, as `sink` only grows from 0; the read keeps the counter in use.
if (sink < 0) console.log(sink);
figures.cases = rows;
figures.worst_map_per_parse = worst;
figures.target_met = met;
console.log(JSON.stringify(figures));
