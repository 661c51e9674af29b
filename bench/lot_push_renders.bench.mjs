// Component renders per socket push on the lot screen, per section: the lot screen mounted in Jest
// (React Native preset) with counting sections, 50 pushes through the socket's message handler, each
// in a frame of its own. Only the live sections may render: the price with its status bar, the bids
// and the bottom bar. Then 1,000 pushes within one frame: drawn as the first and the last, 2 draws.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const out = join(tmpdir(), `lot-push-renders-${process.pid}.json`);
const r = spawnSync(
  'npx',
  ['jest', '--ci', '--silent', '--testMatch', '<rootDir>/bench/lot_push_renders.jest.tsx', '--testPathIgnorePatterns', '/node_modules/'],
  { encoding: 'utf8', env: { ...process.env, NODE_ENV: 'test', LOT_BENCH_OUT: out } },
);
if (r.status !== 0 || !existsSync(out)) {
  process.stderr.write(r.stdout + r.stderr);
  process.exit(1);
}
const f = JSON.parse(readFileSync(out, 'utf8'));
rmSync(out, { force: true });
const LIVE = new Set(['AuctionPrice', 'Countdown', 'AuctionBid', 'AuctionBottomNavigator']);
for (const [name, n] of Object.entries(f.per_push)) console.log(`${name.padEnd(24)} ${n.toFixed(2)} renders/push${LIVE.has(name) ? '' : n > 0 ? '  (should be 0)' : ''}`);
const others = Object.entries(f.per_push).filter(([k]) => !LIVE.has(k)).reduce((a, [, n]) => a + n, 0);
console.log(`total ${f.total_per_push.toFixed(2)} renders per push (bar: 4 or fewer), other sections ${others}; ${f.ms_per_push.toFixed(2)} ms per push`);
console.log(`${f.burst} pushes within one frame: ${f.burst_renders} renders in all (bar: 8 or fewer, at most two draws), the last price ${f.burst_last_shown ? 'shown' : 'NOT shown'}`);
console.log(
  JSON.stringify({
    name: 'lot_push_renders',
    burst_pushes: f.burst,
    burst_renders: f.burst_renders,
    burst_last_shown: f.burst_last_shown,
    pushes: f.pushes,
    renders_per_push: f.total_per_push,
    other_sections_per_push: others,
    within_bar: f.total_per_push <= 4 && others === 0,
    ms_per_push: Math.round(f.ms_per_push * 100) / 100,
    per_section: f.per_push,
  }),
);
