import { describe, expect, it } from 'vitest';
import { formChannel as form, mainChannel as main } from '../../host/typescript/vessa_host.gen';
import { version } from '../../package.json';
import { protocolVersion as protocol } from '../../src/protocol/protocol';
import { enginesForThisFile } from './driver/engines';

describe.each(enginesForThisFile())('in $name', (engine) => {
  async function openAt(query: string, from: 'http' | 'file' = 'http') {
    const page = await engine.open(query, { from });
    return { page, host: page.host, debugLines: page.host.debugLines, close: () => page.close() };
  }

  describe.each([
    {
      query: '',
      entrypoint: 'main',
      title: 'Vessa Velmora Operation mode Fragment',
      prefix: 'OperationModePage: call.method=',
      channel: main,
    },
    {
      query: '?entrypoint=main',
      entrypoint: 'main',
      title: 'Vessa Velmora Operation mode Fragment',
      prefix: 'OperationModePage: call.method=',
      channel: main,
    },
    {
      query: '?entrypoint=operationMode',
      entrypoint: 'operationMode',
      title: 'Vessa Velmora Operation mode Fragment',
      prefix: 'OperationModePage: call.method=',
      channel: main,
    },
    {
      query: '?entrypoint=serviceManagement',
      entrypoint: 'serviceManagement',
      title: '',
      prefix: 'ServiceManagement: call.method=',
      channel: main,
    },
    {
      query: '?entrypoint=addService',
      entrypoint: 'addService',
      title: '',
      prefix: 'ServiceManagement add/modify: call.method=',
      channel: form,
    },
  ])('the built page at "$query"', ({ query, entrypoint, title, prefix, channel }) => {
    it('announces itself, answers calls exactly once and survives garbage', async () => {
      const { page, host, debugLines, close } = await openAt(query);
      await host.waitForReady();
      expect(host.fromModule[0]).toEqual({ kind: 'ready', entrypoint, protocol, version });
      expect(await page.evaluate(() => document.title)).toBe(title);

      expect(await host.call(channel, 'no_such_method', { any: 1 })).toMatchObject({
        kind: 'reply',
        result: null,
      });
      const otherChannel = channel === main ? 'some.other.Channel' : main;
      const unhandled = await host.call(otherChannel, 'anything');
      expect(unhandled).toMatchObject({ kind: 'reply', error: { code: 'unimplemented' } });

      await host.sendText('{not json');
      await host.sendText('[1,2]');
      await host.sendText(JSON.stringify({ kind: 'reply', id: 999, result: null }));
      expect(await host.call(channel, '__proto__')).toMatchObject({ result: null });

      await expect.poll(() => debugLines).toContain(`${prefix}no_such_method`);
      expect(debugLines).toContain(`${prefix}__proto__`);
      expect(debugLines.filter((line) => line.startsWith('HostMessenger: dropped'))).toHaveLength(
        3,
      );
      const replies = host.fromModule.filter((envelope) => envelope.kind === 'reply');
      expect(replies).toHaveLength(3);
      await close();
    });
  });

  describe('the built page', () => {
    it('starts nothing at an unknown entry point and says so in the debug log', async () => {
      const { host, debugLines, close } = await openAt('?entrypoint=settings');
      await expect
        .poll(() => debugLines)
        .toContain('Unknown entry point "settings"; nothing started.');
      expect(host.ready).toBe(false);
      await close();
    });

    it('opens from file:// as an app loads it from its asset folder', async () => {
      const { host, close } = await openAt('?entrypoint=operationMode', 'file');
      await host.waitForReady();
      expect(host.fromModule[0]).toMatchObject({ kind: 'ready', entrypoint: 'operationMode' });
      await close();
    });
  });
});
