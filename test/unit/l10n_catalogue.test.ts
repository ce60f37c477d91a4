import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { catalogueScriptText } from '../../scripts/l10n/catalogue_script_text';
import {
  type AppLocalizationKey,
  AppLocalizations,
  appLocalizationKeys,
  catalogueTag,
  lookupAppLocalizations,
  UnsupportedLocaleError,
} from '../../src/l10n/app_localizations';
import { AppLocalizationsCs } from '../../src/l10n/app_localizations_cs';
import { AppLocalizationsDa } from '../../src/l10n/app_localizations_da';
import { AppLocalizationsDe } from '../../src/l10n/app_localizations_de';
import { AppLocalizationsEl } from '../../src/l10n/app_localizations_el';
import { AppLocalizationsEn } from '../../src/l10n/app_localizations_en';
import { AppLocalizationsEs } from '../../src/l10n/app_localizations_es';
import { AppLocalizationsFi } from '../../src/l10n/app_localizations_fi';
import { AppLocalizationsFr } from '../../src/l10n/app_localizations_fr';
import { AppLocalizationsHu } from '../../src/l10n/app_localizations_hu';
import { AppLocalizationsIt } from '../../src/l10n/app_localizations_it';
import { AppLocalizationsJa } from '../../src/l10n/app_localizations_ja';
import { AppLocalizationsKo } from '../../src/l10n/app_localizations_ko';
import { AppLocalizationsNb } from '../../src/l10n/app_localizations_nb';
import { AppLocalizationsNl } from '../../src/l10n/app_localizations_nl';
import { AppLocalizationsPl } from '../../src/l10n/app_localizations_pl';
import { AppLocalizationsPt } from '../../src/l10n/app_localizations_pt';
import { AppLocalizationsRo } from '../../src/l10n/app_localizations_ro';
import { AppLocalizationsRu } from '../../src/l10n/app_localizations_ru';
import { AppLocalizationsSv } from '../../src/l10n/app_localizations_sv';
import { AppLocalizationsTh } from '../../src/l10n/app_localizations_th';
import { AppLocalizationsTr } from '../../src/l10n/app_localizations_tr';
import {
  AppLocalizationsZh,
  AppLocalizationsZhCn,
  AppLocalizationsZhHans,
  AppLocalizationsZhHant,
  AppLocalizationsZhTw,
} from '../../src/l10n/app_localizations_zh';
import { catalogueScriptPath } from '../../src/l10n/catalogue_script';
import { fillPlaceholders } from '../../src/l10n/fill_placeholders';
import { markPhrases } from '../../src/l10n/unshipped/phrase_marking';
import { locale, localeToString } from '../../src/toolkit/locale';
import type { LocalizationsDelegate } from '../../src/toolkit/localizations_delegate';
import { catalogueOf, supportedLocale } from '../support/catalogues';

type CatalogueClass = new () => AppLocalizations;

/** The 26 catalogues: locale tag as "_"-joined text, the class that serves it. */
const catalogueClasses: readonly (readonly [string, CatalogueClass])[] = [
  ['cs', AppLocalizationsCs],
  ['da', AppLocalizationsDa],
  ['de', AppLocalizationsDe],
  ['el', AppLocalizationsEl],
  ['en', AppLocalizationsEn],
  ['es', AppLocalizationsEs],
  ['fi', AppLocalizationsFi],
  ['fr', AppLocalizationsFr],
  ['hu', AppLocalizationsHu],
  ['it', AppLocalizationsIt],
  ['ja', AppLocalizationsJa],
  ['ko', AppLocalizationsKo],
  ['nb', AppLocalizationsNb],
  ['nl', AppLocalizationsNl],
  ['pl', AppLocalizationsPl],
  ['pt', AppLocalizationsPt],
  ['ro', AppLocalizationsRo],
  ['ru', AppLocalizationsRu],
  ['sv', AppLocalizationsSv],
  ['th', AppLocalizationsTh],
  ['tr', AppLocalizationsTr],
  ['zh', AppLocalizationsZh],
  ['zh_CN', AppLocalizationsZhCn],
  ['zh_Hans', AppLocalizationsZhHans],
  ['zh_Hant', AppLocalizationsZhHant],
  ['zh_TW', AppLocalizationsZhTw],
];

const tags = catalogueClasses.map(([tag]) => tag);

function classOf(tag: string): CatalogueClass {
  const entry = catalogueClasses.find(([t]) => t === tag);
  if (!entry) throw new Error(`no catalogue class for ${tag}`);
  return entry[1];
}

/**
 * Every catalogue reached three ways: through the lookup of its supported locale, by its class,
 * and as the page gets it from its built file.
 */
const sources = ['lookup', 'class', 'file'] as const;
const catalogueCases = tags.flatMap((tag) => sources.map((source) => [tag, source] as const));

