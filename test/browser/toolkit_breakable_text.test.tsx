import { render } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import { fillPlaceholders } from '../../src/l10n/fill_placeholders';
import { markPhrases } from '../../src/l10n/unshipped/phrase_marking';
import { drawServiceRows } from '../../src/service_management/service_rows';
import { BreakableText, TextBreaksScope } from '../../src/toolkit/breakable_text';
import '../../src/toolkit/toolkit.css';
import '../../src/service_management/service_management_page.css';
import { catalogueOf, phraseBreaksOf } from '../support/catalogues';
import { lineStarts } from './support/line_starts';

afterEach(() => {
  document.body.replaceChildren();
});

/** A box of `width` px in `lang`, at the module's text size, holding `text` as the screens draw it. */
function drawText(text: string, tag: string, width: number): HTMLElement {
  const breaks = phraseBreaksOf(tag);
  const box = document.createElement('p');
  box.lang = tag.replace('_', '-');
  box.style.cssText = `width: ${width}px; font-size: 16px; white-space: pre-line; margin: 0`;
  document.body.append(box);
  render(
    <TextBreaksScope.Provider value={breaks}>
      <BreakableText text={text} />
    </TextBreaksScope.Provider>,
    box,
  );
  return box;
}

/** The offsets into the box's text at which a drawn line starts, after the first. */
function laterLineStarts(box: HTMLElement): number[] {
  return lineStarts(box)
    .slice(1)
    .map((start) => start.offset);
}

/** The width of the widest of `text`'s phrases: no narrower box can keep them all whole. */
function widestPhrase(text: string, breaks: readonly number[], tag: string): number {
  const cuts = [0, ...breaks, text.length];
  const probe = drawText('', tag, 10_000);
  probe.style.width = 'max-content';
  let widest = 0;
  for (let index = 0; index + 1 < cuts.length; index++) {
    probe.textContent = text.slice(cuts[index], cuts[index + 1]).trim();
    widest = Math.max(widest, probe.getBoundingClientRect().width);
  }
  probe.remove();
  return Math.ceil(widest);
}

describe('a catalogue text of Japanese or Chinese', () => {
  it.each([
    ['ja', 'ap_mode_description'],
    ['ja', 'no_service'],
    ['ja', 'wan_service_port_reserved_for_l2tp'],
    ['zh_Hans', 'ap_mode_description'],
    ['zh_Hans', 'wan_service_port_rules'],
    ['zh_Hant', 'no_service'],
    ['zh_Hant', 'wan_service_port_reserved_for_l2tp'],
  ] as const)('%s %s breaks only between its phrases, down to its widest phrase', (tag, key) => {
    const texts = catalogueOf(tag);
    const text = texts[key];
    const breaks = markPhrases(tag, texts)?.[key] ?? [];
    const allowed = new Set(breaks);
    for (let at = 1; at < text.length; at++) if (/\s/.test(text.charAt(at - 1))) allowed.add(at);
    const narrowest = widestPhrase(text, breaks, tag);
    for (const width of [narrowest, narrowest + 16, narrowest + 40, narrowest + 72]) {
      const box = drawText(text, tag, width);
      const starts = laterLineStarts(box);
      expect(starts.length, `${width} px`).toBeGreaterThan(0);
      for (const start of starts) {
        const at = `${width} px: …${text.slice(start - 4, start)}|${text.slice(start, start + 4)}…`;
        expect(allowed.has(start), at).toBe(true);
      }
      box.remove();
    }
  });

  it('is copied and read as the catalogue text', () => {
    const text = catalogueOf('ja').router_mode_description;
    const box = drawText(text, 'ja', 200);
    expect(box.querySelector('.text-break')).not.toBeNull();
    expect(box.textContent).toBe(text);
    const selection = getSelection() as Selection;
    selection.selectAllChildren(box);
    expect(selection.toString().replace(/\n$/, '')).toBe(text);
  });
});

