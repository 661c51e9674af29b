// Every build must carry its own EXPO_PUBLIC_* settings, never those of an earlier build that
// Metro's transform cache still holds. `npm test` exports web and android once more with the
// settings below, one before and one after the default exports, so that each direction (other
// settings after the defaults, defaults after other settings) meets a warm cache; then
// `node tools/check_build_settings.mjs <default dir>… -- <other dir>…` reads every bundle.
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { bundleFiles } from './bundle_files.mjs';

const publicKey = readFileSync(fileURLToPath(new URL('./fake-service/keys/public.pem', import.meta.url)), 'utf8');

/** A release build for another service: its own hosts (a release build for a remote host needs a key). */
export const OTHER_SETTINGS = {
  EXPO_PUBLIC_SERVICE_HOST: 'https://api.example.com',
  EXPO_PUBLIC_SOCKET_HOST: 'wss://api.example.com',
  EXPO_PUBLIC_RSA_KEY_PIECES: publicKey
    .trim()
    .split('\n')
    .map((line) => Buffer.from(line.trim()).toString('base64'))
    .join(','),
};

// The loopback fallback (Hermes keeps the template's parts apart, so only its stem is certain).
const DEFAULT_HOSTS = ['http://127.0.0.1:'];
const OTHER_HOSTS = [OTHER_SETTINGS.EXPO_PUBLIC_SERVICE_HOST, OTHER_SETTINGS.EXPO_PUBLIC_SOCKET_HOST];

/** Per platform folder (web, android, ios) of an export: the joined bytes of its bundles. */
function builds(dir) {
  const out = new Map();
  for (const file of bundleFiles(dir)) {
    const platform = /[/\\](web|android|ios)[/\\]/.exec(file)?.[1] ?? 'web';
    out.set(platform, Buffer.concat([out.get(platform) ?? Buffer.alloc(0), readFileSync(file)]));
  }
  return out;
}

/**
 * What is wrong with the exports, one line per fault: a default build holding another build's host,
 * or a build missing its own.
 * @param {string[]} defaultDirs @param {string[]} otherDirs
 */
export function settingsFaults(defaultDirs, otherDirs) {
  const faults = [];
  const look = (dirs, own, foreign) => {
    for (const dir of dirs) {
      if (!existsSync(dir)) {
        faults.push(`${dir}: no export`);
        continue;
      }
      const found = builds(dir);
      if (found.size === 0) faults.push(`${dir}: no bundle`);
      for (const [platform, bytes] of found) {
        for (const host of own) if (!bytes.includes(host)) faults.push(`${dir} (${platform}): lacks its own host ${host}`);
        for (const host of foreign) if (bytes.includes(host)) faults.push(`${dir} (${platform}): holds ${host} of another build`);
      }
    }
  };
  look(defaultDirs, DEFAULT_HOSTS, OTHER_HOSTS);
  // The loopback default stays in every build as the fallback when nothing is set, so it is no fault here.
  look(otherDirs, OTHER_HOSTS, []);
  return faults;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const args = process.argv.slice(2);
  const cut = args.indexOf('--');
  if (cut < 1 || cut === args.length - 1) {
    console.error('usage: node tools/check_build_settings.mjs <default export dir>… -- <other export dir>…');
    process.exit(2);
  }
  const faults = settingsFaults(args.slice(0, cut), args.slice(cut + 1));
  if (faults.length) {
    console.error(`a build carries settings that are not its own:\n${faults.join('\n')}`);
    process.exit(1);
  }
  console.log(`each build holds its own service host (${args.filter((a) => a !== '--').join(', ')})`);
}
