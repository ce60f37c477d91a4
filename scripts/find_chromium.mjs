import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const browserNames = ['chromium', 'chromium-browser', 'google-chrome'];
const macChrome = '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome';

function findOnPath(name) {
  const directories = (process.env.PATH ?? '').split(delimiter).filter(Boolean);
  return directories.map((directory) => join(directory, name)).find((path) => existsSync(path));
}

/** The system's Chromium from CHROME_PATH or the PATH, or a one-line reason why there is none. */
function locateChromium() {
  const fromEnvironment = process.env.CHROME_PATH;
  if (fromEnvironment) {
    if (existsSync(fromEnvironment)) return { path: fromEnvironment };
    return { missing: `CHROME_PATH points to ${fromEnvironment}, which does not exist.` };
  }
  for (const name of browserNames) {
    const found = findOnPath(name);
    if (found) return { path: found };
  }
  return {
    missing:
      `No Chromium found: install one (Debian: apt-get install -y chromium) or set CHROME_PATH ` +
      `(macOS: CHROME_PATH="${macChrome}").`,
  };
}

/**
 * The system's Chromium, from CHROME_PATH or the PATH. Nothing here ever downloads a browser of
 * its own; without one the error says how to get it.
 */
export function findChromium() {
  const found = locateChromium();
  if (found.path) return found.path;
  throw new Error(found.missing);
}

/** The system's Chromium, or undefined; for configuration read before anything needs a browser. */
export function chromiumIfPresent() {
  return locateChromium().path;
}

/**
 * Vitest's global setup of the projects that drive Chromium: without one, the run stops before
 * any of their tests with the one line that says how to get it.
 */
export function setup() {
  const found = locateChromium();
  if (found.path) return;
  const error = new Error(found.missing);
  error.stack = found.missing;
  throw error;
}
