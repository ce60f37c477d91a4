import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import phone from '../../support/phone_profile.json';
import { type Answer, EmulatedHost } from './emulated_host';
import {
  type AccessibleNode,
  type KeyName,
  type ModulePage,
  modulePage,
  type PageDriver,
} from './module_page';
import { pageQueryScript } from './page_query';
import { documentStartScript } from './platform_stand_ins';
import {
  type ElementReference,
  WebDriverError,
  type WebDriverServer,
  type WebDriverSession,
} from './webdriver';

/** Debian's MiniBrowser, which its package webkit2gtk-driver brings along. */
function findMiniBrowser(): string {
  const libraries = '/usr/lib';
  const found = readdirSync(libraries)
    .map((folder) => join(libraries, folder, 'webkit2gtk-4.1', 'MiniBrowser'))
    .find((path) => existsSync(path));
  if (!found)
    throw new Error('No MiniBrowser found. Install it with: apt-get install -y webkit2gtk-driver');
  return found;
}
const outboxPollMs = 20;
const iosAppScript = 'ios-app.js';

/** W3C errors after which a tap is tried again: the element is still moving or covered. */
const notTappableYet = new Set([
  'element click intercepted',
  'element not interactable',
  'stale element reference',
]);

/**
 * A copy of dist/ as an iOS app loads it: in each page, its script for document start
 * (`documentStartScript`) is the first thing in `<head>`, a same-origin file, so the pages' own
 * policies stay as shipped.
 * WebDriver has no init scripts; this stands in for the app's user script.
 */
export function iosBundle(): { readonly folder: string; remove(): void } {
  const folder = mkdtempSync(join(tmpdir(), 'vessa-ios-'));
  cpSync(resolve('dist'), folder, { recursive: true });
  writeFileSync(join(folder, iosAppScript), documentStartScript('ios'));
  for (const page of readdirSync(folder).filter((name) => name.endsWith('.html'))) {
    const file = join(folder, page);
    const html = readFileSync(file, 'utf8');
    if (!html.includes('<head>')) throw new Error(`dist/${page} has no <head>`);
    writeFileSync(file, html.replace('<head>', `<head><script src="${iosAppScript}"></script>`));
  }
  return { folder, remove: () => rmSync(folder, { recursive: true, force: true }) };
}

/** The capabilities of a MiniBrowser session: full screen, so no toolbar sets a minimum width. */
function miniBrowserCapabilities(): object {
  return {
    browserName: 'MiniBrowser',
    'webkitgtk:browserOptions': {
      binary: findMiniBrowser(),
      args: ['--automation', '--full-screen'],
    },
  };
}

/**
 * The environment of the WebDriver server and its browsers on `display`: US English (with
 * C.UTF-8, WebKitGTK reports navigator.language as "C"), and two device pixels to the CSS pixel,
 * as on a phone.
 */
export function webkitEnvironment(display: string): NodeJS.ProcessEnv {
  return { ...process.env, DISPLAY: display, LANG: 'en_US.UTF-8', LC_ALL: '', GDK_SCALE: '2' };
}

/** Each key as W3C WebDriver's key actions name it: a code point of its own for each special key. */
const webDriverKeys: Readonly<Record<KeyName, readonly [string, ...string[]]>> = {
  Enter: ['\uE007'],
  Space: ['\uE00D'],
  Escape: ['\uE00C'],
  Tab: ['\uE004'],
  'Shift+Tab': ['\uE008', '\uE004'],
  Home: ['\uE011'],
  End: ['\uE010'],
  ArrowUp: ['\uE013'],
  ArrowDown: ['\uE015'],
};

type Outgoing = { readonly kind: 'text' | 'debug'; readonly text: string };

const unreadResult = 'Could not parse script result';

/**
 * A busy WebKitWebDriver now and then runs a script and then fails to read back its result.
 * Each script therefore keeps its result in the page under its run's number, and such a result
 * is read again from there: running the script again would act twice (hand the page a text
 * twice, scroll twice).
 */
