/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const repo = join(__dirname, '..', '..');

it('the committed icon_data.ts is what the generator writes', () => {
  // Throws (non-zero exit) when the file is out of date.
  const out = execFileSync('npx', ['tsx', 'tools/icons/build_icons.ts', '--check'], { cwd: repo, encoding: 'utf8' });
  expect(out).toContain('up to date');
});
