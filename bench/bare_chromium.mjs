// A Chromium driven over a bare DevTools pipe, with no inspector domain enabled, for timing
// start-ups. Under Playwright the network agent is on, and it records the whole JavaScript stack
// of every request a script makes; for that V8 reparses the running script to find its source
// positions, about 30 ms for the module's script at 4× throttling, a cost no WebView in an app
// pays and the static page, which makes no request from a script, never meets.
import { spawn } from 'node:child_process';
import phone from '../test/support/phone_profile.json' with { type: 'json' };

/** Starts the browser; `openPhonePage` opens a 360×640 touch page at scale 2 in a fresh profile. */
export async function launchBareChromium(executablePath, { locale = 'en-US' } = {}) {
  const browser = spawn(
    executablePath,
    [
      '--headless',
      '--remote-debugging-pipe',
      '--no-first-run',
      // As Playwright starts it, so that it also runs as root in a container.
      '--no-sandbox',
      '--disable-background-networking',
      '--disable-component-update',
      `--lang=${locale}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const [, , , toBrowser, fromBrowser] = browser.stdio;
  fromBrowser.setEncoding('utf8');
  const waiting = new Map();
  let lastId = 0;
  let received = '';
  fromBrowser.on('data', (chunk) => {
    received += chunk;
    for (let end = received.indexOf('\0'); end >= 0; end = received.indexOf('\0')) {
      const message = JSON.parse(received.slice(0, end));
      received = received.slice(end + 1);
      const answer = waiting.get(message.id);
      if (!answer) continue;
      waiting.delete(message.id);
      if (message.error) answer.reject(new Error(`${answer.method}: ${message.error.message}`));
      else answer.resolve(message.result);
    }
  });
  // A browser that dies shows as its exit below, not as a pipe error.
  fromBrowser.on('error', () => {});
  const exited = new Promise((done) => browser.once('exit', done));
  exited.then(() => {
    for (const answer of waiting.values()) answer.reject(new Error('Chromium exited.'));
  });
  const send = (method, params = {}, sessionId = undefined) =>
    new Promise((resolve, reject) => {
      const id = ++lastId;
      waiting.set(id, { method, resolve, reject });
      toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });

  async function openPhonePage(url, { throttle = phone.benchCpuThrottling, initScript = '' } = {}) {
    const { browserContextId } = await send('Target.createBrowserContext');
    const { targetId } = await send('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
    });
    const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
    const to = (method, params) => send(method, params, sessionId);
    await to('Emulation.setDeviceMetricsOverride', {
      width: phone.width,
      height: phone.height,
      deviceScaleFactor: phone.deviceScaleFactor,
      mobile: phone.mobile,
    });
    await to('Emulation.setTouchEmulationEnabled', { enabled: phone.touch });
    if (throttle !== 1) await to('Emulation.setCPUThrottlingRate', { rate: throttle });
    if (initScript) await to('Page.addScriptToEvaluateOnNewDocument', { source: initScript });
    await to('Page.navigate', { url });
    return {
      /** The value of `expression` in the page once `url` is its document, awaited if a promise. */
      async evaluate(expression) {
        for (;;) {
          const { result, exceptionDetails } = await to('Runtime.evaluate', {
            expression: `location.href === ${JSON.stringify(url)} ? (${expression}) : undefined`,
            awaitPromise: true,
            returnByValue: true,
          });
          if (exceptionDetails) throw new Error(`In the page: ${exceptionDetails.text}`);
          if (result.value !== undefined) return result.value;
          await new Promise((done) => setTimeout(done, 5));
        }
      },
      close: () => send('Target.disposeBrowserContext', { browserContextId }),
    };
  }

  return {
    openPhonePage,
    async close() {
      browser.kill();
      await exited;
    },
  };
}
