import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formChannel, mainChannel } from '../../host/typescript/vessa_host.gen';
import { type ProtocolVectors, protocolVectors } from '../../scripts/protocol/protocol_vectors';
import { observe, sendStep, type VectorLink } from '../support/vector_runner';
import { enginesForThisFile } from './driver/engines';
import type { ModulePage } from './driver/module_page';

/** The vectors as shipped in dist/, the file app teams run. */
const shipped = JSON.parse(
  readFileSync(resolve('dist/protocol-vectors.json'), 'utf8'),
) as ProtocolVectors;

describe('dist/protocol-vectors.json', () => {
  it('holds the vectors of the protocol data', () => {
    expect(shipped).toEqual(JSON.parse(JSON.stringify(protocolVectors())));
  });
});

const pollMs = 5;
const waitLimitMs = 10_000;

function linkTo(page: ModulePage, probeChannel: string): VectorLink {
  const { host } = page;
  return {
    fromModule: host.fromModule,
    debugLines: host.debugLines,
    probeChannel,
    send: (text) => host.sendText(text),
    async until(holds) {
      const start = Date.now();
      while (!holds()) {
        if (Date.now() - start > waitLimitMs) throw new Error('the page did not answer');
        await new Promise((done) => setTimeout(done, pollMs));
      }
    },
  };
}

describe.each(enginesForThisFile())('in $name, the built module', (engine) => {
  describe.each(
    shipped.instances.filter((instance) =>
      shipped.vectors.some((v) => v.instance === instance.name && v.direction === 'hostToModule'),
    ),
  )('at $name', (instance) => {
    let page: ModulePage;
    let link: VectorLink;
    beforeAll(async () => {
      // The module's requests stay unanswered: the vectors answer them.
      page = await engine.open(`?entrypoint=${instance.entrypoint}`, {
        answer: () => () => new Promise(() => {}),
      });
      await page.host.waitForReady();
      const probeChannel = instance.entrypoint === 'addService' ? formChannel : mainChannel;
      link = linkTo(page, probeChannel);
      for (const step of instance.setup) {
        await sendStep(link, step);
        await new Promise((done) => setTimeout(done, step.thenWaitMs));
      }
    });
    afterAll(() => page.close());

    it('does with every vector what it lists', async () => {
      const seen = [];
      const listed = [];
      for (const vector of shipped.vectors) {
        if (vector.instance !== instance.name || vector.direction !== 'hostToModule') continue;
        seen.push([vector.name, await observe(link, vector)]);
        listed.push([vector.name, vector.module]);
      }
      expect(seen).toEqual(listed);
    });
  });
});
