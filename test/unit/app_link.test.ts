/*
 * Drives AppLink with no transport between: whatever the link posts is recorded, and the test
 * plays the module by handing reply, call and ready texts to `receive`. Calls start in `call`, get
 * an id there, and their promises resolve when a reply with that id is received. Calls coming from
 * the module are handed back by `receive` and answered separately through `reply` or `replyError`.
 * Each test builds its own link, because the id counts start afresh with it.
 */
import { describe, expect, it } from 'vitest';
import { AppLink, resultOf } from '../../dev/reference_host/app_link';
import {
  formChannel,
  hostCallEnvelope,
  mainChannel,
  protocolVersion,
} from '../../host/typescript/vessa_host.gen';

/** A link whose page end records what it is sent. */
function link() {
  const posted: Record<string, unknown>[] = [];
  const refused: string[] = [];
  const ready: string[] = [];
  // Posted texts are parsed before they are kept, so the expectations compare content and not key
  // order or spacing.
  const app = new AppLink((text) => void posted.push(JSON.parse(text)), {
    ready: (envelope) => ready.push(envelope.entrypoint),
    refused: (text) => refused.push(text),
  });
  return { app, posted, refused, ready };
}

/**
 * The body supplies either `result` or `error`, next to the id that picks the waiting call.
 */
const moduleReply = (id: number, body: object) => JSON.stringify({ kind: 'reply', id, ...body });

describe("the stand-in app's link to the module", () => {
  it('sends a call of the protocol through the bridge, numbered from 1, and matches its reply', async () => {
    const { app, posted } = link();
    const first = app.call(formChannel, 'show_snackbar', 'Saved');
    const second = app.call(mainChannel, 'hide_keyboard');
    expect(posted).toEqual([
      JSON.parse(
        hostCallEnvelope(1, { channel: formChannel, method: 'show_snackbar', args: 'Saved' }),
      ),
      JSON.parse(
        hostCallEnvelope(2, { channel: mainChannel, method: 'hide_keyboard', args: null }),
      ),
    ]);
    expect(app.receive(moduleReply(2, { result: null }))).toBeNull();
    expect(
      app.receive(moduleReply(1, { error: { code: 'busy', message: 'no', details: 7 } })),
    ).toBeNull();
    expect(await first).toEqual({
      kind: 'reply',
      id: 1,
      error: { code: 'busy', message: 'no', details: 7 },
    });
    expect(await second).toEqual({ kind: 'reply', id: 2, result: null });
  });

  it('takes a JSON text argument written another way as the same call of the protocol', () => {
    const { app, posted } = link();
    void app.call(mainChannel, 'init_service_management', {
      isEmpty: true,
      customServiceList: ' [ ] ',
    });
    // The text ' [ ] ' goes out as '[]' under the positive id 1: the two spellings hold the same
    // JSON value, so the call still counts as one of the protocol.
    expect(posted).toEqual([
      {
        kind: 'call',
        id: 1,
        channel: mainChannel,
        method: 'init_service_management',
        args: { isEmpty: true, customServiceList: '[]' },
      },
    ]);
  });

  it.each([
    ['a method the protocol does not have', mainChannel, 'reboot', null],
    ['a channel the protocol does not have', 'other.channel', 'hide_keyboard', null],
    ['an argument of the wrong type', formChannel, 'show_snackbar', 5],
    [
      'a key the binding would leave out',
      mainChannel,
      'init_service_management',
      {
        isEmpty: true,
        customServiceList: '[]',
        extra: 1,
      },
    ],
    [
      'a JSON text holding something else',
      mainChannel,
      'init_service_management',
      {
        isEmpty: true,
        customServiceList: '[1]',
      },
    ],
  ])(
    'sends %s as given, numbered below zero, and matches its reply',
    async (_, channel, method, args) => {
      const { app, posted, refused } = link();
      const reply = app.call(channel, method, args);
      // The negative id keeps such a call out of the count that starts at 1, and the arguments
      // must arrive untouched, with the wrong type or the extra key still in them.
      expect(posted).toEqual([{ kind: 'call', id: -1, channel, method, args }]);
      app.receive(moduleReply(-1, { result: null }));
      expect(await reply).toEqual({ kind: 'reply', id: -1, result: null });
      expect(refused).toEqual([]);
    },
  );

  it('hands back the module call for the stand-in to answer, and answers only when told', () => {
    const { app, posted } = link();
    const text = JSON.stringify({
      kind: 'call',
      id: 9,
      channel: mainChannel,
      method: 'checkIP',
      args: { IP: 5 },
    });
    // `IP` is a number here although the protocol wants a text; the link passes it on unjudged.
    expect(app.receive(text)).toEqual({
      id: 9,
      channel: mainChannel,
      method: 'checkIP',
      args: { IP: 5 },
    });
    expect(posted).toEqual([]);
    // Id 9 is answered three times and all three replies are posted: the link neither checks a
    // result against the method nor remembers which ids have been answered.
    app.reply(9, 'not a code');
    app.reply(9, 'twice');
    app.replyError(9, 'busy', null);
    expect(posted).toEqual([
      { kind: 'reply', id: 9, result: 'not a code' },
      { kind: 'reply', id: 9, result: 'twice' },
      { kind: 'reply', id: 9, error: { code: 'busy', message: null, details: null } },
    ]);
  });

  it('tells a ready, and refuses a reply no call waits for and a text that is no envelope', () => {
    const { app, refused, ready } = link();
    // One id from each side of zero, neither of them ever given to a call.
    const ids = [4, -4].map((id) => moduleReply(id, { result: null }));
    const ready1 = JSON.stringify({
      kind: 'ready',
      entrypoint: 'main',
      protocol: protocolVersion,
      version: '1',
    });
    for (const text of [ready1, ...ids, 'not json']) expect(app.receive(text)).toBeNull();
    expect(ready).toEqual(['main']);
    // Refused texts are reported raw and in order of arrival; the ready text is not among them.
    expect(refused).toEqual([...ids, 'not json']);
  });

  it('reads a reply as its result, or throws its error as a HostError', () => {
    expect(resultOf({ kind: 'reply', id: 1, result: [1] })).toEqual([1]);
    const error = { code: 'busy', message: null, details: null };
    // The null message of the envelope becomes the empty text on the thrown error.
    expect(() => resultOf({ kind: 'reply', id: 1, error })).toThrow(
      expect.objectContaining({ name: 'HostError', code: 'busy', message: '' }),
    );
  });
});
