/*
 * Checks where markPhrases lets a line break in the catalogues of languages written without
 * spaces. Hand-picked texts are compared break for break, drawn as "|" by marked(), and then the
 * texts of each tag in phraseTags are held to general rules about the characters on either side of
 * a break. Tags left to the browser have to give null, which is not the same as an empty set of
 * breaks.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationKeys } from '../../src/l10n/app_localizations';
import { markPhrases } from '../../src/l10n/unshipped/phrase_marking';
import { catalogueOf } from '../support/catalogues';

/** The text with a "|" at each of its breaks. */
function marked(text: string, offsets: readonly number[]): string {
  // Inserting from the last offset back keeps the earlier offsets valid: "abcd" with [1, 3]
  // becomes "abc|d", then "a|bc|d". This relies on ascending offsets, and the copy is needed
  // because reverse() works in place.
  return [...offsets]
    .reverse()
    .reduce((drawn, at) => `${drawn.slice(0, at)}|${drawn.slice(at)}`, text);
}

const phraseTags = ['ja', 'zh_Hans', 'zh_CN', 'zh_Hant', 'zh_TW'];

describe('phrase marking of the catalogues', () => {
  // Texts as the catalogues hold them, with the breaks a reader expects: words, names, numbers
  // and "(AP)"-style brackets stay whole, particles stay with their word.
  it.each([
    [
      'ja',
      'router_mode_description',
      'デバイスは|インターネットに|直接接続します。|NAT と DHCP サーバーは|デフォルトで|有効です。',
    ],
    [
      'ja',
      'ap_mode_description',
      '既存の|ネットワークの|ワイヤレス信号の|カバー範囲を|拡張します。|NAT、|DHCP サーバー、|ペアレンタルコントロール機能は|無効に|なります。',
    ],
    [
      'ja',
      'no_service',
      'カスタムサービスポートは|ありません。|新しい|カスタムサービスポートを|作成してください。',
    ],
    ['ja', 'custom_port', 'カスタムサービスポート'],
    [
      'ja',
      'wan_service_port_in_used',
      'ポートフォワーディングルールを|設定できません。|以下の|ものが|別の|カスタムサービスポートで|使用されています。\nプロトコル: %s\nWAN サービスポート: %s',
    ],
    ['zh_Hans', 'no_service', '没有|可|显示|的|自定义|服务|端口。|请|新建|自定义|服务|端口。'],
    [
      'zh_Hans',
      'router_mode_description',
      '设备|直接|连接|到|互联网。|NAT 和 DHCP 服务器|默认启用。',
    ],
    ['zh_Hant', 'no_service', '沒有|可|顯示|的|自訂|服務|連接埠。|請|建立|新的|自訂|服務|連接埠。'],
    ['zh_Hant', 'ap_mode', '存取點 (AP) 模式'],
    [
      'zh_Hant',
      'wan_service_port_in_used',
      '無法|設定|連接埠|轉送|規則，|其他|自訂|服務|連接埠|已|在|使用|下列|項目。\n通訊|協定：|%s\nWAN 服務|連接埠：|%s',
    ],
  ] as const)('%s %s breaks between its phrases', (tag, key, expected) => {
    const texts = catalogueOf(tag);
    // Compares the bare text first, so that a reworded catalogue entry is not mistaken for a wrong
    // break.
    expect(texts[key]).toBe(expected.replaceAll('|', ''));
    expect(marked(texts[key], markPhrases(tag, texts)?.[key] ?? [])).toBe(expected);
  });

  it('gives the Chinese variants the breaks of their script', () => {
    expect(markPhrases('zh_CN', catalogueOf('zh_CN'))).toEqual(
      markPhrases('zh_Hans', catalogueOf('zh_Hans')),
    );
    expect(markPhrases('zh_TW', catalogueOf('zh_TW'))).toEqual(
      markPhrases('zh_Hant', catalogueOf('zh_Hant')),
    );
  });

  it.each(['en', 'de', 'ko', 'th', 'zh'])(
    'leaves %s, written with spaces, to the browser',
    (tag) => {
      expect(markPhrases(tag, catalogueOf(tag))).toBeNull();
    },
  );

  describe.each(phraseTags)('every text of %s', (tag) => {
    const texts = catalogueOf(tag);
    const breaks = markPhrases(tag, texts);
    // Script extensions (scx) also take in characters shared between scripts, such as the long
    // vowel mark "ー"; the two ranges add CJK punctuation and the full-width forms.
    const cjk = /[\p{scx=Han}\p{scx=Hiragana}\p{scx=Katakana}\u3000-\u303f\uff00-\uffef]/u;

    it('is marked', () => {
      expect(Object.keys(breaks ?? {}).sort()).toEqual([...appLocalizationKeys].sort());
    });

    it.each(appLocalizationKeys)(
      '%s breaks only beside its own script, never at a space, before closing punctuation or inside a range or a placeholder',
      (key) => {
        const text = texts[key];
        const offsets = breaks?.[key] ?? [];
        expect([...offsets].sort((a, b) => a - b)).toEqual(offsets);
        for (const at of offsets) {
          const [before, after] = [text.charAt(at - 1), text.charAt(at)];
          const where = marked(text, [at]);
          expect(at > 0 && at < text.length, where).toBe(true);
          expect(cjk.test(before) || cjk.test(after), where).toBe(true);
          expect(/\s/.test(before) || /\s/.test(after), where).toBe(false);
          expect(/[、。，：）」ー:,.)]/.test(after), where).toBe(false);
          // The two neighbours are tested as a pair: "%s" matches between its halves, "19" inside
          // a number and "1-" before the dash of a range.
          expect(/[\d%][-–\dds]/.test(before + after), where).toBe(false);
        }
      },
    );
  });

  it('marks a Latin-only text as one phrase with no break inside a word', () => {
    const texts = catalogueOf('ja');
    // An empty list, not a missing key: undefined would fail here.
    expect(markPhrases('ja', texts)?.same_ip_conflict).toEqual([]);
  });
});
