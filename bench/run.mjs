// Measures the built dist/ in headless Chromium with a phone profile (360×640, scale 2, 4× CPU
// throttling) against what the browser itself needs for the same result, and prints one table
// with each figure's goal; the figures are also written to bench/results.json.
//
// Every timing is a ratio of medians of interleaved runs (A B B A …), so a busy machine moves
// both sides alike.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { findChromium } from '../scripts/find_chromium.mjs';
import phone from '../test/support/phone_profile.json' with { type: 'json' };
import { launchBareChromium } from './bare_chromium.mjs';
import { loadHostKit } from './host_kit.mjs';
import { measureSoak } from './soak.mjs';

// Every envelope the bench's pages send goes through the host binding, as an app's would.
const { source: hostKitScript, kit } = await loadHostKit();
const entrypoints = ['operationMode', 'serviceManagement', 'addService'];
// Start-ups vary most from run to run on a shared machine.
const startupRuns = 20;
const typingRuns = 20;
/** List sizes pushed, each with its number of runs a side: long lists take long enough to vary less. */
const pushRuns = new Map([
  [50, 16],
  [500, 16],
  [5000, 6],
]);
/** Languages a size check starts in: English, the compiled-in one, and the longest catalogues. */
const sizeLanguages = ['en-US', 'cs-CZ', 'el-GR', 'ru-RU', 'th-TH', 'zh-TW'];

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const round = (value, digits = 2) => Number(value.toFixed(digits));
/** What is being measured, on stderr, so a long run shows where it is. */
const progress = (text) => process.stderr.write(`bench: ${text}\n`);

/** Runs `a` and `b` `runs` times each in the order A B B A A B …; returns both lists of results. */
async function interleaved(runs, a, b) {
  const results = { a: [], b: [] };
  for (let run = 0; run < runs; run++) {
    const order = run % 2 === 0 ? ['a', 'b'] : ['b', 'a'];
    for (const side of order) results[side].push(await (side === 'a' ? a : b)(run));
  }
  return results;
}

/** Stands in for the Android app: records what the page posts, lets the bench post to it. */
function injectBridge() {
  const posted = [];
  window.benchPosted = posted;
  window.VessaHostBridge = {
    postMessage(text) {
      posted.push({ text, at: performance.now() });
    },
    onmessage: null,
  };
}

async function phonePage(
  browser,
  url,
  { locale = 'en-US', throttle = phone.benchCpuThrottling } = {},
) {
  const context = await browser.newContext({
    viewport: { width: phone.width, height: phone.height },
    deviceScaleFactor: phone.deviceScaleFactor,
    isMobile: phone.mobile,
    hasTouch: phone.touch,
    locale,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttle !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.addInitScript(hostKitScript);
  await page.addInitScript(injectBridge);
  await page.goto(url);
  return { context, page, cdp };
}

const waitForReady = (page) =>
  page.waitForFunction(() => window.benchPosted.some((entry) => entry.text.includes('"ready"')));

/** Past the frame after the next one, when effects of a draw have run. */
const settle = (page) =>
  page.evaluate(
    () =>
      new Promise((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0))),
      ),
  );

/** Time of the first paint with content: the final texts on both kinds of page. */
const firstContentfulPaint = `new Promise((done) => {
  new PerformanceObserver((list) => {
    const paint = list.getEntries().find((entry) => entry.name === 'first-contentful-paint');
    if (paint) done(paint.startTime);
  }).observe({ type: 'paint', buffered: true });
})`;

/** The drawn page without its scripts, once the title, the language and the texts are set. */
async function writeStaticCopy(browser, base, entrypoint) {
  const { context, page } = await phonePage(browser, `${base}index.html?entrypoint=${entrypoint}`, {
    throttle: 1,
  });
  await waitForReady(page);
  await settle(page);
  const html = await page.evaluate(() => {
    const copy = document.documentElement.cloneNode(true);
    for (const script of copy.querySelectorAll('script')) script.remove();
    return `<!doctype html>${copy.outerHTML}`;
  });
  await context.close();
  const name = `bench-static-${entrypoint}.html`;
  writeBenchPage(name, html);
  return name;
}

async function measureStartup(browser, base) {
  const bare = await launchBareChromium(findChromium());
  const rows = [];
  try {
    for (const entrypoint of entrypoints) {
      progress(`start-up ${entrypoint}`);
      rows.push(await measureStartupOf(entrypoint, browser, bare, base));
    }
  } finally {
    await bare.close();
  }
  return rows;
}

