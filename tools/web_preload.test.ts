/** @jest-environment node */
// The export step that makes the page ask for the app chunk beside its first module.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Each test builds a throwaway export folder, runs the script on it as a child process, then
 * checks the exit status and the page or the error text. Going through the command line covers the
 * exit codes as well as the rewriting. The script's path is relative, so the tests must run from
 * the repository root.
 */
const ENTRY = '/_expo/static/js/web/index-0a1b.js';
const CHUNK = '/_expo/static/js/web/main-2c3d.js';

function exportDir(entrySource: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'preload-'));
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), `<html><head><title>x</title></head><body><script src="${ENTRY}" defer></script></body></html>`);
  writeFileSync(join(dir, ENTRY), entrySource);
  return dir;
}
const preload = (dir: string) => spawnSync('node', ['tools/web_preload.mjs', dir], { encoding: 'utf8' });

it('puts one preload line for the chunk the entry loads into the head, also when run again', () => {
  // The entry names itself as well as the chunk, both without the page's leading slash; it must
  // not be preloaded too.
  const dir = exportDir(`__d(function(){r.paths={"7":"${CHUNK.slice(1)}"};r("${ENTRY.slice(1)}")})`);
  try {
    expect(preload(dir).status).toBe(0);
    expect(preload(dir).status).toBe(0);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    // Two parts mean exactly one preload line after both runs; a duplicate would give three.
    expect(html.split('rel="preload"')).toHaveLength(2);
    expect(html).toContain(`<link rel="preload" href="${CHUNK}" as="script"></head>`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

it('an entry that names no chunk stops the export with the reason', () => {
  const dir = exportDir('__d(function(){})');
  try {
    const r = preload(dir);
    expect(r.status).toBe(1);
    expect(r.stderr).toContain('names no chunk to preload');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