/** Runs the catalogue file of `tag` as a page would and returns what it handed over. */
function fromFile(tag: string): AppLocalizations {
  const page: { self: { vessaCatalogues?: Record<string, AppLocalizations> } } = { self: {} };
  runInNewContext(catalogueScriptText(tag, new (classOf(tag))()), page);
  const handedOver = page.self.vessaCatalogues?.[tag];
  if (!handedOver) throw new Error(`the file of ${tag} handed over nothing`);
  return handedOver;
}

function catalogue(tag: string, source: (typeof sources)[number] = 'lookup'): AppLocalizations {
  if (source === 'file') return fromFile(tag);
  return source === 'lookup' ? catalogueOf(tag) : new (classOf(tag))();
}

function texts(value: AppLocalizations): Record<AppLocalizationKey, string> {
  return Object.fromEntries(appLocalizationKeys.map((key) => [key, value[key]])) as Record<
    AppLocalizationKey,
    string
  >;
}

const english = new AppLocalizationsEn();

const placeholdersOf = (text: string): string[] => text.match(/%./gs) ?? [];
const lineBreaksOf = (text: string): number => text.split('\n').length - 1;
const numbersOf = (text: string): string[] => text.match(/\d+/g) ?? [];
const containsNumber = (text: string, n: string): boolean =>
  new RegExp(`(?<!\\d)${n}(?!\\d)`).test(text);

/** Ranges of the English texts: a translation writes them "a-b", "a–b" or with words between. */
const ranges: Partial<Record<AppLocalizationKey, readonly (readonly [string, string])[]>> = {
  wan_service_port_rules: [
    ['1', '65535'],
    ['61001', '62000'],
  ],
  invalid_service_name_range: [['2', '63']],
  invalid_wan_service_port: [['1', '65535']],
};

const productWords = ['Velmora', 'Wendro', 'Ostvia'] as const;
const abbreviations = ['IP', 'DNS', 'DHCP', 'NAT', 'WAN', 'UDP', 'TCP', 'ESP', 'L2TP', 'STP'];
const hasWord = (text: string, word: string): boolean =>
  new RegExp(`(?<![A-Za-z0-9])${word}(?![A-Za-z0-9])`).test(text);

const sameIpConflict =
  'The entered IP address is conflicting with the IP address of "Fixed IP address".';

/** Cells whose text equals that of another catalogue word for word. */
const sharedTexts: readonly (readonly [AppLocalizationKey, readonly string[], string])[] = [
  ['apply', ['es', 'pt'], 'Aplicar'],
  ['static_ip', ['da', 'sv'], 'Statisk IP'],
  ['dns_server', ['cs', 'it', 'ro'], 'Server DNS:'],
  ['dns_server', ['da', 'nb', 'nl', 'sv'], 'DNS-server:'],
  ['dns_server', ['es', 'pt'], 'Servidor DNS:'],
  ['submask', ['it', 'English'], 'Subnet mask:'],
  ['wan_service_port', ['da', 'nb'], 'WAN-tjenesteport:'],
  ['protocol', ['cs', 'da', 'tr'], 'Protokol:'],
  ['protocol', ['de', 'hu', 'nb', 'sv'], 'Protokoll:'],
  ['protocol', ['es', 'pt'], 'Protocolo:'],
  ['protocol', ['nl', 'ro', 'English'], 'Protocol:'],
  ['service_name', ['da', 'nb'], 'Tjenestenavn:'],
  ['description', ['da', 'nb'], 'Beskrivelse:'],
  ['ip_allocation', ['da', 'nb'], 'IP-tildeling:'],
];

/**
 * `apply`, `operation_mode` and `maximum_characters`, word for word. Simplified Chinese takes the
 * Traditional `operation_mode` text, which reads the same in both scripts.
 */
