import { describe, expect, it } from 'vitest';
import { fillPlaceholders } from '../../src/l10n/fill_placeholders';
import { type TextLayout, textLayout } from '../../src/toolkit/text_breaks';
import { catalogueOf, phraseBreaksOf } from '../support/catalogues';

/** A layout as one string: "|" where a line may break between runs, [..] around a whole run. */
function drawn({ runs }: TextLayout): string {
  return runs
    .map((run) => `${run.breakBefore ? '|' : ''}${run.whole ? `[${run.text}]` : run.text}`)
    .join('');
}

describe('text layout', () => {
  it.each([
    ['en', 'wan_service_port_rules', 'UDP ports: 5555, 7788, and [61001-62000]'],
    ['tr', 'wan_service_port_rules', '7788 ve [61001-62000]'],
    ['hu', 'invalid_wan_service_port', '[1-65535]'],
    ['it', 'invalid_wan_service_port', '[1-65535]'],
    ['th', 'invalid_wan_service_port', '[1-65535]'],
  ] as const)('keeps the ranges of %s %s whole', (language, key, end) => {
    const texts = catalogueOf(language);
    const layout = textLayout(texts[key], null);
    expect(layout.phrased).toBe(false);
    expect(drawn(layout).endsWith(end)).toBe(true);
    expect(layout.runs.map((run) => run.text).join('')).toBe(texts[key]);
  });

  it('cuts a Japanese catalogue text at its phrases and keeps its range whole', () => {
    const texts = catalogueOf('ja');
    const breaks = phraseBreaksOf('ja');
    const layout = textLayout(texts.invalid_wan_service_port, breaks);
    expect(layout.phrased).toBe(true);
    expect(drawn(layout)).toBe('WAN サービスポートの|範囲: [1-65535]');
  });

  it('drops a phrase break that falls inside a range', () => {
    const text = '範囲は61001-62000です';
    const layout = textLayout(text, new Map([[text, [3, 8, 14]]]));
    expect(drawn(layout)).toBe('範囲は|[61001-62000]|です');
  });

  it('moves the breaks of a filled template past the values put in', () => {
    const texts = catalogueOf('zh_Hant');
    const breaks = phraseBreaksOf('zh_Hant');
    const text = fillPlaceholders(texts.wan_service_port_in_used, 'TCP/UDP', '80,9000-9010');
    const layout = textLayout(text, breaks);
    expect(drawn(layout)).toBe(
      '無法|設定|連接埠|轉送|規則，|其他|自訂|服務|連接埠|已|在|使用|下列|項目。\n通訊|協定：|TCP/UDP\nWAN 服務|連接埠：|[80,]|[9000-9010]',
    );
    const length = fillPlaceholders(texts.maximum_characters, 255);
    expect(drawn(textLayout(length, breaks))).toBe('長度|上限為 255 個|字元。');
  });

  it.each([
    ['a host’s port list', 'Port: 3389,5900-5910,20000.', 'Port: [3389,]|[5900-5910,]|[20000].'],
    ['a list of two', 'TCP 80,8080', 'TCP [80,]|[8080]'],
    ['numbers apart', 'TCP ports: 5000, 22200', 'TCP ports: 5000, 22200'],
    [
      'short bracketed groups',
      'commas (,), dashes (-) and (AP)',
      'commas [(,),] dashes [(-)] and [(AP)]',
    ],
    ['a longer bracket', 'see (the manual)', 'see (the manual)'],
    [
      'a Korean word with punctuation',
      '쉼표(,)로 구분하고 하이픈(-)으로',
      '[쉼표(,)로] 구분하고 [하이픈(-)으로]',
    ],
    ['a Korean sentence end', '입력하세요. 포트', '[입력하세요.] 포트'],
    ['a Korean word around a list', '포트:80,443을', '포트:[80,]|[443]을'],
  ] as const)('keeps whole in %s', (_, text, expected) => {
    const layout = textLayout(text, null);
    expect(drawn(layout)).toBe(expected);
    expect(layout.runs.map((run) => run.text).join('')).toBe(text);
  });

  it('keeps a Japanese phrase break out of a list item, and the list’s breaks', () => {
    const text = '使用中: 80,9000-9010です';
    const layout = textLayout(text, new Map([[text, [5, 11, 17]]]));
    expect(drawn(layout)).toBe('使用中: |[80,]|[9000-9010]|です');
  });

  it('leaves a text that is not the catalogue’s to the browser', () => {
    const breaks = phraseBreaksOf('ja');
    const layout = textLayout('ゲーム用ポート', breaks);
    expect(layout).toEqual({
      phrased: false,
      runs: [{ text: 'ゲーム用ポート', whole: false, breakBefore: false }],
    });
  });

  it('draws an English text of a Japanese catalogue as the browser draws it', () => {
    const texts = catalogueOf('ja');
    const breaks = phraseBreaksOf('ja');
    expect(breaks?.has(texts.same_ip_conflict)).toBe(true);
    const layout = textLayout(texts.same_ip_conflict, breaks);
    expect(layout).toEqual({
      phrased: false,
      runs: [{ text: texts.same_ip_conflict, whole: false, breakBefore: false }],
    });
  });

  it('has no breaks for a catalogue of a language written with spaces', () => {
    expect(phraseBreaksOf('de')).toBeNull();
  });
});
