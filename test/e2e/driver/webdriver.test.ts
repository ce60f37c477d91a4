/*
 * Runs `WebDriverSession` against a small HTTP server on loopback, so the client's requests and
 * error handling are checked without a browser. Each test hands `sessionOn` a handler that plays
 * the server's part; the session's `fetch` calls reach it with their whole body read. The server
 * is kept in a shared variable that `afterEach` closes, so a test may call `sessionOn` only once:
 * a second call would overwrite the first server and leave it open.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { WebDriverError, WebDriverSession } from './webdriver';

type Handler = (request: IncomingMessage, body: string, response: ServerResponse) => void;

let server: Server | undefined;

afterEach(async () => {
  // `close` returns the server, so the right side of `??` runs only when no server was set;
  // otherwise `done` waits for the close to finish.
  await new Promise((done) => server?.close(done) ?? done(undefined));
  server = undefined;
});

/** A session on a stand-in WebDriver server that answers every command with `handle`. */
async function sessionOn(handle: Handler): Promise<WebDriverSession> {
  server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => {
      body += chunk.toString();
    });
    // The handler waits for the end of the request, so it can parse `body` whole; a request
    // without a body gives it ''.
    request.on('end', () => handle(request, body, response));
  });
  const listening = server;
  // Port 0 lets the system choose a free port, which `address()` can tell only once the server
  // listens.
  await new Promise<void>((done) => listening.listen(0, '127.0.0.1', done));
  const { port } = listening.address() as AddressInfo;
  return new WebDriverSession(`http://127.0.0.1:${port}`, 's1');
}

const answer = (response: ServerResponse, status: number, body: string) => {
  response.writeHead(status, { 'content-type': 'application/json' });
  response.end(body);
};

describe('the WebDriver client', () => {
  it.each([
    {
      answered: 'a W3C error',
      status: 404,
      body: JSON.stringify({
        value: { error: 'no such element', message: 'gone', stacktrace: '' },
      }),
      code: 'no such element',
      message: 'no such element: gone',
    },
    {
      answered: 'an error with no code, by its status',
      status: 500,
      body: JSON.stringify({ value: {} }),
      code: '500',
      message: '500: ',
    },
  ])(
    'fails a command answered with $answered, by its code',
    async ({ status, body, code, message }) => {
      // In the second case `value` has neither `error` nor `message`, so the code falls back to
      // the status, '500', and the message to an empty text: '500: ', with the space kept.
      const session = await sessionOn((_request, _body, response) =>
        answer(response, status, body),
      );
      // Turning the rejection into a value lets both its class and its fields be checked; a click
      // that succeeded would give null and fail the class check.
      const failure = await session
        .click({ 'element-6066-11e4-a52e-4f735466cecf': 'e1' })
        .catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(WebDriverError);
      expect(failure).toMatchObject({ code, message });
    },
  );

  it('fails a command answered with no JSON, naming the command and the answer', async () => {
    const session = await sessionOn((_request, _body, response) => {
      response.writeHead(502, { 'content-type': 'text/plain' });
      response.end('Bad Gateway');
    });
    await expect(session.navigate('about:blank')).rejects.toThrow(
      'WebDriver POST /session/s1/url answered 502 with no JSON: Bad Gateway',
    );
  });

  it('fails a command that gets no answer, naming it', async () => {
    // Dropping the connection makes `fetch` reject at once, so the test need not sit out the
    // client's 30-second limit.
    const session = await sessionOn((request) => request.socket.destroy());
    await expect(session.execute('return 1', [])).rejects.toThrow(
      /^WebDriver POST \/session\/s1\/execute\/sync got no answer/,
    );
  });

  it('sends the commands one at a time, in order, a failed one holding back none', async () => {
    const seen: string[] = [];
    let inFlight = 0;
    let most = 0;
    const session = await sessionOn((request, body, response) => {
      inFlight += 1;
      // The order in `seen` alone would not prove waiting, since requests sent together may also
      // arrive in order; the highest number of open requests does.
      most = Math.max(most, inFlight);
      const { script } = JSON.parse(body) as { script: string };
      seen.push(`${request.method} ${request.url} ${script}`);
      // The first answer is the slowest: a client that did not wait would send the others first.
      setTimeout(
        () => {
          inFlight -= 1;
          if (script === 'fail') {
            answer(
              response,
              500,
              JSON.stringify({ value: { error: 'javascript error', message: 'no' } }),
            );
          } else answer(response, 200, JSON.stringify({ value: script }));
        },
        script === 'first' ? 50 : 0,
      );
    });
    // All three commands are issued before any answer arrives, so only the session's own queue can
    // keep them apart. `allSettled` keeps the results of the other two when 'fail' rejects.
    const results = await Promise.allSettled(
      ['first', 'fail', 'last'].map((script) => session.execute<string>(script, [])),
    );
    expect(seen).toEqual(
      ['first', 'fail', 'last'].map((script) => `POST /session/s1/execute/sync ${script}`),
    );
    expect(most).toBe(1);
    expect(
      results.map((result) => (result.status === 'fulfilled' ? result.value : result.reason.code)),
    ).toEqual(['first', 'javascript error', 'last']);
  });
});
