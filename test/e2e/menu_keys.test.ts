import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../src/l10n/app_localizations_en';
import { enginesForThisFile } from './driver/engines';
import type { KeyName, ModulePage } from './driver/module_page';
import { openWithReferenceHost } from './driver/reference_host_link';
import { choose } from './driver/screen_states';

const en = new AppLocalizationsEn();

/** The protocol menu reads "TCP + UDP", "TCP", "UDP", "ESP"; each case starts on "TCP". */
const start = 'TCP';
/**
 * Chosen by touch after each case. No case that dismisses rests on it, so a dismissal that
 * chooses cannot pass for this choice.
 */
const marker = 'TCP + UDP';

interface KeyCase {
  readonly opener: KeyName;
  readonly moves: readonly KeyName[];
  /** The entry that has the focus after the moves. */
  readonly active: string;
  readonly closer: KeyName;
  /** The protocols the host is asked to check on closing. */
  readonly sent: readonly string[];
}

const cases: readonly KeyCase[] = [
  // Opening: on the selected entry, never moved by the key that opened.
  { opener: 'Enter', moves: [], active: 'TCP', closer: 'Enter', sent: ['TCP'] },
  { opener: 'Space', moves: ['ArrowDown'], active: 'UDP', closer: 'Space', sent: ['UDP'] },
  { opener: 'ArrowDown', moves: [], active: 'TCP', closer: 'Escape', sent: [] },
  { opener: 'ArrowUp', moves: [], active: 'TCP', closer: 'Tab', sent: [] },
  // Moving: from the second of four, so that a key landing one off shows.
  { opener: 'Enter', moves: ['Home'], active: 'TCP + UDP', closer: 'Enter', sent: ['TCP + UDP'] },
  { opener: 'Enter', moves: ['End'], active: 'ESP', closer: 'Enter', sent: ['ESP'] },
  {
    opener: 'Enter',
    moves: ['ArrowUp'],
    active: 'TCP + UDP',
    closer: 'Enter',
    sent: ['TCP + UDP'],
  },
  {
    opener: 'Enter',
    moves: ['ArrowDown', 'ArrowDown', 'ArrowDown'],
    active: 'ESP',
    closer: 'Enter',
    sent: ['ESP'],
  },
  {
    opener: 'Enter',
    moves: ['ArrowUp', 'ArrowUp'],
    active: 'TCP + UDP',
    closer: 'Enter',
    sent: ['TCP + UDP'],
  },
  // Closing from an entry moved to: only Enter and Space choose it.
  { opener: 'Enter', moves: ['ArrowDown'], active: 'UDP', closer: 'Enter', sent: ['UDP'] },
  { opener: 'Enter', moves: ['ArrowDown'], active: 'UDP', closer: 'Escape', sent: [] },
  { opener: 'Enter', moves: ['ArrowDown'], active: 'UDP', closer: 'Tab', sent: [] },
  { opener: 'Enter', moves: ['ArrowDown'], active: 'UDP', closer: 'Shift+Tab', sent: [] },
];

/** What has the focus: an entry of the open menu, or the button the menu belongs to. */
const focused = (page: ModulePage) =>
  page.evaluate(() => {
    const element = document.activeElement;
    const role = element?.getAttribute('role') ?? element?.tagName.toLowerCase();
    return { role, text: element?.textContent?.trim() };
  });

describe.each(enginesForThisFile())(
  'the protocol menu from a hardware keyboard, in $name',
  (engine) => {
    it.each(cases)(
      '$opener opens, $moves lands on $active, $closer sends $sent',
      async ({ opener, moves, active, closer, sent }) => {
        const { page, host, close } = await openWithReferenceHost(
          engine,
          'router-mode',
          'addService',
        );
        const checked = () =>
          host
            .callsFromModule('checkProtocol')
            .map((call) => (call.args as { protocol: string }).protocol);
        await choose(page, en.protocol, start);
        await expect.poll(checked).toEqual([start]);
        await expect.poll(() => focused(page)).toEqual({ role: 'button', text: start });

        await page.press(opener);
        await expect.poll(() => focused(page)).toEqual({ role: 'option', text: start });
        for (const key of moves) await page.press(key);
        await expect.poll(() => focused(page)).toEqual({ role: 'option', text: active });
        await page.press(closer);
        await expect.poll(() => page.role('listbox').count()).toBe(0);
        expect((await focused(page)).role).toBe('button');

        // A choice by touch afterwards: whatever the key sent reaches the host before it.
        await choose(page, en.protocol, marker);
        await expect.poll(checked).toEqual([start, ...sent, marker]);
        await close();
      },
    );
  },
);
