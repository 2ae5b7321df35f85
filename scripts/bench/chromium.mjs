// The Chromium the scripts drive: CHROMIUM_PATH, else the first one on PATH. Never downloaded.
// Only Node's own modules here: the bootstrap asks before anything is installed.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** The browser's path, or null when there is none. */
export function locateChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return null;
}

export function findChromium() {
  const found = locateChromium();
  if (!found) throw new Error('No Chromium found: install the "chromium" package or set CHROMIUM_PATH.');
  return found;
}