async function measureStartupOf(entrypoint, browser, bare, base) {
  const staticName = await writeStaticCopy(browser, base, entrypoint);
  const paintOf = (url) => async () => {
    const page = await bare.openPhonePage(url, { initScript: `(${injectBridge})()` });
    const at = await page.evaluate(firstContentfulPaint);
    await page.close();
    return at;
  };
  const times = await interleaved(
    startupRuns,
    paintOf(`${base}index.html?entrypoint=${entrypoint}`),
    paintOf(`${base}${staticName}`),
  );
  const moduleMs = median(times.a);
  const staticMs = median(times.b);
  return {
    entrypoint,
    moduleMs: round(moduleMs, 1),
    staticMs: round(staticMs, 1),
    ratio: round(moduleMs / staticMs),
  };
}

/**
 * Installs a timer from each key's `keydown` to the end of the frame after it, the frame that
 * shows the typed character: a message posted from that frame's callback runs after its style,
 * layout and paint.
 */
function timeKeystrokes() {
  window.benchKeys = [];
  document.addEventListener(
    'keydown',
    (event) => {
      const start = event.timeStamp;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => window.benchKeys.push(performance.now() - start);
        channel.port2.postMessage(null);
      });
    },
    true,
  );
}

async function typingPage(browser, url) {
  const opened = await phonePage(browser, url);
  await opened.page.waitForSelector('input');
  await opened.page.focus('input');
  await opened.page.evaluate(timeKeystrokes);
  return opened;
}

/** Mean keystroke time of one typed word; the field is emptied before, untimed. */
async function typeWord(page) {
  await page.fill('input', '');
  await page.evaluate(() => {
    window.benchKeys.length = 0;
  });
  await page.keyboard.type('FileServer', { delay: 60 });
  await page.waitForFunction(() => window.benchKeys.length >= 10);
  return page.evaluate(() => window.benchKeys.reduce((sum, ms) => sum + ms, 0) / 10);
}

async function measureTyping(browser, base) {
  progress('typing');
  const module = await typingPage(browser, `${base}index.html?entrypoint=addService`);
  const bare = await typingPage(browser, `${base}bench-bare-input.html`);
  const times = await interleaved(
    typingRuns,
    () => typeWord(module.page),
    () => typeWord(bare.page),
  );
  await module.context.close();
  await bare.context.close();
  const moduleMs = median(times.a);
  const bareMs = median(times.b);
  return {
    moduleMs: round(moduleMs, 2),
    bareMs: round(bareMs, 2),
    ratio: round(moduleMs / bareMs),
  };
}

function serviceList(count) {
  const protocols = ['all', 'tcp', 'udp'];
  return Array.from({ length: count }, (_, i) => ({
    serv: `Service ${i}`,
    proto: protocols[i % 3],
    port: `${1000 + i},${20000 + i}-${20010 + i}`,
    desc: `Rule ${i}`,
    used: i % 2,
  }));
}

function listPushCall(count) {
  return kit.hostCallEnvelope(1, {
    channel: kit.mainChannel,
    method: 'init_service_management',
    args: { isEmpty: false, customServiceList: serviceList(count) },
  });
}

/**
 * Runs `change` inside an animation-frame callback and resolves with the time from its start to
 * the end of that frame's style, layout and paint.
 */
function inOneFrame(page, change, argument) {
  return page.evaluate(
    ([source, value]) =>
      new Promise((done) => {
        const run = new Function('value', source);
        requestAnimationFrame(() => {
          const start = performance.now();
          run(value);
          const channel = new MessageChannel();
          channel.port1.onmessage = () => done(performance.now() - start);
          channel.port2.postMessage(null);
        });
      }),
    [change, argument],
  );
}

const pushByHost = 'window.VessaHostBridge.onmessage({ data: value });';
const setByInnerHtml = "document.querySelector('.service-list').innerHTML = value;";

async function freshListPage(browser, base) {
  const opened = await phonePage(browser, `${base}index.html?entrypoint=serviceManagement`);
  await waitForReady(opened.page);
  await settle(opened.page);
  return opened;
}