const givenShortRows: readonly (readonly [string, string, string, string])[] = [
  ['cs', 'Použít', 'Provozní režim', 'Maximální délka: %d znaků'],
  ['da', 'Anvend', 'Driftstilstand', 'Maks. længde: %d tegn'],
  ['de', 'Übernehmen', 'Betriebsmodus', 'Maximale Länge: %d Zeichen'],
  ['el', 'Εφαρμογή', 'Κατάσταση λειτουργίας', 'Μέγιστο μήκος: %d χαρακτήρες'],
  ['en', 'Apply', 'Operation Mode', 'The maximum length is %d characters.'],
  ['es', 'Aplicar', 'Modo de funcionamiento', 'Longitud máxima: %d caracteres'],
  ['fi', 'Käytä', 'Toimintatila', 'Enimmäispituus: %d merkkiä'],
  ['fr', 'Appliquer', 'Mode de fonctionnement', 'Longueur maximale : %d caractères'],
  ['hu', 'Alkalmaz', 'Műveleti mód', 'Maximális hossz: %d karakter'],
  ['it', 'Applica', 'Modalità operativa', 'Lunghezza massima: %d caratteri'],
  ['ja', '適用', '操作モード', '最大文字数: %d 文字'],
  ['ko', '적용', '작동 모드', '최대 길이: %d자'],
  ['nb', 'Bruk', 'Driftsmodus', 'Maksimal lengde: %d tegn'],
  ['nl', 'Toepassen', 'Actieve modus', 'Maximum lengte: %d tekens'],
  ['pl', 'Zastosuj', 'Tryb pracy', 'Maksymalna długość: %d znaki'],
  ['pt', 'Aplicar', 'Modo operacional', 'Comprimento máximo: %d caracteres'],
  ['ro', 'Aplicare', 'Mod de operare', 'Lungime maximă: %d de caractere'],
  ['ru', 'Применить', 'Режим работы', 'Максимальная длина: %d символа'],
  ['sv', 'Tillämpa', 'Driftsläge', 'Maximal längd: %d tecken'],
  ['th', 'นำไปใช้', 'โหมดการดำเนินการ', 'ความยาวสูงสุด: %d ตัวอักษร'],
  ['tr', 'Uygula', 'Çalışma Modu', 'Maksimum uzunluk: %d karakter'],
  ['zh', 'Apply', 'Operation Mode', 'The maximum length is %d characters.'],
  ['zh_CN', '应用', '操作模式', '最大长度: %d 个字符'],
  ['zh_Hans', '应用', '操作模式', '最大长度: %d 个字符'],
  ['zh_Hant', '套用', '操作模式', '長度上限為 %d 個字元。'],
  ['zh_TW', '套用', '操作模式', '長度上限為 %d 個字元。'],
];

/** `wan_service_port_in_used` in every catalogue (U+00A0 written as an escape). */
const givenInUseRows: readonly (readonly [string, string])[] = [
  [
    'cs',
    'Pravidlo předávání portů nelze nakonfigurovat. Následující již používá jiný vlastní servisní port.\nProtokol: %s\nWAN servisní port: %s',
  ],
  [
    'da',
    'Kan ikke konfigurere portvideresendelsesregel. Følgende bruges allerede af en anden kundetjenesteport.\nProtokol: %s\nWAN-tjensteport: %s',
  ],
  [
    'de',
    'Die Portweiterleitungsregel kann nicht konfiguriert werden. Die folgenden sind bereits von einem anderen benutzerdefinierten Dienstport in Gebrauch.\nProtokoll: %s\nWAN-Dienstport: %s',
  ],
  [
    'el',
    'Αδυναμία διαμόρφωσης του κανόνα προώθησης θυρών. Τα ακόλουθα χρησιμοποιούνται ήδη από κάποια άλλη προσαρμοσμένη θύρα υπηρεσίας.\nΠρωτόκολλο: %s\nΘύρα υπηρεσίας WAN: %s',
  ],
  [
    'en',
    'Unable to configure port forwarding rule. The following are already in use by another custom service port.\nProtocol: %s\nWAN service port: %s',
  ],
  [
    'es',
    'No se puede configurar la regla de reenvío de puertos. Las siguientes ya están en uso por otro puerto de servicio personalizado.\nProtocolo: %s\nPuerto de servicio WAN: %s',
  ],
  [
    'fi',
    'Portin jatkolähetyssäännön määrittäminen epäonnistui. Seuraavat ovat jo toisen mukautetun palvelun portin käytössä.\nProtokolla: %s\nWAN-palvelun portti: %s',
  ],
  [
    'fr',
    'Impossible de configurer la règle de redirection de port. Les éléments suivants sont déjà utilisés par un autre port de service personnalisé.\nProtocole\u00A0: %s\nPort de service WAN\u00A0: %s',
  ],
  [
    'hu',
    'Nem sikerült konfigurálni a porttovábbítási szabályt. Az alábbiakat már egy másik egyéni szolgáltatási port használja.\nProtokoll: %s\nWAN szolgáltatási port: %s',
  ],
  [
    'it',
    "Impossibile configurare la regola di inoltro della porta. Le seguenti sono già in uso da un'altra porta di servizio personalizzata.\nProtocollo: %s\nPorta di servizio WAN: %s",
  ],
  [
    'ja',
    'ポートフォワーディングルールを設定できません。以下のものが別のカスタムサービスポートで使用されています。\nプロトコル: %s\nWAN サービスポート: %s',
  ],
  [
    'ko',
    '포트 전달 규칙을 구성할 수 없습니다. 다음이 이미 다른 사용자 지정 서비스 포트에서 사용 중입니다.\n프로토콜: %s\nWAN 서비스 포트: %s',
  ],
  [
    'nb',
    'Kan ikke konfigurere regel for viderekobling av port. Følgende er allerede i bruk av en annen egendefinert tjenesteport.\nProtokoll: %s\nWAN-tjenesteport: %s',
  ],
  [
    'nl',
    'De port forwarding-regel kan niet worden geconfigureerd. De volgende regel wordt al gebruikt door een andere aangepaste servicepoort.\nProtocol: %s\nWAN servicepoort: %s',
  ],
  [
    'pl',
    'Nie można skonfigurować reguły przekierowywania portów. Poniższe elementy są już używane przez inny port usług niestandardowych.\nProtokół: %s\nPort usług WAN: %s',
  ],
  [
    'pt',
    'Não é possível configurar a regra do encaminhamento de portas. Os seguintes já estão a ser utilizados por outra porta de serviço personalizado.\nProtocolo: %s\nPorta de serviço WAN: %s',
  ],
  [
    'ro',
    'Imposibil de configurat regula de redirecționare a porturilor. Următoarele sunt deja utilizate de un alt port personalizat de serviciu.\nProtocol: %s\nPort de serviciu WAN: %s',
  ],
  [
    'ru',
    'Невозможно настроить правило перенаправления портов. Следующие правила уже используются другим портом пользовательской службы.\nПротокол: %s\nПорт службы WAN: %s',
  ],
  [
    'sv',
    'Kunde inte konfigurera regel för portvidarebefordran. Följande används redan av en annan anpassad tjänstport.\nProtokoll: %s\nWAN-tjänstport: %s',
  ],
  [
    'th',
    'ไม่สามารถกำหนดค่ากฎการส่งต่อพอร์ตได้  รายการต่อไปนี้ได้ถูกใช้งานโดยพอร์ตบริการที่กำหนดเองพอร์ตอื่นอยู่แล้ว\nโพรโทคอล: %s\nพอร์ตบริการของ WAN: %s',
  ],
  [
    'tr',
    'Bağlantı noktası iletme kuralı yapılandırılamadı. Aşağıakiler zaten başka bir özel hizmet bağlantı noktası tarafından kullanılıyor.\nProtokol: %s\nWAN hizmeti bağlantı noktası: %s',
  ],
  [
    'zh',
    'Unable to configure port forwarding rule. The following are already in use by another custom service port.\nProtocol: %s\nWAN service port: %s',
  ],
  [
    'zh_CN',
    '无法配置端口转发规则。其他自定义服务端口正在使用以下信息。\n协议: %s\nWAN 服务端口: %s',
  ],
  [
    'zh_Hans',
    '无法配置端口转发规则。其他自定义服务端口正在使用以下信息。\n协议: %s\nWAN 服务端口: %s',
  ],
  [
    'zh_Hant',
    '無法設定連接埠轉送規則，其他自訂服務連接埠已在使用下列項目。\n通訊協定：%s\nWAN 服務連接埠：%s',
  ],
  [
    'zh_TW',
    '無法設定連接埠轉送規則，其他自訂服務連接埠已在使用下列項目。\n通訊協定：%s\nWAN 服務連接埠：%s',
  ],
];

