import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { mainChannel } from '../../host/typescript/vessa_host.gen';
import { version } from '../../package.json';
import { protocolSchema } from '../../scripts/protocol/protocol_schema';
import type { Report } from '../../src/host_check/self_check';
import { protocolRequests } from '../../src/protocol/protocol';
import { accessibilityViolations } from './checks/accessibility';
import type { EmulatedHost } from './driver/emulated_host';
import { enginesForThisFile } from './driver/engines';
import { openWithReferenceHost } from './driver/reference_host_link';

function builtFile(name: string): string {
  return readFileSync(resolve('dist', name), 'utf8');
}

function policyOf(html: string): string | undefined {
  return html.match(/<head>\s*(<meta http-equiv="Content-Security-Policy"[^>]*>)/)?.[1];
}

/** The latest report the page posted. */
function reportOf(host: EmulatedHost): Report | undefined {
  return host.fromModule.filter((envelope) => envelope.kind === 'report').at(-1) as
    | Report
    | undefined;
}

describe('the build', () => {
  it("ships the protocol as JSON Schema and the self-check page with the module page's policy", () => {
    expect(JSON.parse(builtFile('protocol.json'))).toEqual(
      JSON.parse(JSON.stringify(protocolSchema(version))),
    );
    const policy = policyOf(builtFile('index.html'));
    expect(policy).toContain("default-src 'none'");
    expect(policyOf(builtFile('host-check.html'))).toBe(policy);
  });
});

describe.each(enginesForThisFile())('in $name', (engine) => {
  describe.each(['main', 'serviceManagement'] as const)(
    'the self-check page against the reference host at %s',
    (entrypoint) => {
      it('finds that every check holds and posts the report', async () => {
        const link = await openWithReferenceHost(
          engine,
          'router-mode',
          entrypoint,
          'host-check.html',
        );
        await expect.poll(() => reportOf(link.host), { timeout: 30_000 }).toBeDefined();
        const report = reportOf(link.host) as Report;
        expect(report.checks.filter((check) => !check.holds)).toEqual([]);
        expect(report.holds).toBe(report.total);
        const dataCall = entrypoint === 'main' ? 'init_data' : 'init_service_management';
        expect(report.checks.map((check) => check.name)).toEqual(
          expect.arrayContaining([
            `${dataCall}: sent after ready`,
            `${dataCall}: call 1 from the app`,
          ]),
        );
        const summary = link.page.role('status');
        await expect
          .poll(() => summary.text())
          .toMatch(
            new RegExp(`^HOST CHECK PASSED: ${report.total} of ${report.total} checks hold`),
          );
        expect(await summary.attribute('id')).toBe('host-check-summary');
        expect((await link.page.resources()).every((url) => url.startsWith(engine.url))).toBe(true);
        expect(await accessibilityViolations(link.page)).toEqual([]);
        await link.close();
      });
    },
  );

  describe('the self-check page against a wrong host', () => {
    it('names the faults, reports a silent request after the time-out, and stays usable', async () => {
      const page = await engine.open('host-check.html?timeout=3000', {
        answer: (self) => async (_channel, method) => {
          if (method === 'checkIP') return new Promise(() => {});
          if (method === 'checkDefaultGateway') return null;
          if (method === 'checkDnsServer') {
            // A second reply to the same call, sent before the first.
            const id = self.callsFromModule(method).at(-1)?.id;
            await self.sendText(JSON.stringify({ kind: 'reply', id, result: '' }));
          }
          const definition = protocolRequests.find((candidate) => candidate.method === method);
          return (definition?.exampleReply ?? null) as string;
        },
      });
      const { host } = page;
      await host.waitForReady();
      await expect.poll(() => reportOf(host), { timeout: 30_000 }).toBeDefined();
      const report = reportOf(host) as Report;
      expect(report.checks.filter((check) => !check.holds).map((check) => check.name)).toEqual([
        'checkIP: answered once',
        'checkIP: reply',
        'checkDefaultGateway: reply',
        'checkDnsServer: answered once',
        'init_data: sent after ready',
      ]);
      expect(report.sequence).toBe(1);
      await expect
        .poll(() => page.role('status').text())
        .toMatch(new RegExp(`^HOST CHECK FAILED: ${report.holds} of ${report.total} checks hold`));
      const failedRows = () =>
        page.evaluate(() =>
          Array.from(document.querySelectorAll('tr.fails th'), (row) => row.textContent),
        );
      expect(await failedRows()).toEqual(
        report.checks.filter((check) => !check.holds).map((check) => check.name),
      );

      expect(await host.call(mainChannel, 'show_snackbar', 'still here')).toMatchObject({
        result: null,
      });
      await expect.poll(() => page.css('tbody tr').count()).toBe(report.total + 1);
      // The new check changed the findings: a later report says so.
      await expect.poll(() => reportOf(host)?.sequence).toBe(2);
      expect(reportOf(host)?.total).toBe(report.total + 1);
      await page.close();
    });
  });
});
