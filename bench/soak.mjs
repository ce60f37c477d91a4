// Long runs and floods from the host: JS heap, DOM nodes and event listeners over 500 list
// pushes with form open/close cycles, compared between the two halves of the run; a flood of
// huge message bar texts; and a list entry whose "used" is nested 5,000 lists deep.
const soakCycles = 500;
const floodTexts = 50;
const floodTextLength = 1_000_000;
const deepDepth = 5000;

const round = (value, digits = 2) => Number(value.toFixed(digits));
const mib = (bytes) => round(bytes / (1024 * 1024));

/** Heap, nodes and listeners after a full collection, as DevTools counts them. */
async function metrics(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  const value = (name) => list.find((metric) => metric.name === name)?.value ?? Number.NaN;
  return {
    heapMiB: mib(value('JSHeapUsedSize')),
    nodes: value('Nodes'),
    listeners: value('JSEventListeners'),
  };
}

/**
 * Turns the bench's recording bridge into an app on the host binding's bridge: it answers the
 * list's two requests at once with `true` and refuses every other at once (the module reads that
 * as it reads an answer it cannot use), keeps nothing, and gives the page a way to call the
 * module.
 */
async function actAsHost(page) {
  await page.waitForFunction(() =>
    window.benchPosted.some((entry) => entry.text.includes('"ready"')),
  );
  await page.evaluate(() => {
    const page = window.VessaHostBridge;
    const { VessaBridge } = window.vessaHostKit;
    window.benchPosted.length = 0;
    // The app's own call reaches the page at once (the one text `benchCall` sends); its answers
    // to the module after the module's own call has returned.
    let calling = false;
    const bridge = VessaBridge.forHandler(
      (text) => {
        if (calling) {
          calling = false;
          page.onmessage({ data: text });
        } else {
          queueMicrotask(() => page.onmessage({ data: text }));
        }
      },
      {
        onServiceManageManagementPage: (_args, reply) => reply.result(true),
        showMaximumServiceCountDialog: (reply) => reply.result(true),
      },
    );
    page.postMessage = (text) => bridge.receive(text);
    /** A call of the app's, numbered by the bridge; `onReply`, if given, gets the module's reply. */
    window.benchCall = (call, onReply) => {
      calling = true;
      bridge.call(call, onReply);
    };
    window.benchWaitFor = (test) =>
      new Promise((done) => {
        const poll = () => (test() ? done() : requestAnimationFrame(poll));
        poll();
      });
  });
}

async function openPage(openPhonePage, cdpRate, base, entrypoint) {
  const opened = await openPhonePage(`${base}index.html?entrypoint=${entrypoint}`);
  await opened.cdp.send('Emulation.setCPUThrottlingRate', { rate: cdpRate });
  await opened.cdp.send('Performance.enable');
  await actAsHost(opened.page);
  return opened;
}

/** Runs `count` cycles: a new list, the form opened by "add_event", closed by "pop_event". */
function cycles(page, from, count) {
  return page.evaluate(
    async ({ from, count }) => {
      const { mainChannel } = window.vessaHostKit;
      // A form on its way out (its leave transition) does not count as open.
      const formOpen = () =>
        document.querySelector('.route--page:not(.route--leaving) .service-form') !== null;
      for (let cycle = from; cycle < from + count; cycle++) {
        const list = Array.from({ length: 20 }, (_, i) => ({
          serv: `Service ${i} of ${cycle}`,
          proto: ['all', 'tcp', 'udp'][i % 3],
          port: `${1000 + i}`,
          desc: '',
          used: i,
        }));
        window.benchCall({
          channel: mainChannel,
          method: 'init_service_management',
          args: { isEmpty: false, customServiceList: list },
        });
        window.benchCall({ channel: mainChannel, method: 'add_event', args: null });
        await window.benchWaitFor(formOpen);
        window.benchCall({ channel: mainChannel, method: 'pop_event', args: null });
        await window.benchWaitFor(() => !formOpen());
      }
      // Lets the last page's transition out end, so it is gone when counted.
      await new Promise((done) => setTimeout(done, 600));
    },
    { from, count },
  );
}

async function measureCycles(openPhonePage, base) {
  const { context, page, cdp } = await openPage(openPhonePage, 1, base, 'serviceManagement');
  const half = soakCycles / 2;
  await cycles(page, 0, 10);
  const start = await metrics(cdp);
  await cycles(page, 10, half);
  const middle = await metrics(cdp);
  await cycles(page, 10 + half, half);
  const end = await metrics(cdp);
  await context.close();
  const growth = (key) => ({
    firstHalf: round(middle[key] - start[key]),
    secondHalf: round(end[key] - middle[key]),
  });
  return {
    cycles: soakCycles,
    start,
    middle,
    end,
    heapMiB: growth('heapMiB'),
    nodes: growth('nodes'),
    listeners: growth('listeners'),
  };
}

/**
 * 50 texts of a million characters, then a short one: the heap before, right after the flood
 * and once the short one shows, and how long that took.
 */
