/*
 * Checks what the harness predicts for each host call at each entry point. `callAnswerAt` maps a
 * button and an entry point to one of the answers handled, ignored, unimplemented or onceOpened. A
 * table of picked cases fixes these answers first, and then the protocol vectors, which tell what
 * a fresh page replies, are walked to confirm them. The walk also records what it checked, so that
 * skipped vectors cannot leave a button untested.
 */
import { describe, expect, it } from 'vitest';
import { type CallAnswer, callAnswerAt, hostCallPresets } from '../../dev/harness/host_calls';
import { entrypoints } from '../../dev/harness/module_page';
import type { Entrypoint } from '../../dev/reference_host/reference_host';
import { formChannel, mainChannel } from '../../host/typescript/vessa_host.gen';
import { protocolVectors } from '../../scripts/protocol/protocol_vectors';

function preset(channel: string, method: string) {
  const found = hostCallPresets.find((call) => call.channel === channel && call.method === method);
  // Throwing here names the missing button, where an undefined preset would fail later with a less
  // telling error.
  if (!found) throw new Error(`no button for ${method} on ${channel}`);
  return found;
}

const main = mainChannel;
const form = formChannel;

describe('which host calls an entry point takes', () => {
  it.each<{ entrypoint: Entrypoint; channel: string; method: string; answer: CallAnswer }>([
    { entrypoint: 'main', channel: main, method: 'init_data', answer: 'handled' },
    { entrypoint: 'operationMode', channel: main, method: 'show_snackbar', answer: 'handled' },
    { entrypoint: 'main', channel: main, method: 'add_event', answer: 'ignored' },
    { entrypoint: 'main', channel: form, method: 'show_snackbar', answer: 'unimplemented' },
    { entrypoint: 'serviceManagement', channel: main, method: 'pop_event', answer: 'handled' },
    { entrypoint: 'serviceManagement', channel: main, method: 'init_data', answer: 'ignored' },
    { entrypoint: 'serviceManagement', channel: main, method: 'show_snackbar', answer: 'ignored' },
    {
      entrypoint: 'serviceManagement',
      channel: form,
      method: 'reset_service_input',
      answer: 'onceOpened',
    },
    { entrypoint: 'addService', channel: form, method: 'show_snackbar', answer: 'handled' },
    { entrypoint: 'addService', channel: main, method: 'show_snackbar', answer: 'unimplemented' },
    {
      entrypoint: 'addService',
      channel: main,
      method: 'init_service_management',
      answer: 'unimplemented',
    },
  ])('$entrypoint: $method on $channel is $answer', ({ entrypoint, channel, method, answer }) => {
    expect(callAnswerAt(preset(channel, method), entrypoint)).toBe(answer);
  });

  it('gives every entry point at least one call it handles', () => {
    for (const entrypoint of entrypoints) {
      const handled = hostCallPresets.filter(
        (call) => callAnswerAt(call, entrypoint) === 'handled',
      );
      // The second argument labels the failure with the entry point, since the loop itself does
      // not show in the report.
      expect(handled.length, entrypoint).toBeGreaterThan(0);
    }
  });

  // The vectors say what the built module answers, page by page: the buttons must say the same.
  it('agrees with what the protocol vectors say each fresh page answers', () => {
    const checked: string[] = [];
    for (const vector of protocolVectors().vectors) {
      // A vector whose instance is no entry point of the harness gives undefined here and is
      // skipped below.
      const entrypoint = entrypoints.find((name) => name === vector.instance);
      const envelope = 'envelope' in vector.send ? vector.send.envelope : null;
      if (vector.direction !== 'hostToModule' || !entrypoint || !envelope) continue;
      const { channel, method } = envelope as { channel: string; method: string };
      // The ending of the vector's name tells its kind: a valid call at its home page, or the same
      // call sent to a page that is not its home.
      const home = vector.name.endsWith(': a valid call');
      if (!home && !vector.name.endsWith(`: sent to ${entrypoint}`)) continue;
      const answer = callAnswerAt(preset(channel, method), entrypoint);
      const unimplemented =
        vector.module.answer === 'error' && vector.module.code === 'unimplemented';
      // The vector's name sits in both objects only so that a failed comparison prints it beside
      // the differing flag.
      expect(
        { vector: vector.name, unimplemented },
        `${method} on ${channel} at ${entrypoint}: ${answer}`,
      ).toEqual({
        vector: vector.name,
        unimplemented: answer === 'unimplemented' || answer === 'onceOpened',
      });
      // An ignored call gets no error either, so the flag above cannot tell it from a handled one;
      // this step does.
      if (home) expect(answer, vector.name).toBe('handled');
      else expect(answer, vector.name).not.toBe('handled');
      // The three parts are joined by spaces, so the checks below can cut off the entry point and
      // count a call seen on several pages once.
      checked.push(`${entrypoint} ${channel} ${method}`);
    }
    // Every call is checked on at least one page, and each fresh page is visited.
    expect(new Set(checked.map((line) => line.split(' ').slice(1).join(' '))).size).toBe(
      hostCallPresets.length,
    );
    // Of the entry points, "main" is not among the expected ones, so the walk must have met
    // exactly these three.
    expect(new Set(checked.map((line) => line.split(' ')[0]))).toEqual(
      new Set(['operationMode', 'serviceManagement', 'addService']),
    );
  });
});
