// The browser the tests and benches drive: CHROMIUM_PATH, else the first Chromium on the PATH. It never
// downloads a browser build; on a fresh Debian or Ubuntu machine run as root, `ensureBrowser` installs the
// distribution's own packages, and anywhere else it says what to install.
'use strict';
const { accessSync, constants, existsSync, readFileSync, statSync } = require('node:fs');
const { spawnSync } = require('node:child_process');
const { delimiter, join } = require('node:path');

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];
const PACKAGES = { browser: 'chromium', fonts: 'fonts-noto-cjk' };

function isExecutable(p) {
  try {
    accessSync(p, constants.X_OK);
    return statSync(p).isFile();
  } catch {
    return false;
  }
}

/** { path, from } for the browser to use, or null. CHROMIUM_PATH wins even when it is wrong, so a typo is seen. */
function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return { path: env.CHROMIUM_PATH, from: 'CHROMIUM_PATH' };
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of NAMES) {
      const p = join(dir, name);
      if (isExecutable(p)) return { path: p, from: 'PATH' };
    }
  }
  return null;
}

/** The browser's path, or an error that says what to install. */
function chromiumPath(env = process.env) {
  const found = findChromium(env);
  if (!found) throw new Error(missingMessage());
  if (found.from === 'CHROMIUM_PATH' && !isExecutable(found.path)) {
    throw new Error(`CHROMIUM_PATH is ${found.path}, which is not an executable file`);
  }
  return found.path;
}

function missingMessage() {
  return (
    'Chromium not found: install your system\'s Chromium (Debian/Ubuntu: apt-get install chromium fonts-noto-cjk) ' +
    'or set CHROMIUM_PATH to its executable'
  );
}

function hasCjkFont() {
  const r = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  return r.status === 0 && r.stdout.trim() !== '';
}

function isDebianLike() {
  if (!existsSync('/etc/os-release')) return false;
  const text = readFileSync('/etc/os-release', 'utf8');
  return /^(ID|ID_LIKE)=.*\b(debian|ubuntu)\b/m.test(text);
}

/**
 * Makes sure the browser tier can run. Installs what is missing with apt-get where that is the system's
 * own way (Debian or Ubuntu, as root); otherwise fails with one clear message when the browser is missing
 * (missing CJK fonts only warn: the tests read the page's text, not its pixels). Returns true when the
 * browser tests can run.
 */
function ensureBrowser({ env = process.env, log = console.log } = {}) {
  const need = [];
  if (!findChromium(env)) need.push(PACKAGES.browser);
  if (!hasCjkFont()) need.push(PACKAGES.fonts);
  if (need.length === 0) return true;
  const root = typeof process.getuid === 'function' && process.getuid() === 0;
  if (root && isDebianLike() && spawnSync('apt-get', ['--version']).status === 0) {
    log(`browser set-up: installing Debian's ${need.join(' and ')} with apt-get`);
    const aptEnv = { ...env, DEBIAN_FRONTEND: 'noninteractive' };
    for (const args of [['update', '-qq'], ['install', '-y', '-qq', ...need]]) {
      const r = spawnSync('apt-get', args, { env: aptEnv, encoding: 'utf8' });
      if (r.status !== 0) {
        log(`browser set-up: apt-get ${args[0]} failed:\n${(r.stderr || r.stdout || '').trim().split('\n').slice(-5).join('\n')}`);
        return false;
      }
    }
  }
  return ensureInstalled(env, log);
}

function ensureInstalled(env, log) {
  if (!findChromium(env)) {
    log(missingMessage());
    return false;
  }
  if (!hasCjkFont()) log('browser set-up: no CJK font found (fonts-noto-cjk); Chinese text will draw as boxes in screenshots');
  return true;
}

module.exports = { NAMES, findChromium, chromiumPath, ensureBrowser };
