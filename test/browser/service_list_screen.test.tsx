import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { mainChannel } from '../../host/typescript/vessa_host.gen';
import type { HostValue } from '../../src/bridge/envelope';
import { AppLocalizationsEn } from '../../src/l10n/app_localizations_en';
import { ServiceManagement } from '../../src/service_management/service_management';
import { deepList, nestedListDepth } from '../unit/support/deep_values';
import { type RecordedCall, ScriptedHost, settle } from '../unit/support/scripted_host';
import '../../src/toolkit/toolkit.css';
import { placeOnPage, removeFromPage, testPlatform } from './support/page_root';

const en = new AppLocalizationsEn();

const entry = (serv: string, proto: string, port: string): HostValue => ({
  serv,
  proto,
  port,
  desc: `${serv} notes`,
  used: 1,
});

const entries = (count: number): HostValue[] =>
  Array.from({ length: count }, (_, i) => entry(`Rule ${i}`, 'tcp', String(2000 + i)));

let unmount: (() => void) | null = null;

afterEach(() => {
  unmount?.();
  unmount = null;
});

async function mountList(languages: readonly string[] = ['en']) {
  const host = ScriptedHost.install('serviceManagement').answerBy((call: RecordedCall) => ({
    result: call.method.startsWith('check') ? '' : true,
  }));
  const root = placeOnPage(<ServiceManagement platform={testPlatform(languages)} />);
  unmount = () => removeFromPage(root);
  await settle();
  const send = async (method: string, args: HostValue = null) => {
    const reply = await host.call(mainChannel, method, args);
    await settle();
    return reply;
  };
  const showList = (list: readonly HostValue[], isEmpty = false) =>
    send('init_service_management', { isEmpty, customServiceList: JSON.stringify(list) });
  return { host, root, send, showList };
}

const heading = () => page.getByRole('heading', { name: en.custom_port });
const addButton = () => page.getByRole('button', { name: en.add_service });
const rows = () => page.getByRole('listitem').all();
const formNameField = () => page.getByRole('textbox', { name: en.service_name });

