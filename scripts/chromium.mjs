// Finds a Chromium for the end-to-end tests and the start-up benchmark ($CHROMIUM_PATH, else
// chromium on PATH) and says how both launch it.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * Chromium's flags for the tests and the benchmark: no GPU, no QUIC, no background traffic, and
 * sound that plays without a tap first (the music page starts a song from a list tap's callback).
 */
export const CHROMIUM_ARGS = Object.freeze([
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
]);

/** Launch options for playwright-core's `chromium.launch`: headless, with `CHROMIUM_ARGS`. */
export function chromiumLaunchOptions(executablePath) {
  return { executablePath, headless: true, args: [...CHROMIUM_ARGS] };
}

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  return null;
}

/** Installs Debian's chromium when it is missing and we may; otherwise says what to install. */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (process.getuid?.() === 0) {
    console.log("Installing Debian's chromium for the end-to-end tests...");
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', {
      stdio: 'inherit',
      shell: '/bin/sh',
    });
    const installed = findChromium();
    if (installed) return installed;
  }
  console.error(
    'The end-to-end tests need Chromium. Install it (Debian: `sudo apt-get install chromium`) ' +
      'or set CHROMIUM_PATH to its executable.',
  );
  process.exit(1);
}
