/** @jest-environment node */
// The README's lines for trying the app by hand name the port, the SMS code and a push command that
// must keep matching the stand-in: the command is run here as written, against a private instance.
import { execFileSync, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { rawRequest, startService, type FakeService } from './test_helper';

const root = join(__dirname, '..', '..');
const readme = readFileSync(join(root, 'README.md'), 'utf8');
const section = /^## Trying the app by hand\n([\s\S]*?)(?=^## )/m.exec(readme)?.[1] ?? '';
const hasCurl = spawnSync('curl', ['--version']).status === 0;

let s: FakeService;
beforeAll(async () => {
  s = await startService();
});
afterAll(() => s.close());

it("names the start port and the stand-in's SMS code", () => {
  const port = /process\.env\.PORT \?\? '(\d+)'/.exec(readFileSync(join(root, 'tools', 'start.mjs'), 'utf8'))?.[1];
  const code = /TEST_SMS_CODE = '(\d+)'/.exec(readFileSync(join(__dirname, 'routes', '10_api.mjs'), 'utf8'))?.[1];
  expect(port).toBeDefined();
  expect(code).toBeDefined();
  expect(section).toContain(`port ${port}`);
  expect(section).toContain(`SMS code \`${code}\``);
});

(hasCurl ? it : it.skip)('pushes a new price for lot 123 with its curl lines', async () => {
  await s.reset();
  const block = section
    .split('\n')
    .filter((l) => l.startsWith('    '))
    .map((l) => l.slice(4))
    .join('\n');
  expect(block).toContain('/__test/push');
  const command = block.replaceAll('127.0.0.1:8787', new URL(s.url).host);
  const out = execFileSync('bash', ['-c', command], { encoding: 'utf8', timeout: 15000 });
  expect(JSON.parse(out)).toEqual({ sent: 0 });
  const lot = (await rawRequest(`${s.url}/__test/lot?id=123`)).json();
  expect(lot.data.bid_detail.current_price).toBe(5600);
  expect(lot.data.price_info[0].price).toBe('￥5,600.00');
});
