/*
 * Tries the browser lookup on small files in a temporary directory, passing in the environment, so
 * the machine's own PATH and browsers play no part.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromiumPath, findChromium } from './chromium.cjs';

describe('browser lookup', () => {
  let dir: string;
  // The chmod sets the mode exactly: a newly written file has no execute bit by default.
  const exe = (sub: string, name: string, mode = 0o755): string => {
    mkdirSync(join(dir, sub), { recursive: true });
    const p = join(dir, sub, name);
    writeFileSync(p, '#!/bin/sh\n');
    chmodSync(p, mode);
    return p;
  };
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'lumaro-chromium-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('takes CHROMIUM_PATH first, then the first PATH entry that holds an executable browser', () => {
    const a = exe('a', 'chromium-browser');
    const b = exe('b', 'chromium');
    exe('c', 'chromium', 0o644); // not executable: passed over
    // The directory order beats the name order: a's chromium-browser wins although b holds
    // chromium, the earlier name. The empty entry is skipped.
    const PATH = [join(dir, 'c'), join(dir, 'missing'), '', join(dir, 'a'), join(dir, 'b')].join(':');
    expect(findChromium({ PATH, CHROMIUM_PATH: b })).toEqual({ path: b, from: 'CHROMIUM_PATH' });
    expect(findChromium({ PATH })).toEqual({ path: a, from: 'PATH' });
    expect(findChromium({ PATH: join(dir, 'b') })).toEqual({ path: b, from: 'PATH' });
  });

  it('names what to install when nothing is found, and a wrong CHROMIUM_PATH as such', () => {
    expect(findChromium({ PATH: join(dir, 'none') })).toBeNull();
    expect(() => chromiumPath({ PATH: join(dir, 'none') })).toThrow(/apt-get install chromium fonts-noto-cjk.*CHROMIUM_PATH/);
    // findChromium returns a set CHROMIUM_PATH unchecked; chromiumPath is what tests it and
    // throws.
    expect(() => chromiumPath({ PATH: '', CHROMIUM_PATH: join(dir, 'nope') })).toThrow(/CHROMIUM_PATH is .*nope/);
  });
});