const keptResults = 'vessaTestKeptResults';
/** Results older than this many runs are dropped; at most a few scripts are in flight at once. */
const keptRuns = 32;
let lastRun = 0;

/** The statement that keeps `value`, an expression, as run `run`'s result and returns it. */
function keepAndReturn(run: number, value: string): string {
  return `const kept = (window.${keptResults} ??= new Map());
kept.set(${run}, ${value});
kept.delete(${run - keptRuns});
return kept.get(${run});`;
}

async function readKept<R>(session: WebDriverSession, run: number, unread: unknown): Promise<R> {
  for (let attempt = 1; ; attempt++) {
    try {
      const kept = await session.execute<{ value: R } | null>(
        `const kept = window.${keptResults};
return kept && kept.has(${run}) ? { value: kept.get(${run}) } : null;`,
        [],
      );
      // The script never got as far as keeping its result: it has not run.
      if (kept === null) throw unread;
      return kept.value;
    } catch (error) {
      if (attempt >= 3 || !isUnreadResult(error)) throw error;
    }
  }
}

const isUnreadResult = (error: unknown) =>
  error instanceof WebDriverError && error.message.includes(unreadResult);

/** Runs the script that `script` writes for its run number, reading a kept result if need be. */
async function executeKept<R>(
  session: WebDriverSession,
  script: (run: number) => string,
  args: readonly unknown[],
  execute: (script: string, args: readonly unknown[]) => Promise<R> = (text, values) =>
    session.execute<R>(text, values),
): Promise<R> {
  const run = ++lastRun;
  try {
    return await execute(script(run), args);
  } catch (error) {
    if (!isUnreadResult(error)) throw error;
    return readKept<R>(session, run, error);
  }
}

/**
 * What the page posted after the first `taken` entries, with the page's own mark, new with each
 * document. The page drops only what the test says it has taken of that document, so a collection
 * whose result the driver loses is simply asked for again.
 */
const outboxAfter = `const box = window.vessaTestOutbox;
if (!box) return null;
const page = (window.vessaTestOutboxPage ??= String(Math.random()));
const taken = page === arguments[0] ? arguments[1] : 0;
box.splice(0, taken - (window.vessaTestOutboxTaken ?? 0));
window.vessaTestOutboxTaken = taken;
return { page, texts: box.slice() };`;

/** Collects what the page posted until the page is closed, handing it to the host in order. */
function pumpOutbox(session: WebDriverSession, host: EmulatedHost): { stop(): Promise<void> } {
  let running = true;
  let page = '';
  let taken = 0;
  const loop = (async () => {
    while (running) {
      let outgoing: readonly Outgoing[] = [];
      try {
        const collected = await session.execute<{ page: string; texts: Outgoing[] } | null>(
          outboxAfter,
          [page, taken],
        );
        if (collected) {
          if (collected.page !== page) [page, taken] = [collected.page, 0];
          outgoing = collected.texts;
        }
      } catch (error) {
        // A busy browser may fail one collection; the texts wait in the page for the next.
        if (!running || (error instanceof WebDriverError && error.code === 'invalid session id')) {
          return;
        }
      }
      taken += outgoing.length;
      for (const { kind, text } of outgoing) {
        if (kind === 'debug') host.debug(text);
        else void host.receive(text);
      }
      await new Promise((done) => setTimeout(done, outboxPollMs));
    }
  })();
  return {
    async stop() {
      running = false;
      await loop.catch(() => undefined);
    },
  };
}

/** Runs `fn` on `args` in the page and hands back its value, also that of a promise. */
function asyncCall(run: number, fn: string, argumentCount: number): string {
  const args = Array.from({ length: argumentCount }, (_, i) => `arguments[${i}]`).join(', ');
  return `const reply = arguments[arguments.length - 1];
const args = [${args}];
const done = (outcome) => reply((() => { ${keepAndReturn(run, 'outcome')} })());
Promise.resolve().then(() => (${fn})(...args)).then(
  (value) => done({ value: value === undefined ? null : value }),
  (error) => done({ error: String((error && error.stack) || error) }));`;
}