describe('the list', () => {
  it('shows the heading over no rows until the host sends a list', async () => {
    await mountList();
    await expect.element(heading()).toBeVisible();
    expect(rows()).toHaveLength(0);
    expect(addButton().query()).toBeNull();
  });

  it('shows one button row per entry with its name, protocol label and ports', async () => {
    const { showList } = await mountList();
    await showList([
      entry('Web', 'all', '80,443'),
      entry('DNS', 'udp', '53'),
      entry('VPN', 'esp', ''),
      entry('<b>x</b>', 'tcp', '1-2'),
    ]);
    const buttons = page.getByRole('list').getByRole('button').all();
    expect(buttons.map((button) => button.element().textContent)).toEqual([
      'WebTCP + UDP 80,443',
      'DNSUDP 53',
      'VPNESP ',
      '<b>x</b>TCP 1-2',
    ]);
    expect(document.querySelector('.service-list b')).toBeNull();
  });

  it.each([
    { from: 5, to: 2 },
    { from: 4, to: 1 },
    { from: 3, to: 0 },
  ])(
    'drops $from - $to rows at once when the list shrinks from $from to $to',
    async ({ from, to }) => {
      const { showList, host } = await mountList();
      const entries = Array.from({ length: from }, (_, i) =>
        entry(`Rule ${i}`, 'tcp', `${1000 + i}`),
      );
      await showList(entries);
      await showList(entries.slice(0, to).reverse());
      const buttons = page.getByRole('list').getByRole('button').all();
      expect(buttons.map((button) => button.element().textContent)).toEqual(
        entries
          .slice(0, to)
          .reverse()
          .map((_, i) => `Rule ${to - 1 - i}TCP ${1000 + to - 1 - i}`),
      );
      if (to === 0) return;
      // The last row left opens its own entry for editing, not a stale row's.
      await buttons.at(-1)?.click();
      await expect.element(formNameField()).toHaveValue('Rule 0');
      expect(host.callsOf('onServiceManageManagementPage')[0]?.args).toEqual({
        mode: 'edit',
        index: to - 1,
      });
    },
  );

  it('keeps its rows when a list holds an entry that is not proper, and says which', async () => {
    const { showList } = await mountList();
    await showList([entry('Fine', 'udp', '9')]);
    const reply = await showList([entry('Web', 'tcp', '80'), { serv: 'Named', proto: 1 }]);
    expect(reply).toMatchObject({
      error: { code: 'bad_arguments', message: '"customServiceList[1].proto" must be a text' },
    });
    const buttons = page.getByRole('list').getByRole('button').all();
    expect(buttons.map((button) => button.element().textContent)).toEqual(['FineUDP 9']);
  });

  it('shows, opens and saves an entry whose values are nested 5,000 lists deep', async () => {
    const { send, host } = await mountList();
    const deep = deepList(5000, '"bottom"');
    const customServiceList = `[{"serv":"","proto":"tcp","port":"22","desc":"","more":${deep},"used":${deep}}]`;
    expect(
      await send('init_service_management', { isEmpty: false, customServiceList }),
    ).toMatchObject({
      result: null,
    });
    expect(
      await send('init_service_management', { isEmpty: false, customServiceList }),
    ).toMatchObject({
      result: null,
    });
    const [row, ...others] = page.getByRole('list').getByRole('button').all();
    expect(others).toHaveLength(0);
    expect(row?.element().textContent).toBe('TCP 22');
    await row?.click();
    await expect.element(formNameField()).toBeVisible();
    await page.getByRole('button', { name: en.apply }).click();
    await settle();
    const [save] = host.callsOf('editServicePort');
    const used = (save?.args as Record<string, HostValue> | undefined)?.used;
    expect(nestedListDepth(used)).toEqual({ depth: 5000, core: 'bottom' });
  });

  it('is laid out with the stated colours, insets and sizes', async () => {
    const { showList, root } = await mountList();
    await showList([entry('Web', 'all', '80')]);
    const screen = root.querySelector('.service-list-screen') as HTMLElement;
    expect(getComputedStyle(screen).backgroundColor).toBe('rgb(251, 252, 251)');
    const headingStyle = getComputedStyle(heading().element());
    expect([
      headingStyle.paddingLeft,
      headingStyle.paddingTop,
      headingStyle.paddingRight,
      headingStyle.paddingBottom,
    ]).toEqual(['22px', '10px', '22px', '8px']);
    expect(headingStyle.fontSize).toBe('15px');
    const row = root.querySelector('.service-row') as HTMLElement;
    expect(getComputedStyle(row).backgroundColor).toBe('rgb(255, 255, 255)');
    const tile = getComputedStyle(row.querySelector('button') as HTMLElement);
    expect([tile.paddingLeft, tile.paddingRight, tile.paddingTop, tile.paddingBottom]).toEqual([
      '30px',
      '24px',
      '0px',
      '0px',
    ]);
    const divider = row.querySelector('.service-row__divider') as HTMLElement;
    const line = divider.getBoundingClientRect();
    expect(line.height).toBe(1);
    expect(line.left).toBe(20);
    expect(line.right).toBe(340);
    expect(getComputedStyle(divider).backgroundColor).toBe('rgb(217, 217, 217)');
    const arrow = row.querySelector('img') as HTMLImageElement;
    expect(arrow.getAttribute('src')).toBe('assets/images/ic_menu_arrow_n.png');
    expect([arrow.getBoundingClientRect().width, arrow.getBoundingClientRect().height]).toEqual([
      24, 24,
    ]);
  });

  it('spreads an ink ripple from a touched row, which then goes away', async () => {
    const { showList, root } = await mountList();
    await showList([entry('Web', 'all', '80')]);
    const tile = root.querySelector('.service-row button') as HTMLElement;
    const ripples: Element[] = [];
    const watch = new MutationObserver(() => ripples.push(...tile.querySelectorAll('.ink-ripple')));
    watch.observe(tile, { childList: true });
    await userEvent.click(page.getByRole('button', { name: 'Web TCP + UDP 80' }));
    await expect.poll(() => ripples.length).toBeGreaterThan(0);
    expect(ripples[0]?.getAttribute('aria-hidden')).toBe('true');
    await expect.poll(() => tile.querySelectorAll('.ink-ripple').length).toBe(0);
    watch.disconnect();
  });

  it('keeps its rows when an equal list arrives in another order', async () => {
    const { showList } = await mountList();
    await showList([entry('A', 'tcp', '1'), entry('B', 'tcp', '2')]);
    await showList([entry('B', 'tcp', '2'), entry('A', 'tcp', '1')]);
    const titles = page.getByRole('list').getByRole('button').all();
    expect(titles.map((t) => t.element().textContent)).toEqual(['ATCP 1', 'BTCP 2']);
  });

  it.each([
    {
      change: 'a shorter list',
      next: [entry('A', 'udp', '7'), entry('X', 'all', '9')],
      shown: ['AUDP 7', 'XTCP + UDP 9'],
    },
    {
      change: 'a longer list',
      next: [
        entry('A', 'tcp', '1'),
        entry('B', 'tcp', '2'),
        entry('C', 'esp', ''),
        entry('D', 'udp', '4'),
      ],
      shown: ['ATCP 1', 'BTCP 2', 'CESP ', 'DUDP 4'],
    },
  ])(
    'shows $change in the rows it has, changed in place, and adds or drops the rest',
    async ({ next, shown }) => {
      const { showList, root } = await mountList();
      await showList([entry('A', 'tcp', '1'), entry('B', 'tcp', '2'), entry('C', 'udp', '3')]);
      const before = [...root.querySelectorAll('.service-row')];
      const focused = before[1]?.querySelector('button') as HTMLElement;
      focused.focus();

      await showList(next);
      const after = [...root.querySelectorAll('.service-row')];
      expect(after.map((row) => row.textContent)).toEqual(shown);
      expect(after.slice(0, 2)).toEqual(before.slice(0, 2));
      expect(document.activeElement).toBe(focused);
    },
  );

  it.each([
    { count: 99, deferred: 'visible' },
    { count: 100, deferred: 'auto' },
  ])(
    'skips drawing rows off screen only in lists of 100 or more: $count',
    async ({ count, deferred }) => {
      const { showList, root } = await mountList();
      await showList(entries(count));
      const drawn = [...root.querySelectorAll('.service-row')];
      expect(drawn).toHaveLength(count);
      expect(new Set(drawn.map((row) => getComputedStyle(row).contentVisibility))).toEqual(
        new Set([deferred]),
      );
    },
  );

  it('scrolls a long list under a fixed heading', async () => {
    const { showList, root } = await mountList();
    await showList(entries(40));
    const list = root.querySelector('.service-list') as HTMLElement;
    expect(list.scrollHeight).toBeGreaterThan(list.clientHeight);
    list.scrollTop = 10_000;
    expect(heading().element().getBoundingClientRect().top).toBe(0);
  });
});

