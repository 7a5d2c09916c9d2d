// Finds the Chromium that Playwright drives: CHROMIUM_PATH, else `chromium` on PATH.
// As root on Debian it installs Debian's package when none is found; otherwise it says how.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

/**
 * `command -v` is built into the shell, hence `sh`; a name it can't find gives a non-zero status
 * and so undefined.
 */
function onPath(name) {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  const p = r.stdout.trim();
  return r.status === 0 && p ? p : undefined;
}

/**
 * Looks through the whole file, so a derivative that names debian as its relative counts as well.
 * A system without the file counts as not Debian.
 */
function isDebian() {
  try {
    return /debian/i.test(readFileSync('/etc/os-release', 'utf8'));
  } catch {
    return false;
  }
}

export function findChromium({ install = true } = {}) {
  // A path that is set but missing throws instead of falling back to PATH, so a mistyped setting
  // can't quietly run another browser. An empty value counts as unset.
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (existsSync(fromEnv)) return fromEnv;
    throw new Error(`CHROMIUM_PATH points at ${fromEnv}, which does not exist.`);
  }
  const found = onPath('chromium') ?? onPath('chromium-browser');
  if (found) return found;
  // `getuid` doesn't exist on Windows, where the optional call gives undefined and the install is
  // skipped.
  if (install && process.getuid?.() === 0 && isDebian()) {
    console.log("Chromium not found: installing Debian's chromium package…");
    // `execFileSync` throws on a non-zero exit, so a failed update ends the search before the
    // install.
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    const now = onPath('chromium');
    if (now) return now;
  }
  throw new Error(
    'Chromium was not found. Install it (Debian/Ubuntu: `sudo apt-get install chromium`) ' +
      'or set CHROMIUM_PATH to a Chromium or Chrome binary. Never run `playwright install`.',
  );
}

export const chromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(findChromium());
}