describe('catalogue classes and supported locales', () => {
  it('lists the 26 supported locales in resolution order', () => {
    expect(AppLocalizations.supportedLocales.map(localeToString)).toEqual(tags);
  });

  it.each(tags)('lookup of %s gives its own class, a new object each time', (tag) => {
    const first = lookupAppLocalizations(supportedLocale(tag));
    const second = lookupAppLocalizations(supportedLocale(tag));
    expect(Object.getPrototypeOf(first).constructor).toBe(classOf(tag));
    expect(second).not.toBe(first);
    expect(texts(first)).toEqual(texts(new (classOf(tag))()));
    expect(AppLocalizations.delegate.load(supportedLocale(tag))).toBeInstanceOf(classOf(tag));
  });

  it.each(tags)('names the file of %s by its own tag, beside index.html', (tag) => {
    expect(catalogueScriptPath(catalogueTag(supportedLocale(tag)))).toBe(`l10n/${tag}.js`);
  });

  it('lets the files of several catalogues run in one page, each under its tag', () => {
    const page: { self: { vessaCatalogues?: Record<string, AppLocalizations> } } = { self: {} };
    for (const tag of ['de', 'zh_Hant']) {
      runInNewContext(catalogueScriptText(tag, new (classOf(tag))()), page);
    }
    expect(page.self.vessaCatalogues?.de?.apply).toBe(new AppLocalizationsDe().apply);
    expect(page.self.vessaCatalogues?.zh_Hant?.apply).toBe(new AppLocalizationsZhHant().apply);
  });

  it('hands over the phrase breaks of a Japanese or Chinese file under its tag, and none for others', () => {
    const page: {
      self: {
        vessaCatalogues?: Record<string, unknown>;
        vessaPhraseBreaks?: Record<string, unknown>;
      };
    } = { self: {} };
    for (const tag of ['ja', 'zh_TW', 'de']) {
      const texts = new (classOf(tag))();
      runInNewContext(catalogueScriptText(tag, texts, markPhrases(tag, texts)), page);
    }
    const ja = new (classOf('ja'))();
    expect(page.self.vessaPhraseBreaks?.ja).toEqual(markPhrases('ja', ja));
    expect(page.self.vessaPhraseBreaks?.zh_TW).toEqual(
      markPhrases('zh_TW', new (classOf('zh_TW'))()),
    );
    expect(Object.keys(page.self.vessaPhraseBreaks ?? {})).toEqual(['ja', 'zh_TW']);
    expect(Object.keys(page.self.vessaCatalogues ?? {})).toEqual(['ja', 'zh_TW', 'de']);
  });

  it('keeps the inheritance of the Chinese variants', () => {
    expect(new AppLocalizationsZh()).toBeInstanceOf(AppLocalizationsEn);
    for (const variant of [AppLocalizationsZhHans, AppLocalizationsZhHant]) {
      expect(Object.getPrototypeOf(variant)).toBe(AppLocalizationsZh);
    }
    expect(Object.getPrototypeOf(AppLocalizationsZhCn)).toBe(AppLocalizationsZhHans);
    expect(Object.getPrototypeOf(AppLocalizationsZhTw)).toBe(AppLocalizationsZhHant);
  });
});

