/**
 * The fake service's answers for the auction, home-page and live screens, read as the app reads
 * them. Keeps fixtures and classes honest as both grow.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import * as auctionDetail from '@/entity/auction_detail_entity';
import { AuctionDetailEntity } from '@/entity/auction_detail_entity';
import * as auction from '@/entity/auction_entity';
import { AuctionEntity } from '@/entity/auction_entity';
import * as indexPage from '@/entity/index_page_entity';
import { IndexPageEntity } from '@/entity/index_page_entity';
import * as livePlayer from '@/entity/live_player_entity';
import { LivePlayerEntity } from '@/entity/live_player_entity';
import * as zcList from '@/entity/zc_list_entity';
import { ZcListEntity } from '@/entity/zc_list_entity';
import { JsonConvert } from '@/generated/json/base/json_convert';
import type { FieldTable } from '@/generated/json/base/json_field';
import {
  auctionLiveEntries,
  readAs,
  withAuctionLiveRegistry,
} from '@/test_support/auction_live_registry';

withAuctionLiveRegistry();

/**
 * The file is read and parsed anew on each call, so a test may delete keys from its copy without
 * touching another test's. The {{origin}} marks are replaced in the raw text before parsing, which
 * fills them at whatever depth they stand.
 */
const fixture = (name: string): Record<string, unknown> =>
  JSON.parse(
    readFileSync(
      join(__dirname, '../../../tools/fake-service/fixtures', `${name}.json`),
      'utf8',
    ).replaceAll('{{origin}}', 'http://127.0.0.1:1'),
  );

/** Drops null map entries, so "sent as null" and "not sent" compare alike. */
const withoutNulls = (v: unknown): unknown =>
  Array.isArray(v)
    ? v.map(withoutNulls)
    : v && typeof v === 'object'
      ? Object.fromEntries(
          Object.entries(v)
            .filter(([, e]) => e !== null)
            .map(([k, e]) => [k, withoutNulls(e)]),
        )
      : v;

/** Paths of the keys sent that the written form lacks: keys no class declares. */
const undeclaredKeys = (sent: unknown, written: unknown, path = ''): string[] => {
  // Lists are compared by position and the index joins the path: a key x lacking in the second
  // element of list a is reported as .a[1].x.
  if (Array.isArray(sent) && Array.isArray(written))
    return sent.flatMap((e, i) => undeclaredKeys(e, written[i], `${path}[${i}]`));
  // Texts, numbers, flags and null have no keys of their own, so the descent ends here. The key
  // that holds such a value was already checked one level up.
  if (!sent || typeof sent !== 'object' || !written || typeof written !== 'object') return [];
  const w = written as Record<string, unknown>;
  // The test is for the key's presence, not its value, so a key written as null counts as
  // declared. Below a lacking key there is no further descent; only its own path is reported.
  return Object.entries(sent).flatMap(([k, e]) =>
    k in w ? undeclaredKeys(e, w[k], `${path}.${k}`) : [`${path}.${k}`],
  );
};

/** The live page keys the app does not keep. */
const PAGE_KEYS_DROPPED = [
  'current_page',
  'first_page_url',
  'last_page',
  'last_page_url',
  'next_page_url',
  'per_page',
  'prev_page_url',
  'to',
  'total',
];

type Cls = { typeName: string; new (): JsonConvert<unknown> };
/**
 * Each row gives a fixture name, the class that reads it, and a function that picks the part of
 * the fixture to read.
 */
const answers: [string, Cls, (v: Record<string, unknown>) => unknown][] = [
  ['get-index-data', IndexPageEntity, (v) => v],
  ['auction-special-index', AuctionEntity, (v) => v],
  ['special-goods-list', ZcListEntity, (v) => v],
  ['new-auction-detail', AuctionDetailEntity, (v) => v],
  ['get-room-list', LivePlayerEntity, (v) => v],
  // The socket message carries the lot answer in data.raw_data.
  ['socket-lot-push', AuctionDetailEntity, (v) => (v.data as Record<string, unknown>).raw_data],
];

