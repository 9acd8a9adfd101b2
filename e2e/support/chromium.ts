import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** The browser the journeys drive: CHROME_PATH, else a Chromium on PATH. Never a download. */
export function findChromium(): string {
  const configured = process.env['CHROME_PATH'];
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH
    }
  }
  throw new Error('No Chromium found: install one (apt-get install chromium) or set CHROME_PATH');
}