describe.each(catalogueCases)('rules of the %s catalogue (via %s)', (tag, source) => {
  const value = catalogue(tag, source);
  const own = texts(value);

  it('has exactly the 35 keys, each a non-empty text', () => {
    expect(Object.keys(value).sort()).toEqual([...appLocalizationKeys].sort());
    for (const key of appLocalizationKeys) {
      expect(typeof own[key], key).toBe('string');
      expect(own[key].trim(), key).not.toBe('');
    }
  });

  it('carries the placeholders of the English text in the same order and nothing else', () => {
    for (const key of appLocalizationKeys) {
      expect(placeholdersOf(own[key]), key).toEqual(placeholdersOf(english[key]));
    }
    expect(placeholdersOf(own.maximum_characters)).toEqual(['%d']);
    expect(placeholdersOf(own.wan_service_port_in_used)).toEqual(['%s', '%s']);
  });

  it('has the line breaks of the two multi-line texts and none elsewhere', () => {
    for (const key of appLocalizationKeys) {
      const expected =
        key === 'wan_service_port_rules' ? 3 : key === 'wan_service_port_in_used' ? 2 : 0;
      expect(lineBreaksOf(own[key]), key).toBe(expected);
      expect(own[key], key).not.toMatch(/[\r\u2028\u2029]/);
      for (const line of own[key].split('\n')) expect(line.trim(), key).not.toBe('');
    }
  });

  it('shows the reserved TCP and UDP ports on the third and fourth lines of the rules', () => {
    const [, , tcp = '', udp = ''] = own.wan_service_port_rules.split('\n');
    expect(tcp).toContain('TCP');
    expect(tcp).toContain('5000, 22200');
    expect(udp).toContain('UDP');
    for (const n of ['5555', '7788', '61001', '62000']) expect(containsNumber(udp, n)).toBe(true);
  });

  it('keeps every number of the English text and adds none', () => {
    for (const key of appLocalizationKeys) {
      const wanted = numbersOf(english[key]);
      for (const n of wanted) expect(containsNumber(own[key], n), `${key}: ${n}`).toBe(true);
      for (const n of numbersOf(own[key])) expect(wanted, `${key}: ${n}`).toContain(n);
    }
  });

  it('writes the ranges with a hyphen, an en dash or words between the numbers', () => {
    for (const [key, pairs] of Object.entries(ranges) as [
      AppLocalizationKey,
      [string, string][],
    ][]) {
      for (const [from, to] of pairs) {
        const between = new RegExp(`(?<!\\d)${from}(?!\\d)(\\D*?)(?<!\\d)${to}(?!\\d)`).exec(
          own[key],
        );
        expect(between, `${key}: ${from}..${to}`).not.toBeNull();
        // Nothing unseen either: a copied range must read as the port field's own notation.
        const gap = between?.[1] ?? '';
        expect(gap === '-' || gap === '–' || /\p{L}/u.test(gap), `${key}: "${gap}"`).toBe(true);
      }
    }
  });

  it('names the products exactly where the English text does', () => {
    for (const key of appLocalizationKeys) {
      for (const word of productWords) {
        expect(own[key].includes(word), `${key}: ${word}`).toBe(english[key].includes(word));
      }
    }
    expect(own.wan_service_port_reserved_for_wendro).toContain('Wendro');
    expect(own.wan_service_port_reserved_for_l2tp).toContain('Ostvia');
    expect(own.l2tp_esp_enable_same_time).toContain('Ostvia');
    expect(own.l2tp_esp_enable_same_time).toContain('Velmora');
  });

  it('keeps the protocol and network abbreviations of the English text', () => {
    for (const key of appLocalizationKeys) {
      for (const word of abbreviations) {
        if (hasWord(english[key], word))
          expect(hasWord(own[key], word), `${key}: ${word}`).toBe(true);
      }
    }
  });

  it('has the one text of dhcp and same_ip_conflict', () => {
    expect(own.dhcp).toBe('DHCP');
    expect(own.same_ip_conflict).toBe(sameIpConflict);
  });

  it('fills maximum_characters with 63', () => {
    const filled = fillPlaceholders(own.maximum_characters, 63);
    expect(containsNumber(filled, '63')).toBe(true);
    expect(filled).not.toContain('%');
  });

  it('fills wan_service_port_in_used for the ESP case into three lines', () => {
    const filled = fillPlaceholders(own.wan_service_port_in_used, 'ESP', '');
    expect(filled).not.toContain('%');
    const lines = filled.split('\n');
    expect(lines).toHaveLength(3);
    expect(lines[1]).toMatch(/ESP$/);
    expect(lines[2]).toMatch(/[:：][ \u00A0]$|：$/);
  });
});