describe('the empty view', () => {
  it('shows the picture, the text and the add button instead of the heading', async () => {
    const { showList, root } = await mountList();
    await showList([], true);
    expect(heading().query()).toBeNull();
    const picture = root.querySelector('.service-empty img') as HTMLImageElement;
    expect(picture.getAttribute('src')).toBe('assets/images/port_forwarding.png');
    const box = picture.getBoundingClientRect();
    expect([box.width, box.height, box.top]).toEqual([137, 150, 100]);
    expect(box.left + box.width / 2).toBe(180);
    await expect.element(page.getByText(en.no_service)).toBeVisible();
    const button = addButton().element();
    const style = getComputedStyle(button);
    expect(button.getBoundingClientRect().height).toBe(45);
    expect(style.backgroundColor).toBe('rgb(11, 168, 222)');
    expect(style.color).toBe('rgb(255, 255, 255)');
    expect(style.fontSize).toBe('20px');
    expect(style.borderTopLeftRadius).toBe('8px');
    const text = page.getByText(en.no_service).element().getBoundingClientRect();
    expect(button.getBoundingClientRect().top - text.bottom).toBeCloseTo(30, 0);
  });

  // Where the label takes two lines, the box grows by a line and keeps its padding around both.
  it.each(['en', 'ja', 'de', 'el', 'ru', 'fi'])(
    'gives the add button room for its label in %s',
    async (language) => {
      const { showList, root } = await mountList([language]);
      await showList([], true);
      const button = root.querySelector('.service-empty__add') as HTMLElement;
      const box = button.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(button);
      const lines = [...range.getClientRects()];
      const textTop = Math.min(...lines.map((line) => line.top));
      const textBottom = Math.max(...lines.map((line) => line.bottom));
      const lineCount = new Set(lines.map((line) => Math.round(line.top))).size;
      expect(textTop - box.top, 'above the label').toBeGreaterThanOrEqual(8);
      expect(box.bottom - textBottom, 'below the label').toBeGreaterThanOrEqual(8);
      expect(Math.abs(textTop - box.top - (box.bottom - textBottom))).toBeLessThanOrEqual(1);
      if (lineCount === 1) expect(box.height).toBe(45);
      if (['de', 'el', 'ru', 'fi'].includes(language)) expect(lineCount).toBe(2);
    },
  );

  it.each([0, 49])('opens the form for adding with %i entries', async (count) => {
    const { showList, host } = await mountList();
    await showList(entries(count), true);
    await addButton().click();
    await expect.element(formNameField()).toBeVisible();
    expect(formNameField().element()).toHaveValue('');
    expect(host.callsOf('onServiceManageManagementPage')[0]?.args).toEqual({
      mode: 'add',
      index: -1,
    });
    expect(host.callsOf('showMaximumServiceCountDialog')).toEqual([]);
  });

  it('at 50 entries asks the host for its limit dialog and opens nothing', async () => {
    const { showList, host } = await mountList();
    await showList(entries(50), true);
    await addButton().click();
    await new Promise((done) => setTimeout(done, 150));
    expect(host.callsOf('showMaximumServiceCountDialog')).toHaveLength(1);
    expect(host.callsOf('onServiceManageManagementPage')).toEqual([]);
    expect(formNameField().query()).toBeNull();
  });
});

