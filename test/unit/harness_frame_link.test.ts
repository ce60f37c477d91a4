import { describe, expect, it } from 'vitest';
import { FrameLink } from '../../dev/harness/frame_link';
import { HostError } from '../../dev/reference_host/reference_host';
import { mainChannel } from '../../host/typescript/vessa_host.gen';
import { readyEnvelope } from '../../src/bridge/ready_envelope';

/**
 * A link whose page end records what it is sent, and whose app answers from `answer`; the module
 * has said it is ready, unless `started` is false.
 */
function link(answer: (method: string) => Promise<unknown>, started = true) {
  const posted: Record<string, unknown>[] = [];
  const notes: string[] = [];
  const frame = new FrameLink((text) => posted.push(JSON.parse(text)), {
    crossed: () => {},
    note: (text) => notes.push(text),
    ready: () => {},
    answer: (_channel, method) => answer(method) as never,
  });
  if (started) frame.receive(JSON.stringify(readyEnvelope('main')));
  const settle = () => new Promise((done) => setTimeout(done, 0));
  return { frame, posted, notes, settle };
}

const call = (method: string, args: unknown) =>
  JSON.stringify({ kind: 'call', id: 4, channel: mainChannel, method, args });

describe("the harness's link to the module", () => {
  it('answers a request with the result the app gives, or its error', async () => {
    const { frame, posted, notes, settle } = link(async (method) => {
      if (method === 'checkIP') return 'invalid';
      throw new HostError('busy', 'try later');
    });
    frame.receive(call('checkIP', { IP: '10.0.0.2' }));
    frame.receive(call('checkDnsServer', { DnsServer: '1.1.1.1' }).replace('"id":4', '"id":5'));
    await settle();
    expect(posted).toEqual([
      { kind: 'reply', id: 4, result: 'invalid' },
      { kind: 'reply', id: 5, error: { code: 'busy', message: 'try later', details: null } },
    ]);
    expect(notes).toEqual([]);
  });

  it('notes a module envelope that the protocol forbids, naming the fault, and still answers it', async () => {
    const { frame, posted, notes, settle } = link(async () => '');
    frame.receive(call('checkIP', { IP: 5 }));
    await settle();
    expect(notes).toEqual(['The module broke the protocol: "args.IP" must be a text']);
    expect(posted).toEqual([{ kind: 'reply', id: 4, result: '' }]);
  });

  it("resolves the host's own calls with their results, rejects an error reply, and notes a stray reply", async () => {
    const { frame, posted, notes } = link(async () => '');
    const hidden = frame.call(mainChannel, 'hide_keyboard', null);
    const refused = frame.call(mainChannel, 'no_such_method', null);
    expect(posted.map((envelope) => [envelope.id, envelope.method])).toEqual([
      [1, 'hide_keyboard'],
      [-1, 'no_such_method'],
    ]);
    frame.receive(JSON.stringify({ kind: 'reply', id: 1, result: null }));
    const error = { code: 'unimplemented', message: 'none', details: null };
    frame.receive(JSON.stringify({ kind: 'reply', id: -1, error }));
    frame.receive(JSON.stringify({ kind: 'reply', id: 1, result: null }));
    await expect(hidden).resolves.toBeNull();
    await expect(refused).rejects.toMatchObject({ name: 'HostError', code: 'unimplemented' });
    expect(notes).toEqual(["Dropped the module's reply to 1: no such call is waiting."]);
  });

  it('fails the calls still waiting when it closes, and ignores what comes after', async () => {
    const { frame, posted } = link(async () => '');
    const waiting = frame.call(mainChannel, 'hide_keyboard', null);
    frame.close();
    await expect(waiting).rejects.toThrow('The module was restarted before it replied.');
    await expect(frame.call(mainChannel, 'hide_keyboard', null)).rejects.toThrow(
      'The module was restarted.',
    );
    frame.receive(call('checkIP', { IP: '10.0.0.2' }));
    expect(posted).toHaveLength(1);
  });

  it('sends nothing before the module is ready, and says so', async () => {
    const { frame, posted } = link(async () => '', false);
    await expect(frame.call(mainChannel, 'hide_keyboard', null)).rejects.toThrow(
      'The module has not started yet: nothing was sent.',
    );
    expect(posted).toEqual([]);
    frame.receive(JSON.stringify(readyEnvelope('main')));
    void frame.call(mainChannel, 'hide_keyboard', null);
    expect(posted.map((envelope) => envelope.method)).toEqual(['hide_keyboard']);
  });

  it('ends a call whose reply the protocol forbids with what the reply holds, and notes the fault', async () => {
    const { frame, notes } = link(async () => '');
    const hidden = frame.call(mainChannel, 'hide_keyboard', null);
    const cleared = frame.call(mainChannel, 'clear_page', null);
    const error = { code: 'error', message: null, details: null };
    frame.receive(JSON.stringify({ kind: 'reply', id: 1, result: null, error }));
    frame.receive(JSON.stringify({ kind: 'reply', id: 2, error: { code: 5 } }));
    await expect(hidden).resolves.toBeNull();
    await expect(cleared).rejects.toMatchObject({ name: 'HostError', code: 'refused' });
    expect(notes).toEqual([
      expect.stringMatching(/^The module broke the protocol: /),
      'The module sent a text that is no envelope.',
    ]);
  });
});