/** The module's own list markup after a push of `count` entries. */
async function finalListMarkup(browser, base, count) {
  const { context, page } = await freshListPage(browser, base);
  await inOneFrame(page, pushByHost, listPushCall(count));
  await settle(page);
  const markup = await page.evaluate(() => document.querySelector('.service-list').innerHTML);
  await context.close();
  return markup;
}

async function measureListPushes(browser, base) {
  const rows = [];
  for (const [count, runs] of pushRuns) {
    progress(`list push ${count}`);
    const call = listPushCall(count);
    const markup = await finalListMarkup(browser, base, count);
    const timed = (change, argument) => async () => {
      const { context, page } = await freshListPage(browser, base);
      const ms = await inOneFrame(page, change, argument);
      await context.close();
      return ms;
    };
    const times = await interleaved(runs, timed(pushByHost, call), timed(setByInnerHtml, markup));
    const moduleMs = median(times.a);
    const innerHtmlMs = median(times.b);
    rows.push({
      entries: count,
      moduleMs: round(moduleMs, 1),
      innerHtmlMs: round(innerHtmlMs, 1),
      ratio: round(moduleMs / innerHtmlMs),
    });
  }
  return rows;
}

/** Gzipped JS and CSS that a start requests, the largest over the entry points and languages. */
async function measureSize(browser, base) {
  progress('size');
  let largest = { bytes: 0 };
  for (const entrypoint of entrypoints) {
    for (const locale of sizeLanguages) {
      const context = await browser.newContext({ locale });
      const page = await context.newPage();
      const files = [];
      page.on('request', (request) => {
        if (['script', 'stylesheet'].includes(request.resourceType())) {
          files.push(decodeURIComponent(new URL(request.url()).pathname).slice(1));
        }
      });
      await page.goto(`${base}index.html?entrypoint=${entrypoint}`);
      await page.waitForFunction(() => document.querySelector('.app-shell')?.firstChild);
      await settle(page);
      await context.close();
      const bytes = files.reduce(
        (sum, file) => sum + gzipSync(readFileSync(resolve('dist', file)), { level: 9 }).length,
        0,
      );
      if (bytes > largest.bytes) largest = { bytes, entrypoint, locale, files };
    }
  }
  return { ...largest, gzippedKiB: round(largest.bytes / 1024, 1) };
}

