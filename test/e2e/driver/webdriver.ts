import { createServer } from 'node:net';
import { spawnTiedToThisProcess } from './tied_process';

/** The W3C key under which a WebDriver server hands out element references. */
const elementKey = 'element-6066-11e4-a52e-4f735466cecf';

export interface ElementReference {
  readonly [elementKey]: string;
}

/** A WebDriver error: its W3C error code and the server's message. */
export class WebDriverError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(`${code}: ${message}`);
  }
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

const commandTimeoutMs = 30_000;

async function delay(ms: number): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, ms));
}

/** One session of a W3C WebDriver server; its commands go out one at a time. */
export class WebDriverSession {
  private last: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly base: string,
    readonly id: string,
  ) {}

  /** Sends one command and returns its `value`; a W3C error becomes a WebDriverError. */
  command<T>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: object): Promise<T> {
    const run = async (): Promise<T> =>
      request<T>(this.base, method, `/session/${this.id}${path}`, body);
    const result = this.last.then(run, run);
    this.last = result.catch(() => undefined);
    return result;
  }

  navigate(url: string): Promise<null> {
    return this.command('POST', '/url', { url });
  }

  /** Runs `script` as a function body with `args`; it calls its last argument with the result. */
  executeAsync<T>(script: string, args: readonly unknown[]): Promise<T> {
    return this.command('POST', '/execute/async', { script, args });
  }

  execute<T>(script: string, args: readonly unknown[]): Promise<T> {
    return this.command('POST', '/execute/sync', { script, args });
  }

  click(element: ElementReference): Promise<null> {
    return this.command('POST', `/element/${element[elementKey]}/click`, {});
  }

  /** Get Computed Role: the element's role in the browser's accessibility tree. */
  computedRole(element: ElementReference): Promise<string> {
    return this.command('GET', `/element/${element[elementKey]}/computedrole`);
  }

  /** Get Computed Label: the element's accessible name in the browser's accessibility tree. */
  computedLabel(element: ElementReference): Promise<string> {
    return this.command('GET', `/element/${element[elementKey]}/computedlabel`);
  }

  sendKeys(element: ElementReference, text: string): Promise<null> {
    return this.command('POST', `/element/${element[elementKey]}/value`, { text });
  }

  /**
   * Perform Actions with one key input source: each key of `chord` goes down in order and comes
   * up in reverse, as a hand presses a modifier and a key; Release Actions then lets go of all.
   */
  async pressKeys(chord: readonly string[]): Promise<void> {
    const actions = [
      ...chord.map((value) => ({ type: 'keyDown', value })),
      ...[...chord].reverse().map((value) => ({ type: 'keyUp', value })),
    ];
    await this.command('POST', '/actions', { actions: [{ type: 'key', id: 'keyboard', actions }] });
    await this.command('DELETE', '/actions', undefined);
  }

  setWindowRect(rect: { width: number; height: number }): Promise<unknown> {
    return this.command('POST', '/window/rect', rect);
  }

  close(): Promise<null> {
    return this.command('DELETE', '', undefined);
  }
}

async function request<T>(
  base: string,
  method: string,
  path: string,
  body: object | undefined,
): Promise<T> {
  const response = await fetch(`${base}${path}`, {
    method,
    headers: body ? { 'content-type': 'application/json; charset=utf-8' } : {},
    body: body ? JSON.stringify(body) : undefined,
    // A browser that stops answering fails the command that waits for it, by name.
    signal: AbortSignal.timeout(commandTimeoutMs),
  }).catch((error: unknown) => {
    throw new Error(`WebDriver ${method} ${path} got no answer: ${String(error)}`);
  });
  // A server or proxy in trouble may answer with a page of text; that text says what went wrong.
  const text = await response.text();
  let value: T;
  try {
    ({ value } = JSON.parse(text) as { value: T });
  } catch {
    throw new Error(
      `WebDriver ${method} ${path} answered ${response.status} with no JSON: ${text.slice(0, 200)}`,
    );
  }
  if (!response.ok) {
    const failure = value as { error?: string; message?: string };
    throw new WebDriverError(failure.error ?? String(response.status), failure.message ?? '');
  }
  return value;
}

/** A WebDriver server process on a free loopback port; it and its browsers end with `stop`. */
export class WebDriverServer {
  private constructor(
    private running: ReturnType<typeof spawnTiedToThisProcess>,
    private base: string,
    private readonly restart: () => Promise<WebDriverServer>,
  ) {}

  static async start(
    executable: string,
    environment: NodeJS.ProcessEnv,
    timeoutMs = 20_000,
  ): Promise<WebDriverServer> {
    const port = await freePort();
    // Stopping its process group also stops the browsers it started.
    const running = spawnTiedToThisProcess(executable, [`--port=${port}`], {
      env: environment,
      stdio: 'ignore',
    });
    const server = new WebDriverServer(running, `http://127.0.0.1:${port}`, () =>
      WebDriverServer.start(executable, environment, timeoutMs),
    );
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      if (running.process.exitCode !== null)
        throw new Error(`${executable} did not start or ended`);
      try {
        const status = await request<{ ready: boolean }>(server.base, 'GET', '/status', undefined);
        if (status.ready) return server;
      } catch {
        // Not listening yet.
      }
      if (Date.now() > deadline) {
        server.stop();
        throw new Error(`${executable} did not answer on port ${port}`);
      }
      await delay(50);
    }
  }

  /**
   * Starts a browser session. A browser that does not come up in time is tried once more, with
   * a new server: the stuck one would hold its only session.
   */
  async newSession(alwaysMatch: object): Promise<WebDriverSession> {
    const start = async () => {
      const { sessionId } = await request<{ sessionId: string }>(this.base, 'POST', '/session', {
        capabilities: { alwaysMatch },
      });
      return new WebDriverSession(this.base, sessionId);
    };
    try {
      return await start();
    } catch {
      this.stop();
      const fresh = await this.restart();
      [this.running, this.base] = [fresh.running, fresh.base];
      return start();
    }
  }

  stop(): void {
    this.running.stop();
  }
}