describe('opening and closing the form', () => {
  it('pushes the form 100 ms after announcing it, with the tapped entry', async () => {
    const { showList, host, root } = await mountList();
    await showList([entry('A', 'tcp', '1'), entry('B', 'udp', '2'), entry('Game', 'esp', '')]);
    let announcedBeforeOpening = false;
    const opened = new Promise<number>((resolve) => {
      const watch = new MutationObserver(() => {
        if (!root.querySelector('.service-form')) return;
        watch.disconnect();
        announcedBeforeOpening = host.callsOf('onServiceManageManagementPage').length === 1;
        resolve(performance.now());
      });
      watch.observe(root, { childList: true, subtree: true });
    });
    const tapped = performance.now();
    (page.getByRole('list').getByRole('button').nth(2).element() as HTMLElement).click();
    expect((await opened) - tapped).toBeGreaterThanOrEqual(100);
    expect(announcedBeforeOpening).toBe(true);
    expect(host.callsOf('onServiceManageManagementPage').map((call) => call.args)).toEqual([
      { mode: 'edit', index: 2 },
    ]);
    await expect.element(formNameField()).toHaveValue('Game');
    expect(page.getByRole('button', { name: en.protocol }).element().textContent).toContain('ESP');
    expect(page.getByRole('textbox', { name: en.wan_service_port }).query()).toBeNull();
    expect(page.getByRole('textbox', { name: en.description }).element()).toHaveValue('Game notes');
  });

  it('"add_event" opens the form at 50 entries too, and "pop_event" closes it', async () => {
    const { showList, send, host } = await mountList();
    await showList(entries(50));
    await send('add_event');
    await expect.element(formNameField()).toBeVisible();
    expect(host.callsOf('showMaximumServiceCountDialog')).toEqual([]);
    await send('pop_event');
    await expect.poll(() => formNameField().query()).toBeNull();
    await expect.element(heading()).toBeVisible();
    expect(rows()).toHaveLength(50);
  });

  it('gives the focus back to the row that opened the form once the form closes', async () => {
    const { showList, send } = await mountList();
    await showList([entry('Web', 'all', '80'), entry('Mail', 'tcp', '25')]);
    const row = page.getByRole('button', { name: 'Mail TCP 25' });
    await userEvent.click(row);
    await expect.element(formNameField()).toBeVisible();
    await userEvent.click(formNameField());
    await send('pop_event');
    await expect.poll(() => formNameField().query()).toBeNull();
    await expect.poll(() => document.activeElement).toBe(row.element());
  });

  it('shows a list that arrived while the form was open once the form closes', async () => {
    const { showList, send } = await mountList();
    await showList([entry('Old', 'tcp', '1')]);
    await send('add_event');
    await expect.element(formNameField()).toBeVisible();
    await showList([entry('Old', 'tcp', '1'), entry('New', 'udp', '2')]);
    await send('pop_event');
    await expect.poll(() => rows().length).toBe(2);
    expect(page.getByRole('button', { name: 'New UDP 2' }).query()).not.toBeNull();
  });
});
