// Resilience figures: runs the whole-app resilience tests (Jest, against the local service) and prints
// what each measured. The tests assert the targets; this only gathers their figures.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const dir = mkdtempSync(join(tmpdir(), 'lumaro-resilience-'));
const r = spawnSync('npx', ['jest', '--ci', '--silent', 'resilience'], {
  encoding: 'utf8',
  env: { ...process.env, NODE_ENV: 'test', RESILIENCE_DIR: dir },
});
const figures = {};
for (const f of readdirSync(dir).sort()) Object.assign(figures, JSON.parse(readFileSync(join(dir, f), 'utf8')));
rmSync(dir, { recursive: true, force: true });
for (const [what, values] of Object.entries(figures)) {
  console.log(`${what}: ${Object.entries(values).map(([k, v]) => `${k} ${v}`).join(', ')}`);
}
if (r.status !== 0) console.log(`resilience tests failed:\n${(r.stderr || '').split('\n').slice(-30).join('\n')}`);
console.log(JSON.stringify({ name: 'resilience', passed: r.status === 0, ...figures }));
