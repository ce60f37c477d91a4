// Measures the built dist/ in headless Chromium with a phone profile (360×640, scale 2, 4× CPU
// throttling) and prints one table; the figures are also written to bench/results.json.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { findChromium } from '../scripts/find_chromium.mjs';
import { measureSoak } from './soak.mjs';

const mainChannel = 'velmora.vessa.MethodChannel';
const entrypoints = ['operationMode', 'serviceManagement', 'addService'];
const runs = 5;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const round = (value, digits = 2) => Number(value.toFixed(digits));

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

async function phonePage(browser, url) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(injectBridge);
  await page.goto(url);
  return { context, page, cdp };
}

function firstPaint(page) {
  return page.evaluate(
    () =>
      new Promise((done) => {
        new PerformanceObserver((list) => {
          const paint = list.getEntries().find((entry) => entry.name === 'first-contentful-paint');
          if (paint) done(paint.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}

/** The page's markup once drawn, without its script, so a static page shows the same thing. */
function staticCopy(page) {
  return page.evaluate(() => {
    const copy = document.documentElement.cloneNode(true);
    for (const script of copy.querySelectorAll('script')) script.remove();
    return `<!doctype html>${copy.outerHTML}`;
  });
}

async function measureStartup(browser, base) {
  const rows = [];
  for (const entrypoint of entrypoints) {
    const moduleTimes = [];
    const staticTimes = [];
    const staticName = `bench-static-${entrypoint}.html`;
    for (let run = 0; run < runs; run++) {
      const module = await phonePage(browser, `${base}index.html?entrypoint=${entrypoint}`);
      moduleTimes.push(await firstPaint(module.page));
      if (run === 0) writeFileSync(resolve('dist', staticName), await staticCopy(module.page));
      await module.context.close();
      const plain = await phonePage(browser, `${base}${staticName}`);
      staticTimes.push(await firstPaint(plain.page));
      await plain.context.close();
    }
    const moduleMs = median(moduleTimes);
    const staticMs = median(staticTimes);
    rows.push({
      entrypoint,
      moduleMs: round(moduleMs, 1),
      staticMs: round(staticMs, 1),
      ratio: round(moduleMs / staticMs),
    });
  }
  return rows;
}

/**
 * Main-thread time from a keystroke to the call posted on the bridge. Timed from the key's
 * `keydown`, which both pages see before any edit handling of their own.
 */
async function keystrokeMs(page, selector) {
  await page.focus(selector);
  await page.evaluate(() => {
    window.benchKeys = [];
    document.addEventListener('keydown', (event) => window.benchKeys.push(event.timeStamp), true);
  });
  await page.keyboard.type('FileServer', { delay: 30 });
  await page.waitForTimeout(200);
  return page.evaluate(() => {
    const calls = window.benchPosted.filter((entry) => entry.text.includes('"kind":"call"'));
    const lags = window.benchKeys.map((at) => {
      const posted = calls.find((entry) => entry.at >= at);
      return posted ? posted.at - at : Number.NaN;
    });
    const valid = lags.filter((lag) => Number.isFinite(lag));
    return valid.length ? valid.reduce((a, b) => a + b, 0) / valid.length : Number.NaN;
  });
}

async function measureTyping(browser, base) {
  const module = await phonePage(browser, `${base}index.html?entrypoint=addService`);
  const field = 'input';
  await module.page.waitForSelector(field);
  const moduleMs = await keystrokeMs(module.page, field);
  await module.context.close();

  const bare = await phonePage(browser, `${base}bench-bare-input.html`);
  const bareMs = await keystrokeMs(bare.page, 'input');
  await bare.context.close();
  return {
    moduleMs: round(moduleMs, 3),
    bareMs: round(bareMs, 3),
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

/** Time from a new list arriving on the bridge to the frame that shows it. */
async function measureListPushes(browser, base) {
  const rows = [];
  for (const count of [50, 500, 5000]) {
    const times = [];
    for (let run = 0; run < runs; run++) {
      const { context, page } = await phonePage(
        browser,
        `${base}index.html?entrypoint=serviceManagement`,
      );
      await page.waitForFunction(() =>
        window.benchPosted.some((entry) => entry.text.includes('"ready"')),
      );
      const call = JSON.stringify({
        kind: 'call',
        id: 1,
        channel: mainChannel,
        method: 'init_service_management',
        args: { isEmpty: false, customServiceList: JSON.stringify(serviceList(count)) },
      });
      times.push(
        await page.evaluate(
          (text) =>
            new Promise((done) => {
              const start = performance.now();
              window.VessaHostBridge.onmessage({ data: text });
              requestAnimationFrame(() => setTimeout(() => done(performance.now() - start), 0));
            }),
          call,
        ),
      );
      await context.close();
    }
    rows.push({ entries: count, ms: round(median(times), 1) });
  }
  return rows.map((row) => ({ ...row, perEntryMs: round(row.ms / row.entries, 4) }));
}

function measureSize() {
  // The host self-check page's files ship beside the module's but no start of the module loads them.
  const files = readdirSync(resolve('dist/assets')).filter(
    (name) => /\.(js|css)$/.test(name) && !name.startsWith('host-check-'),
  );
  const bytes = files.reduce(
    (sum, name) => sum + gzipSync(readFileSync(resolve('dist/assets', name))).length,
    0,
  );
  return { gzippedKiB: round(bytes / 1024, 1), files };
}

async function heapMiB(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

async function measureMemory(browser, base) {
  const { context, page, cdp } = await phonePage(
    browser,
    `${base}index.html?entrypoint=operationMode`,
  );
  await page.waitForFunction(() =>
    window.benchPosted.some((entry) => entry.text.includes('"ready"')),
  );
  const afterStart = await heapMiB(cdp);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.evaluate(async (channel) => {
    for (let id = 1; id <= 10_000; id++) {
      window.VessaHostBridge.onmessage({
        data: JSON.stringify({ kind: 'call', id, channel, method: 'hide_keyboard', args: null }),
      });
      if (id % 500 === 0) await new Promise((done) => setTimeout(done, 0));
    }
    await new Promise((done) => setTimeout(done, 50));
    window.benchPosted.length = 0;
  }, mainChannel);
  const afterCalls = await heapMiB(cdp);
  await context.close();
  return {
    afterStartMiB: round(afterStart),
    after10kCallsMiB: round(afterCalls),
    ratio: round(afterCalls / afterStart),
  };
}

async function main() {
  writeFileSync(
    resolve('dist/bench-bare-input.html'),
    '<!doctype html><meta name="viewport" content="width=device-width"><input>' +
      '<script>let id=0;document.querySelector("input").addEventListener("input",(e)=>' +
      'VessaHostBridge.postMessage(JSON.stringify({kind:"call",id:++id,channel:"velmora.vessa.MethodChannel",' +
      'method:"checkServiceName",args:{serviceName:e.target.value}})))</script>',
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
    const results = {
      startup: await measureStartup(browser, base),
      typing: await measureTyping(browser, base),
      listPushes: await measureListPushes(browser, base),
      size: measureSize(),
      memory: await measureMemory(browser, base),
    };
    const soak = await measureSoak((url) => phonePage(browser, url), base);
    results.soak = soak.results;
    const table = [
      ...results.startup.map((row) => [
        `start-up ${row.entrypoint}`,
        `${row.moduleMs} ms vs static ${row.staticMs} ms`,
        `×${row.ratio}`,
      ]),
      [
        'typing per keystroke',
        `${results.typing.moduleMs} ms vs bare input ${results.typing.bareMs} ms`,
        `×${results.typing.ratio}`,
      ],
      ...results.listPushes.map((row) => [
        `list push ${row.entries}`,
        `${row.ms} ms`,
        `${row.perEntryMs} ms/entry`,
      ]),
      ['size (gzip JS + CSS)', `${results.size.gzippedKiB} KiB`, ''],
      [
        'heap after 10,000 calls',
        `${results.memory.after10kCallsMiB} MiB vs ${results.memory.afterStartMiB} MiB at start`,
        `×${results.memory.ratio}`,
      ],
      ...soak.rows,
    ];
    const width = [0, 1, 2].map((column) => Math.max(...table.map((row) => row[column].length)));
    for (const row of table)
      console.log(row.map((cell, column) => cell.padEnd(width[column])).join('  '));
    writeFileSync(resolve('bench/results.json'), `${JSON.stringify(results, null, 2)}\n`);
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