async function measureSnackbarFlood(openPhonePage, base) {
  const { context, page, cdp } = await openPage(openPhonePage, 1, base, 'addService');
  const before = await metrics(cdp);
  await page.evaluate(
    ({ floodTexts, floodTextLength }) => {
      const snackbar = (text) => ({
        channel: window.vessaHostKit.formChannel,
        method: 'show_snackbar',
        args: text,
      });
      for (let i = 0; i < floodTexts; i++) {
        window.benchCall(snackbar(`${i}`.padEnd(floodTextLength, 'x')));
      }
      window.benchShortSentAt = performance.now();
      window.benchCall(snackbar('short'));
    },
    { floodTexts, floodTextLength },
  );
  const afterFlood = await metrics(cdp);
  const waitedMs = await page.evaluate(async () => {
    await window.benchWaitFor(
      () => document.querySelector('.message-bar')?.textContent === 'short',
    );
    return performance.now() - window.benchShortSentAt;
  });
  const afterShort = await metrics(cdp);
  await context.close();
  return {
    texts: floodTexts,
    textLength: floodTextLength,
    before,
    afterFlood,
    afterShort,
    shortTextWaitedMs: round(waitedMs, 0),
  };
}

/** A list entry whose "used" is nested 5,000 lists deep, pushed twice, then saved from the form. */
async function measureDeepValue(openPhonePage, base) {
  const { context, page, cdp } = await openPage(openPhonePage, 1, base, 'serviceManagement');
  const before = await metrics(cdp);
  const outcome = await page.evaluate(
    async ({ deepDepth }) => {
      const { decodeModuleEnvelope, mainChannel } = window.vessaHostKit;
      const bridge = window.VessaHostBridge;
      const answer = bridge.postMessage;
      const seen = [];
      bridge.postMessage = (text) => {
        seen.push(decodeModuleEnvelope(text));
        answer(text);
      };
      const replies = [];
      let used = [];
      for (let depth = 1; depth < deepDepth; depth++) used = [used];
      const push = {
        channel: mainChannel,
        method: 'init_service_management',
        args: {
          isEmpty: false,
          customServiceList: [{ serv: 'Deep', proto: 'tcp', port: '80', desc: '', used }],
        },
      };
      window.benchCall(push, (reply) => replies.push(reply));
      window.benchCall(push, (reply) => replies.push(reply));
      await window.benchWaitFor(() => document.querySelector('.service-row__tile') !== null);
      document.querySelector('.service-row__tile').click();
      await window.benchWaitFor(() => document.querySelector('.service-form') !== null);
      const apply = document.querySelector('.service-form__apply');
      apply.click();
      const saveOf = (envelope) =>
        envelope.kind === 'call' && envelope.request.method === 'editServicePort';
      await window.benchWaitFor(() => seen.some(saveOf));
      let depth = 0;
      for (let value = seen.find(saveOf).request.args.used; Array.isArray(value); value = value[0])
        depth++;
      return {
        pushesAnswered: replies.filter((reply) => 'result' in reply).length,
        pushesFailed: replies.filter((reply) => 'error' in reply).length,
        usedDepthHandedBack: depth,
      };
    },
    { deepDepth },
  );
  const after = await metrics(cdp);
  await context.close();
  return { depth: deepDepth, ...outcome, before, after };
}

/**
 * The soak figures and their table rows. `openPhonePage(url)` opens a page in the bench's phone
 * profile with its recording bridge and returns `{ context, page, cdp }`.
 */
export async function measureSoak(openPhonePage, base) {
  const results = {
    cycles: await measureCycles(openPhonePage, base),
    snackbarFlood: await measureSnackbarFlood(openPhonePage, base),
    deepValue: await measureDeepValue(openPhonePage, base),
  };
  const { cycles: soak, snackbarFlood: flood, deepValue: deep } = results;
  const halves = (growth, unit) => `${growth.firstHalf}${unit} then ${growth.secondHalf}${unit}`;
  const rows = [
    [
      `soak ${soak.cycles} pushes + form cycles: heap`,
      `${soak.start.heapMiB} → ${soak.middle.heapMiB} → ${soak.end.heapMiB} MiB`,
      `halves ${halves(soak.heapMiB, ' MiB')}`,
    ],
    [
      'soak: DOM nodes',
      `${soak.start.nodes} → ${soak.middle.nodes} → ${soak.end.nodes}`,
      `halves ${halves(soak.nodes, '')}`,
    ],
    [
      'soak: event listeners',
      `${soak.start.listeners} → ${soak.middle.listeners} → ${soak.end.listeners}`,
      `halves ${halves(soak.listeners, '')}`,
    ],
    [
      `snackbar flood ${flood.texts} × ${flood.textLength.toLocaleString('en')} chars: heap`,
      `${flood.before.heapMiB} → ${flood.afterFlood.heapMiB} → ${flood.afterShort.heapMiB} MiB`,
      `short text shown after ${flood.shortTextWaitedMs} ms`,
    ],
    [
      `"used" nested ${deep.depth.toLocaleString('en')} deep: heap`,
      `${deep.before.heapMiB} → ${deep.after.heapMiB} MiB`,
      `${deep.pushesAnswered} answered, ${deep.pushesFailed} failed, handed back ${deep.usedDepthHandedBack} deep`,
    ],
  ];
  return { results, rows };
}