describe('texts shared between catalogues', () => {
  it.each(sharedTexts)('%s of %j is %j', (key, catalogues, text) => {
    for (const tag of catalogues) {
      const value = tag === 'English' ? english : catalogue(tag);
      expect(value[key], tag).toBe(text);
    }
  });
});

describe('rows fixed word for word', () => {
  it('covers every catalogue in both tables', () => {
    expect(givenShortRows.map(([tag]) => tag).sort()).toEqual([...tags].sort());
    expect(givenInUseRows.map(([tag]) => tag).sort()).toEqual([...tags].sort());
  });

  it.each(givenShortRows)(
    '%s: apply %j, operation_mode %j, maximum_characters %j',
    (tag, apply, mode, max) => {
      for (const source of sources) {
        const value = catalogue(tag, source);
        expect(value.apply).toBe(apply);
        expect(value.operation_mode).toBe(mode);
        expect(value.maximum_characters).toBe(max);
      }
    },
  );

  it.each(givenInUseRows)('%s: wan_service_port_in_used', (tag, text) => {
    for (const source of sources)
      expect(catalogue(tag, source).wan_service_port_in_used).toBe(text);
  });

  it('has the no-break spaces of the French text and the double space of the Thai one', () => {
    const [, protocol = '', port = ''] = catalogue('fr').wan_service_port_in_used.split('\n');
    expect(protocol).toBe('Protocole\u00A0: %s');
    expect(port).toBe('Port de service WAN\u00A0: %s');
    expect(catalogue('fr').wan_service_port_in_used.split('\n')[0]).not.toContain('\u00A0');
    expect(catalogue('th').wan_service_port_in_used).toContain('ได้  รายการ');
  });

  it('uses an ordinary blank before the colons of the other French texts', () => {
    const fr = texts(catalogue('fr'));
    for (const key of appLocalizationKeys) {
      if (key !== 'wan_service_port_in_used') expect(fr[key], key).not.toContain('\u00A0');
    }
    expect(fr.maximum_characters).toBe('Longueur maximale : %d caractères');
  });
});

describe('compounds and sentence forms', () => {
  it('joins an abbreviation to the Hungarian word it qualifies with a hyphen', () => {
    const hu = texts(catalogue('hu'));
    for (const key of appLocalizationKeys) {
      expect(hu[key], key).not.toMatch(
        /\b(?:IP|DNS|UDP|TCP|ESP|L2TP|WAN) (?:cím|port|protokoll|kiszolgáló)/,
      );
    }
    expect(hu.invalid_ip).toBe('Az IP-cím formátuma hibás');
  });

  it('hyphenates every part of the German server compound', () => {
    const de = texts(catalogue('de'));
    for (const key of [
      'wan_service_port_reserved_for_l2tp',
      'l2tp_esp_enable_same_time',
    ] as const) {
      expect(de[key]).toContain('Ostvia-L2TP-Server');
      expect(de[key]).not.toContain('Ostvia L2TP');
    }
  });

  it.each<[string, AppLocalizationKey, string]>([
    ['tr', 'wan_service_port_rules', 'ayırın, aralıkları kısa çizgiyle (-) belirtin ve boşluk'],
    ['fi', 'wan_service_port_rules', 'yhdysmerkillä (-) äläkä käytä välilyöntejä.'],
    ['nb', 'default_gateway', 'Standardgateway:'],
  ])('%s %s reads %j', (tag, key, wording) => {
    expect(texts(catalogue(tag))[key]).toContain(wording);
  });

  it('asks for a valid DNS address in Thai with "โปรด", as the other error requests do', () => {
    const th = catalogue('th');
    expect(th.invalid_dns_ip).toBe('โปรดป้อนที่อยู่ IP ของเซิร์ฟเวอร์ DNS ที่ถูกต้อง');
    expect(th.wan_service_port_reserved_for_l2tp).toContain('โปรดปิดใช้งาน');
  });
});