/** Runs in the page: whether the element keeps its box from one frame to the next. */
async function staysStill(element: Element): Promise<boolean> {
  const before = element.getBoundingClientRect();
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  const after = element.getBoundingClientRect();
  return (
    before.x === after.x &&
    before.y === after.y &&
    before.width === after.width &&
    before.height === after.height
  );
}

async function evaluateIn<R>(
  session: WebDriverSession,
  fn: string,
  args: readonly unknown[],
): Promise<R> {
  const outcome = await executeKept<{ value?: R; error?: string }>(
    session,
    (run) => asyncCall(run, fn, args.length),
    args,
    (script, values) => session.executeAsync(script, values),
  );
  if (outcome.error !== undefined) throw new Error(`In the page: ${outcome.error}`);
  return outcome.value as R;
}

/**
 * The page at `url` in a new MiniBrowser window of 360×640, inside an emulated iOS app;
 * `answer`, if given, answers the page's calls from the first on.
 */
export async function openInWebKit(
  server: WebDriverServer,
  url: string,
  { answer }: { readonly answer?: (host: EmulatedHost) => Answer },
): Promise<ModulePage> {
  const session = await server.newSession(miniBrowserCapabilities());
  const host = new EmulatedHost(async (text) => {
    // As `callAsyncJavaScript` does it: the text is an argument, never part of the script.
    await executeKept(
      session,
      (run) =>
        keepAndReturn(
          run,
          'window.VessaHostBridge ? (window.VessaHostBridge.receive(arguments[0]), null) : null',
        ),
      [text],
    );
  });
  if (answer) host.answer = answer(host);
  await session.setWindowRect({ width: phone.width, height: phone.height });
  await session.navigate(url);
  const pump = pumpOutbox(session, host);
  const driver: PageDriver<ElementReference> = {
    find: (query) =>
      executeKept(session, (run) => keepAndReturn(run, pageQueryScript(query, 'elements')), []),
    names: (query) =>
      executeKept(session, (run) => keepAndReturn(run, pageQueryScript(query, 'names')), []),
    evaluate: (fn, arg) => evaluateIn(session, fn.toString(), [arg]),
    evaluateOn: (handle, fn, arg) => evaluateIn(session, fn.toString(), [handle, arg]),
    async runScript(source) {
      await session.execute(source, []);
    },
    async tap(handle) {
      // As Playwright waits in Chromium: an element still moving, on a page that slides in, would
      // take the tap at a place it has already left.
      if (!(await evaluateIn<boolean>(session, staysStill.toString(), [handle]))) return false;
      try {
        await session.click(handle);
        return true;
      } catch (error) {
        if (error instanceof WebDriverError && notTappableYet.has(error.code)) return false;
        throw error;
      }
    },
    async fill(handle, text) {
      // As Playwright fills a field in Chromium: focus, select all and insert the text as one
      // edit, with its beforeinput and input events, in one task the page cannot come between.
      await session.execute(
        `const [field, text] = arguments;
field.focus();
field.select();
if (text === '') document.execCommand('delete');
else document.execCommand('insertText', false, text);`,
        [handle, text],
      );
    },
    async type(handle, text) {
      await session.sendKeys(handle, text);
    },
    async pressEnter(handle) {
      await session.sendKeys(handle, webDriverKeys.Enter[0]);
    },
    press: (key) => session.pressKeys(webDriverKeys[key]),
    // WebDriver's Get Computed Role and Get Computed Label, from WebKit's accessibility tree.
    async accessibilityOf(selector) {
      const elements = await session.execute<ElementReference[]>(
        'return Array.from(document.querySelectorAll(arguments[0]));',
        [selector],
      );
      const nodes: AccessibleNode[] = [];
      for (const element of elements) {
        const [role, name] = await Promise.all([
          session.computedRole(element),
          session.computedLabel(element),
        ]);
        nodes.push({ role, name });
      }
      return nodes;
    },
    async resize(width, height) {
      await session.setWindowRect({ width, height });
    },
    async close() {
      await pump.stop();
      await session.close();
    },
  };
  return modulePage('webkit', host, driver);
}
