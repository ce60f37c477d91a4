import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../src/l10n/app_localizations_en';
import { accessibilityViolations } from './checks/accessibility';
import { enginesForThisFile } from './driver/engines';
import type { ModulePage } from './driver/module_page';
import { openWithReferenceHost } from './driver/reference_host_link';
import { choose } from './driver/screen_states';

const en = new AppLocalizationsEn();

async function retype(page: ModulePage, caption: string, text: string): Promise<void> {
  const field = page.role('textbox', caption);
  await field.fill('');
  await field.type(text);
}

describe.each(enginesForThisFile())(
  'the operation mode screen in the built page, in $name',
  (engine) => {
    const openScenario = (id: string) => openWithReferenceHost(engine, id, 'operationMode');

    it('sets up a static access point against the reference host', async () => {
      const { host, page, close } = await openScenario('router-mode');
      const errorOf = (caption: string) =>
        page.role('textbox', caption).evaluate((field) => {
          const id = field.getAttribute('aria-describedby');
          return id ? (document.getElementById(id)?.textContent ?? null) : null;
        });

      await expect.poll(() => page.text(en.router_mode_description).count()).toBe(1);
      await choose(page, en.operation_mode, en.ap_mode);
      await choose(page, en.ip_allocation, en.static_ip);
      expect(await page.role('textbox', en.fixed_ip).value()).toBe('192.168.1.2');

      await retype(page, en.default_gateway, '192.168.2.1');
      await page.role('textbox', en.dns_server).tap();
      await expect.poll(() => errorOf(en.default_gateway)).toBe(en.ip_not_include_subnet);
      expect(host.callsFromModule('checkDefaultGateway').at(-1)?.args).toEqual({
        DefaultGateway: '192.168.2.1',
        FixedIP: '192.168.1.2',
        SubnetMask: '255.255.255.0 (/24)',
      });

      await page.role('button', en.apply).tap();
      await expect.poll(() => host.callsFromModule('setOperationMode').length).toBe(1);
      await expect.poll(() => errorOf(en.default_gateway)).toBe(en.ip_not_include_subnet);

      await retype(page, en.default_gateway, '192.168.1.2');
      await page.role('textbox', en.dns_server).tap();
      await expect.poll(() => errorOf(en.default_gateway)).toBe(en.same_ip_conflict);

      await retype(page, en.default_gateway, '192.168.1.1');
      await retype(page, en.dns_server, '192.168.1.1,8.8.8.8');
      await expect.poll(() => errorOf(en.default_gateway)).toBeNull();

      // The DNS server field keeps the focus through the press; "clear_page" takes it afterwards.
      await page.role('button', en.apply).tap();
      await expect.poll(() => page.role('status').text()).toBe('Settings applied.');
      expect(host.callsFromModule('setOperationMode').at(-1)?.args).toEqual({
        isApMode: true,
        'enable spanning tree protocol': false,
        isAllocationStaticIP: true,
        'fixed IP': '192.168.1.2',
        'subnet mask': '255.255.255.0 (/24)',
        'default gateway': '192.168.1.1',
        'dns server': '192.168.1.1,8.8.8.8',
      });
      await expect
        .poll(() => host.callsFromModule('checkDnsServer').at(-1)?.args)
        .toEqual({ DnsServer: '192.168.1.1,8.8.8.8' });
      await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).toBe('BODY');

      const picture = page.css('img.operation-mode__status');
      expect(await picture.attribute('src')).toBe('assets/images/status_apmode.png');
      expect(
        await picture.evaluate((image) => (image as HTMLImageElement).naturalWidth),
      ).toBeGreaterThan(0);
      const resources = await page.resources();
      expect(resources.length).toBeGreaterThan(0);
      expect(resources.every((url) => url.startsWith(engine.url))).toBe(true);
      await close();
    });

    it('shows a router already in AP mode read-only and still applies', async () => {
      const { host, page, close } = await openScenario('already-ap');
      const fixedIp = page.role('textbox', en.fixed_ip);
      await expect.poll(() => fixedIp.value()).toBe('10.0.3.20');
      expect(await fixedIp.isDisabled()).toBe(true);
      expect(await page.role('checkbox', en.enable_stp).isChecked()).toBe(true);
      expect(await page.role('button', en.submask).text()).toContain('255.255.0.0 (/16)');

      await page.role('button', en.apply).tap();
      await expect.poll(() => page.role('status').text()).toBe('Settings applied.');
      expect(host.callsFromModule('setOperationMode')[0]?.args).toMatchObject({
        isApMode: true,
        'enable spanning tree protocol': true,
        'subnet mask': '255.255.0.0 (/16)',
      });
      await close();
    });

    it('survives a host that answers with malformed replies', async () => {
      const { host, page, close } = await openScenario('malformed-replies');
      await choose(page, en.operation_mode, en.ap_mode);
      await choose(page, en.ip_allocation, en.static_ip);
      await page.role('textbox', en.fixed_ip).tap();
      await page.role('textbox', en.default_gateway).tap();
      await page.role('textbox', en.dns_server).tap();
      await page.role('button', en.apply).tap();
      await page.role('textbox', en.fixed_ip).tap();

      await expect.poll(() => host.callsFromModule('setOperationMode').length).toBe(1);
      expect(host.callsFromModule('checkIP').length).toBeGreaterThan(0);
      expect(host.callsFromModule('checkDefaultGateway').length).toBeGreaterThan(0);
      expect(await page.css('[aria-invalid="true"]').count()).toBe(0);
      expect(await page.role('dialog').count()).toBe(0);
      expect(await page.role('status').text()).toBe('');
      await close();
    });

    it.each(['router-mode', 'ap-static', 'second-family-ap'])(
      'has no accessibility violations (%s)',
      async (id) => {
        const { page, close } = await openScenario(id);
        await page.css('.operation-mode__description').waitFor();
        const violations = await accessibilityViolations(page, {
          scope: '.operation-mode',
          // The caption colour is the fixed label style, a translucent grey below 4.5:1 on this background.
          accepted: [{ rule: 'color-contrast', selector: '.operation-mode__caption' }],
        });
        expect(violations).toEqual([]);
        await close();
      },
    );
  },
);