describe('Chinese catalogues and English', () => {
  it.each([
    ['zh', 'en'],
    ['zh_CN', 'zh_Hans'],
    ['zh_TW', 'zh_Hant'],
  ])('%s shows the texts of %s for every key', (tag, same) => {
    expect(texts(catalogue(tag))).toEqual(texts(catalogue(same)));
  });

  it('gives the Simplified and the Traditional Chinese catalogues texts of their own', () => {
    for (const tag of ['zh_Hans', 'zh_Hant']) {
      const own = texts(catalogue(tag));
      for (const key of appLocalizationKeys) {
        if (key === 'dhcp' || key === 'same_ip_conflict') continue;
        expect(own[key], `${tag}: ${key}`).not.toBe(english[key]);
      }
    }
  });

  it('has apply "应用" in Simplified and "套用" in Traditional Chinese', () => {
    expect(catalogue('zh_Hans').apply).toBe('应用');
    expect(catalogue('zh_Hant').apply).toBe('套用');
    expect(catalogue('zh_Hans').apply).not.toBe(catalogue('zh_Hant').apply);
  });

  it('takes "操作模式" for the Simplified Chinese operation_mode', () => {
    expect(catalogue('zh_Hans').operation_mode).toBe('操作模式');
    expect(catalogue('zh_CN').operation_mode).toBe('操作模式');
    expect(catalogue('zh_Hant').operation_mode).toBe('操作模式');
  });

  // The screens show these one under another; a line without the full stop reads as cut off.
  it.each(['ja', 'zh_Hans', 'zh_Hant'])('ends every error sentence in %s with "。"', (tag) => {
    const sentences: readonly AppLocalizationKey[] = [
      'empty_error',
      'invalid_ip',
      'invalid_dns_ip',
      'ip_not_include_subnet',
      'contain_invalid_character',
      'invalid_service_name_range',
      'wan_service_port_reserved_for_wendro',
      'wan_service_port_reserved_for_l2tp',
      'l2tp_esp_enable_same_time',
    ];
    for (const key of sentences) expect(catalogue(tag)[key], key).toMatch(/。$/);
  });

  it('keeps same_ip_conflict English in Japanese and every Chinese catalogue', () => {
    for (const tag of ['ja', 'zh', 'zh_CN', 'zh_Hans', 'zh_Hant', 'zh_TW']) {
      expect(catalogue(tag).same_ip_conflict, tag).toBe(sameIpConflict);
    }
  });
});

describe('filled placeholders', () => {
  it('puts 63 into maximum_characters where %d stands', () => {
    expect(fillPlaceholders(english.maximum_characters, 63)).toBe(
      'The maximum length is 63 characters.',
    );
    expect(fillPlaceholders(catalogue('zh_Hant').maximum_characters, 63)).toBe(
      '長度上限為 63 個字元。',
    );
    expect(fillPlaceholders(catalogue('de').maximum_characters, 63)).toBe(
      'Maximale Länge: 63 Zeichen',
    );
  });

  it('shows the English ESP case in three lines, the last ending with the blank', () => {
    expect(fillPlaceholders(english.wan_service_port_in_used, 'ESP', '').split('\n')).toEqual([
      'Unable to configure port forwarding rule. The following are already in use by another custom service port.',
      'Protocol: ESP',
      'WAN service port: ',
    ]);
  });

  it('ends the Traditional Chinese ESP case with the full-width colon', () => {
    const lines = fillPlaceholders(catalogue('zh_Hant').wan_service_port_in_used, 'ESP', '').split(
      '\n',
    );
    expect(lines.slice(1)).toEqual(['通訊協定：ESP', 'WAN 服務連接埠：']);
  });

  it('fills the protocol label and the port text in order', () => {
    const lines = fillPlaceholders(english.wan_service_port_in_used, 'TCP', '80,443').split('\n');
    expect(lines.slice(1)).toEqual(['Protocol: TCP', 'WAN service port: 80,443']);
  });
});