describe('fixtures', () => {
  it.each(answers)(
    '%s reads without failure and writes back to an equal object',
    (name, cls, pick) => {
      const first = readAs(cls, pick(fixture(name)));
      expect(first).toBeInstanceOf(cls);
      // Going through JSON text puts the written form in the shape a service would send. Fields
      // that were unset come back as null and have to stay unset for the two objects to be equal.
      const again = readAs(cls, JSON.parse(JSON.stringify(first.toJson())));
      expect(again).toEqual(first);
    },
  );

  it.each(answers)(
    '%s sends only keys the classes declare, each in its own kind',
    (name, cls, pick) => {
      const sent = pick(fixture(name)) as { data: { broadcastList?: Record<string, unknown> } };
      const page = sent.data.broadcastList;
      // The paging keys are taken out before reading, since they would otherwise be reported as
      // undeclared. This alters only the copy that fixture returned for this test.
      if (page) for (const k of PAGE_KEYS_DROPPED) delete page[k];
      const written = readAs(cls, sent).toJson();
      // A key sent as null is not dropped from this check: a misspelt key is caught whatever it holds.
      expect(undeclaredKeys(sent, written)).toEqual([]);
      // The writer adds null for each unset key, so nulls are dropped on both sides first. The
      // comparison is strict about kind: a '5' sent for an integer field would be written as 5 and
      // fail.
      expect(withoutNulls(written)).toEqual(withoutNulls(sent));
    },
  );

  it('has the socket push update the lot that the detail answer shows', () => {
    const detail = readAs(AuctionDetailEntity, fixture('new-auction-detail'));
    const push = fixture('socket-lot-push');
    const data = push.data as Record<string, unknown>;
    expect([push.code, data.type]).toEqual(['100', 1]);
    // raw_data holds a whole answer, so the class of the detail page reads it unchanged.
    const pushed = readAs(AuctionDetailEntity, data.raw_data);
    // The push has to name the same lot and carry a higher price; with an equal price the fixture
    // would show no visible update.
    expect(pushed.data!.bid_detail!.id).toBe(detail.data!.bid_detail!.id);
    expect(pushed.data!.bid_detail!.current_price).toBeGreaterThan(
      detail.data!.bid_detail!.current_price!,
    );
  });

  it('gives the special-sale goods page 20 goods', () => {
    expect(readAs(ZcListEntity, fixture('special-goods-list')).data!.goodsList!.data).toHaveLength(
      20,
    );
  });
});

// Each class's entry pairs it with the reader and writer of its own key table.
describe('registry entries', () => {
  const modules: Record<string, unknown>[] = [
    zcList,
    auctionDetail,
    auction,
    indexPage,
    livePlayer,
  ];
  // The table is found by naming convention: AuctionData leads to auctionDataFields, looked up in
  // the modules above. A class whose table is not exported under that name throws here instead of
  // being passed over.
  const tableOf = (typeName: string): FieldTable => {
    const name = typeName[0].toLowerCase() + typeName.slice(1) + 'Fields';
    const found = modules.find((m) => name in m);
    if (!found) throw new Error(`no key table for ${typeName}`);
    return found[name] as FieldTable;
  };
  const ours = auctionLiveEntries.filter((e) => e.cls.typeName !== 'CommonGoodsListEntity');

  // The Set drops repeated names, so two entries sharing one would lower the count. Reading by
  // name stops at the first match, and the second such entry could not be reached that way.
  it('lists 68 classes under distinct names', () => {
    expect(new Set(ours.map((e) => e.cls.typeName)).size).toBe(68);
  });

  it.each(ours.map((e) => [e.cls.typeName, e] as const))(
    '%s writes its own keys and reads them back',
    (name, e) => {
      // The expected keys come from the table found by name, the actual ones from the writer in
      // the registry. An entry paired with another class's writer shows up as a difference in keys
      // or their order.
      const keys = Object.keys(tableOf(name));
      const fresh = new e.cls().toJson();
      expect(Object.entries(fresh)).toEqual(keys.map((k) => [k, null]));
      // Reading a map of nothing but nulls has to leave the object as the constructor made it.
      expect(readAs(e.cls as Cls, fresh)).toEqual(new e.cls());
    },
  );
});