async function heapMiB(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

async function measureMemory(browser, base) {
  progress('memory');
  const { context, page, cdp } = await phonePage(
    browser,
    `${base}index.html?entrypoint=operationMode`,
  );
  await waitForReady(page);
  await settle(page);
  const afterStart = await heapMiB(cdp);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.evaluate(async () => {
    const { hostCallEnvelope, mainChannel } = window.vessaHostKit;
    for (let id = 1; id <= 10_000; id++) {
      window.VessaHostBridge.onmessage({
        data: hostCallEnvelope(id, { channel: mainChannel, method: 'hide_keyboard', args: null }),
      });
      if (id % 500 === 0) await new Promise((done) => setTimeout(done, 0));
    }
    await new Promise((done) => setTimeout(done, 50));
    window.benchPosted.length = 0;
  });
  const afterCalls = await heapMiB(cdp);
  await context.close();
  return {
    afterStartMiB: round(afterStart),
    after10kCallsMiB: round(afterCalls),
    growthMiB: round(afterCalls - afterStart),
  };
}

/** One row per figure: what it is, what was measured, its value and its goal. */
function tableRows(results) {
  const [small, medium, large] = results.listPushes;
  // How much more a pushed entry costs in a list ten times longer, for the module and for the
  // browser itself; their ratio is the module's own growth, linear when it stays near 1.
  const perEntryGrowth = (side) => large[side] / large.entries / (medium[side] / medium.entries);
  const moduleGrowth = perEntryGrowth('moduleMs');
  const browserGrowth = perEntryGrowth('innerHtmlMs');
  const growth = moduleGrowth / browserGrowth;
  return [
    ...results.startup.map((row) => ({
      figure: `start-up ${row.entrypoint}`,
      measured: `${row.moduleMs} ms vs static page ${row.staticMs} ms`,
      value: row.ratio,
      shown: `×${row.ratio}`,
      goal: 1.1,
    })),
    {
      figure: 'size of a start (gzip JS + CSS)',
      measured: `${results.size.entrypoint}, ${results.size.locale}: ${results.size.files.join(' ')}`,
      value: results.size.gzippedKiB,
      shown: `${results.size.gzippedKiB} KiB`,
      goal: 25,
      unit: ' KiB',
    },
    ...[small, medium].map((row) => ({
      figure: `list push ${row.entries}`,
      measured: `${row.moduleMs} ms vs innerHTML ${row.innerHtmlMs} ms`,
      value: row.ratio,
      shown: `×${row.ratio}`,
      goal: 1.3,
    })),
    {
      figure: 'list push growth 500 → 5,000',
      measured: `per entry ×${round(moduleGrowth)} (${large.moduleMs} ms), innerHTML ×${round(browserGrowth)} (${large.innerHtmlMs} ms)`,
      value: round(growth),
      shown: `×${round(growth)} of the browser's`,
      goal: 1.3,
      goalText: 'linear (≤ ×1.3)',
    },
    {
      figure: 'keystroke to its frame',
      measured: `${results.typing.moduleMs} ms vs bare input ${results.typing.bareMs} ms`,
      value: results.typing.ratio,
      shown: `×${results.typing.ratio}`,
      goal: 1.3,
    },
    {
      figure: 'heap after 10,000 host calls',
      measured: `${results.memory.after10kCallsMiB} MiB vs ${results.memory.afterStartMiB} MiB after start-up`,
      value: results.memory.growthMiB,
      shown: `+${results.memory.growthMiB} MiB`,
      goal: 1,
      unit: ' MiB',
    },
  ];
}

function printTable(rows) {
  const cells = [
    ['figure', 'measured', 'value', 'goal', ''],
    ...rows.map((row) => [
      row.figure,
      row.measured,
      row.shown,
      row.goal === undefined
        ? ''
        : (row.goalText ?? `≤ ${row.unit ? '' : '×'}${row.goal}${row.unit ?? ''}`),
      row.goal === undefined ? '' : row.value <= row.goal ? 'ok' : 'OVER',
    ]),
  ];
  const width = cells[0].map((_, column) => Math.max(...cells.map((row) => row[column].length)));
  for (const row of cells)
    console.log(row.map((cell, column) => cell.padEnd(width[column])).join('  '));
}

/** The pages the bench adds to dist/ for its own measures; they go when it ends. */
const benchPages = [];

function writeBenchPage(name, html) {
  benchPages.push(resolve('dist', name));
  writeFileSync(resolve('dist', name), html);
}

async function main() {
  writeBenchPage(
    'bench-bare-input.html',
    '<!doctype html><meta name="viewport" content="width=device-width"><input>' +
      '<script>let id=0;const{requestEnvelope,mainChannel}=vessaHostKit;' +
      'document.querySelector("input").addEventListener("input",(e)=>VessaHostBridge.postMessage(' +
      'requestEnvelope(++id,{channel:mainChannel,method:"checkServiceName",args:{serviceName:e.target.value}})))</script>',
  );
  const server = await preview({
    configFile: false,
    root: resolve('.'),
    build: { outDir: 'dist' },
    preview: { host: '127.0.0.1', port: 0 },
    logLevel: 'silent',
  });
  const base = server.resolvedUrls.local[0];
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    const only = process.argv.slice(2);
    const wanted = (name) => only.length === 0 || only.includes(name);
    const results = {
      startup: wanted('startup') ? await measureStartup(browser, base) : [],
      size: wanted('size') ? await measureSize(browser, base) : null,
      listPushes: wanted('push') ? await measureListPushes(browser, base) : [],
      typing: wanted('typing') ? await measureTyping(browser, base) : null,
      memory: wanted('memory') ? await measureMemory(browser, base) : null,
    };
    if (wanted('soak')) progress('soak');
    const soak = wanted('soak')
      ? await measureSoak((url) => phonePage(browser, url), base)
      : { results: null, rows: [] };
    results.soak = soak.results;
    if (only.length > 0) console.log(JSON.stringify(results, null, 1));
    else {
      // The soak rows show their halves side by side and carry no goal of their own.
      const soakRows = soak.rows.map(([figure, measured, shown]) => ({ figure, measured, shown }));
      const rows = [...tableRows(results), ...soakRows];
      printTable(rows);
      writeFileSync(
        resolve('bench/results.json'),
        `${JSON.stringify({ ...results, table: rows }, null, 2)}\n`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
    for (const page of benchPages) rmSync(page, { force: true });
  }
}

await main();