describe('locale resolution of the catalogue', () => {
  it('takes the script before the country: zh, script Hant, country CN gives Traditional Chinese', () => {
    const value = lookupAppLocalizations(locale('zh', { scriptCode: 'Hant', countryCode: 'CN' }));
    expect(value).toBeInstanceOf(AppLocalizationsZhHant);
    expect(texts(value)).toEqual(texts(new AppLocalizationsZhHant()));
    const hans = lookupAppLocalizations(locale('zh', { scriptCode: 'Hans', countryCode: 'TW' }));
    expect(hans).toBeInstanceOf(AppLocalizationsZhHans);
  });

  it('gives the country variants for zh_CN and zh_TW', () => {
    expect(
      Object.getPrototypeOf(lookupAppLocalizations(locale('zh', { countryCode: 'CN' })))
        .constructor,
    ).toBe(AppLocalizationsZhCn);
    expect(
      Object.getPrototypeOf(lookupAppLocalizations(locale('zh', { countryCode: 'TW' })))
        .constructor,
    ).toBe(AppLocalizationsZhTw);
  });

  it('shows English for Chinese of Hong Kong without a script', () => {
    const value = lookupAppLocalizations(locale('zh', { countryCode: 'HK' }));
    expect(Object.getPrototypeOf(value).constructor).toBe(AppLocalizationsZh);
    expect(texts(value)).toEqual(texts(english));
  });

  it('ignores script and country for other languages', () => {
    expect(lookupAppLocalizations(locale('pt', { countryCode: 'BR' }))).toBeInstanceOf(
      AppLocalizationsPt,
    );
    expect(lookupAppLocalizations(locale('en', { countryCode: 'GB' }))).toBeInstanceOf(
      AppLocalizationsEn,
    );
  });

  it('fails for an unsupported language', () => {
    expect(() => lookupAppLocalizations(locale('ar'))).toThrow(UnsupportedLocaleError);
    expect(() => lookupAppLocalizations(locale('ar'))).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "ar"/,
    );
    expect(() => lookupAppLocalizations(locale('ar', { countryCode: 'EG' }))).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "ar_EG"\./,
    );
  });

  it.each([
    [locale('cs'), 'cs'],
    [locale('pt', { countryCode: 'BR' }), 'pt'],
    [locale('en', { countryCode: 'GB' }), 'en'],
    [locale('zh'), 'en'],
    [locale('zh', { countryCode: 'HK' }), 'en'],
    [locale('zh', { countryCode: 'CN' }), 'zh-CN'],
    [locale('zh', { scriptCode: 'Hant' }), 'zh-Hant'],
    [locale('zh', { scriptCode: 'Hans', countryCode: 'TW' }), 'zh-Hans'],
  ])('names the language the catalogue of %o is written in: %s', (value, tag) => {
    expect(AppLocalizations.delegate.languageOf(value)).toBe(tag);
  });

  it('tags as English only texts that every catalogue gives in English, the conflict message among them', () => {
    const { delegate } = AppLocalizations;
    for (const supported of AppLocalizations.supportedLocales) {
      const value = lookupAppLocalizations(supported);
      const fixed = delegate.fixedLanguageTexts(value);
      const name = localeToString(supported);
      expect(fixed.get(value.same_ip_conflict), name).toBe('en');
      for (const [text, lang] of fixed) {
        expect(lang, name).toBe('en');
        const keys = appLocalizationKeys.filter((key) => value[key] === text);
        expect(keys.length, `${name}: ${text}`).toBeGreaterThan(0);
        for (const key of keys) expect(english[key], `${name}: ${key}`).toBe(text);
      }
    }
  });

  it('supports a locale by its language alone', () => {
    const { delegate } = AppLocalizations;
    expect(delegate.isSupported(locale('pt', { countryCode: 'BR' }))).toBe(true);
    expect(delegate.isSupported(locale('en', { countryCode: 'GB' }))).toBe(true);
    expect(delegate.isSupported(locale('zh', { scriptCode: 'Hant', countryCode: 'TW' }))).toBe(
      true,
    );
    expect(delegate.isSupported(locale('ar'))).toBe(false);
    expect(delegate.isSupported(locale('no'))).toBe(false);
    for (const supported of AppLocalizations.supportedLocales) {
      expect(delegate.isSupported(supported), localeToString(supported)).toBe(true);
    }
  });

  it('never asks to reload', () => {
    const { delegate } = AppLocalizations;
    const other: LocalizationsDelegate<AppLocalizations> = {
      isSupported: () => true,
      load: () => english,
      shouldReload: () => true,
      languageOf: () => 'en',
      fixedLanguageTexts: () => new Map(),
    };
    expect(delegate.shouldReload(delegate)).toBe(false);
    expect(delegate.shouldReload(other)).toBe(false);
  });

  it('hands a screen the catalogue its shell holds, typed, and the very object', () => {
    const shown = lookupAppLocalizations(locale('de'));
    expect(AppLocalizations.of({ localizations: shown })).toBe(shown);
  });

  it.each([
    { title: 'nothing yet', held: null },
    { title: 'another catalogue type', held: { greeting: 'Hallo' } },
    { title: 'a catalogue short of one text', held: { ...texts(english), apply: undefined } },
    { title: 'a catalogue with a number for a text', held: { ...texts(english), apply: 1 } },
  ])('refuses a shell that holds $title', ({ held }) => {
    expect(() => AppLocalizations.of({ localizations: held })).toThrow(/holds no AppLocalizations/);
  });
});