describe('a number range', () => {
  const ranged = (text: string, range: string) => {
    const from = text.indexOf(range);
    return [from + 1, from + range.length - 1] as const;
  };

  it.each([
    ['en', 'wan_service_port_rules', '61001-62000'],
    ['hu', 'invalid_wan_service_port', '1-65535'],
    ['tr', 'wan_service_port_rules', '61001-62000'],
    ['zh_Hant', 'wan_service_port_rules', '61001-62000'],
  ] as const)('stays on one line in %s %s at every width', (tag, key, range) => {
    const text = catalogueOf(tag)[key];
    const [from, to] = ranged(text, range);
    for (let width = 60; width <= 320; width += 4) {
      const box = drawText(text, tag, width);
      const inside = laterLineStarts(box).filter((start) => start >= from && start <= to);
      expect(inside, `${width} px`).toEqual([]);
      expect(box.textContent).toBe(text);
      box.remove();
    }
  });
});

describe('a text with parts kept whole', () => {
  const hostPorts = '3389,5900-5910,8080,8443,10000-10100,20000,30000-30100';
  const portInUse = (tag: string) =>
    fillPlaceholders(catalogueOf(tag).wan_service_port_in_used, 'UDP', hostPorts);

  it.each([
    ['en', portInUse('en')],
    ['ja', portInUse('ja')],
    ['zh_Hant', portInUse('zh_Hant')],
    ['ko', portInUse('ko')],
  ] as const)('breaks the host’s port list in %s after its commas only', (tag, text) => {
    const from = text.indexOf(hostPorts);
    for (let width = 60; width <= 320; width += 4) {
      const box = drawText(text, tag, width);
      for (const start of laterLineStarts(box).filter(
        (at) => at > from && at < from + hostPorts.length,
      )) {
        expect(text.charAt(start - 1), `${width} px: …|${text.slice(start, start + 8)}`).toBe(',');
      }
      expect(box.textContent).toBe(text);
      box.remove();
    }
  });

  it.each([
    ['ko', 'wan_service_port_rules', ['쉼표(,)로', '하이픈(-)으로', '입력하세요.']],
    ['ru', 'wan_service_port_rules', ['(,),', '(-),']],
    ['en', 'wan_service_port_rules', ['(,)', '(-)']],
    ['ja', 'wan_service_port_rules', ['(,)', '(-)']],
  ] as const)('keeps in %s %s each of %j on one line', (tag, key, wholes) => {
    const text = catalogueOf(tag)[key];
    const spans = wholes.map((whole) => {
      const from = text.indexOf(whole);
      expect(from, whole).toBeGreaterThanOrEqual(0);
      return [from, from + whole.length] as const;
    });
    for (let width = 60; width <= 320; width += 4) {
      const box = drawText(text, tag, width);
      for (const start of laterLineStarts(box)) {
        const inside = spans.some(([from, to]) => start > from && start < to);
        expect(
          inside,
          `${width} px: …${text.slice(start - 6, start)}|${text.slice(start, start + 4)}…`,
        ).toBe(false);
      }
      box.remove();
    }
  });
});

describe('the port list of a service row', () => {
  it('breaks only after the protocol or a comma, with each range whole', () => {
    const list = document.createElement('ul');
    list.style.cssText = 'width: 200px; font-size: 14px; list-style: none; padding: 0';
    document.body.append(list);
    const subtitle = 'TCP/UDP 80,443,9000-9010,40000-40100,61001-62000';
    drawServiceRows(list, [{ title: 'Game', subtitle }], '');
    const line = list.querySelector('.service-row__subtitle') as HTMLElement;
    expect(line.textContent).toBe(subtitle);
    const starts = laterLineStarts(line);
    expect(starts.length).toBeGreaterThan(1);
    for (const start of starts) {
      expect([',', ' '], `${line.clientWidth} px: ${subtitle.slice(start)}`).toContain(
        subtitle.charAt(start - 1),
      );
    }
  });

  it('keeps a list without a comma as one text', () => {
    const list = document.createElement('ul');
    document.body.append(list);
    drawServiceRows(list, [{ title: 'Web', subtitle: 'TCP 80' }], '');
    const line = list.querySelector('.service-row__subtitle') as HTMLElement;
    expect(line.childNodes.length).toBe(1);
    drawServiceRows(list, [{ title: 'Web', subtitle: 'TCP 80,8080' }], '');
    expect(line.querySelectorAll('.text-whole').length).toBe(2);
    expect(line.textContent).toBe('TCP 80,8080');
  });
});
