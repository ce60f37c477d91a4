import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const browserNames = ['chromium', 'chromium-browser', 'google-chrome'];

function findOnPath(name) {
  const directories = (process.env.PATH ?? '').split(delimiter).filter(Boolean);
  return directories.map((directory) => join(directory, name)).find((path) => existsSync(path));
}

/**
 * The system's Chromium, from CHROME_PATH or the PATH. Nothing here ever downloads a browser of
 * its own; without one the error says how to get it.
 */
export function findChromium() {
  const fromEnvironment = process.env.CHROME_PATH;
  if (fromEnvironment) {
    if (existsSync(fromEnvironment)) return fromEnvironment;
    throw new Error(`CHROME_PATH points to ${fromEnvironment}, which does not exist.`);
  }
  for (const name of browserNames) {
    const found = findOnPath(name);
    if (found) return found;
  }
  throw new Error(
    `No Chromium found (looked for CHROME_PATH and ${browserNames.join(', ')} on the PATH). ` +
      'Install it with: apt-get install -y chromium',
  );
}
