/*
 * Checks two build helpers against throwaway directories: the search for a Chromium browser, and
 * the decision whether the built page is out of date. The browser tests steer the search through
 * CHROME_PATH and PATH, which are process-wide, so both are saved once and restored after each
 * test. The page tests build a small source tree with fixed modification times, so the outcome
 * depends on the order of those times and not on the clock.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { distIsStale } from '../../scripts/build_dist_if_stale.mjs';
import { chromiumIfPresent, findChromium, setup } from '../../scripts/find_chromium.mjs';

describe('finding Chromium', () => {
  const saved = { CHROME_PATH: process.env.CHROME_PATH, PATH: process.env.PATH };
  let empty: string;

  beforeEach(() => {
    empty = mkdtempSync(join(tmpdir(), 'no-browser-'));
  });

  afterEach(() => {
    // Assigning undefined to a process.env key would store the text "undefined", so a variable
    // that was unset has to be deleted.
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
    rmSync(empty, { recursive: true, force: true });
  });

  it('takes CHROME_PATH when it names a file', () => {
    const browser = join(empty, 'chrome');
    // An empty file without execute permission is enough here; nothing launches it.
    writeFileSync(browser, '');
    process.env.CHROME_PATH = browser;
    expect(findChromium()).toBe(browser);
    expect(chromiumIfPresent()).toBe(browser);
  });

  it.each([
    {
      title: 'none on the PATH',
      chromePath: undefined,
      says: [
        'apt-get install',
        'CHROME_PATH',
        '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
      ],
    },
    {
      title: 'CHROME_PATH naming nothing',
      chromePath: '/nowhere/chrome',
      says: ['CHROME_PATH', '/nowhere/chrome'],
    },
  ])(
    'with $title, says in one line how to get one, and loading the config needs none',
    ({ chromePath, says }) => {
      if (chromePath === undefined) delete process.env.CHROME_PATH;
      else process.env.CHROME_PATH = chromePath;
      // PATH holds just the fresh empty directory, so a browser installed on the PATH of the test
      // machine cannot be found.
      process.env.PATH = empty;
      expect(chromiumIfPresent()).toBeUndefined();
      const failure = (() => {
        try {
          setup();
        } catch (error) {
          return error as Error;
        }
        // Reached when setup does not throw; the null then fails the first expectation below.
        return null;
      })();
      expect(failure).not.toBeNull();
      // The stack is the bare message, so printing the error shows no trace lines.
      expect(failure?.stack).toBe(failure?.message);
      expect(failure?.message).not.toContain('\n');
      for (const part of says) expect(failure?.message).toContain(part);
      expect(() => findChromium()).toThrow(failure?.message);
    },
  );
});

describe('the built page for end-to-end tests', () => {
  let root: string;
  const at = (path: string, seconds: number) => {
    const file = join(root, path);
    mkdirSync(join(file, '..'), { recursive: true });
    writeFileSync(file, '');
    // Set after the write, which would otherwise leave the current time.
    utimesSync(file, seconds, seconds);
  };

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'dist-'));
    at('index.html', 100);
    at('src/main.tsx', 100);
    mkdirSync(join(root, 'assets/images'), { recursive: true });
    // Creating entries stamped these directories with the current time, far later than 200, so
    // they are set back last.
    for (const directory of ['src', 'assets/images']) utimesSync(join(root, directory), 100, 100);
  });

  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it.each([
    { title: 'missing', changes: [], built: null, stale: true },
    { title: 'newer than every source', changes: [], built: 200, stale: false },
    {
      title: 'older than a changed source file',
      changes: ['src/main.tsx'],
      built: 200,
      stale: true,
    },
    {
      title: 'older than a new picture',
      changes: ['assets/images/new.png'],
      built: 200,
      stale: true,
    },
    {
      title: 'older than the build configuration',
      changes: ['vite.config.ts'],
      built: 200,
      stale: true,
    },
  ])('is built again when $title: $stale', ({ changes, built, stale }) => {
    if (built !== null) at('dist/index.html', built);
    // For example, a source at 300 is newer than a build at 200, while untouched sources stay at
    // 100.
    for (const change of changes) at(change, 300);
    expect(distIsStale(root)).toBe(stale);
  });
});
