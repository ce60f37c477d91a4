import { espText } from '../bridge/protocol_values';
import type { AppLocalizationKey, AppLocalizations } from '../l10n/app_localizations';
import { fillPlaceholders } from '../l10n/fill_placeholders';

export type FormField = 'serviceName' | 'wanServicePort' | 'protocol' | 'description';

/** Live: the reply to a field's own check. Save: a code of a rejected save. */
export type ResultColumn = 'live' | 'save';

/** What a message's placeholders are filled with. */
type Fill = 'none' | 'maximumLength' | 'portInUse' | 'espInUse';

interface Message {
  readonly key: AppLocalizationKey;
  readonly fill: Fill;
}

/** "clear" empties the field's message, "keep" leaves it as it is, a message replaces it. */
export type Outcome = 'clear' | 'keep' | Message;

const clear = 'clear';
const keep = 'keep';
const message = (key: AppLocalizationKey, fill: Fill = 'none'): Message => ({ key, fill });
const emptyError = message('empty_error');
const invalidCharacter = message('contain_invalid_character');
const nameLength = message('invalid_service_name_range');
const descriptionLength = message('maximum_characters', 'maximumLength');
const portRange = message('invalid_wan_service_port');
const portInUse = message('wan_service_port_in_used', 'portInUse');
const espInUse = message('wan_service_port_in_used', 'espInUse');
const reservedL2tp = message('wan_service_port_reserved_for_l2tp');
const reservedWendro = message('wan_service_port_reserved_for_wendro');
const l2tpWithEsp = message('l2tp_esp_enable_same_time');

type Row = readonly [Outcome, Outcome, Outcome, Outcome, Outcome, Outcome, Outcome, Outcome];

// biome-ignore format: a table reads best with its columns aligned
const rows: readonly (readonly [code: string, ...outcomes: Row])[] = [
  // code                         name live         name save         port live         port save         protocol live  protocol save  description live   description save
  ['',                          clear,            clear,            clear,            clear,            clear,         clear,         clear,             clear],
  ['empty',                     keep,             emptyError,       keep,             emptyError,       keep,          clear,         keep,              clear],
  ['invalid',                   invalidCharacter, invalidCharacter, invalidCharacter, invalidCharacter, keep,          clear,         invalidCharacter,  invalidCharacter],
  ['length',                    nameLength,       nameLength,       keep,             clear,            keep,          clear,         descriptionLength, descriptionLength],
  ['range',                     keep,             clear,            portRange,        portRange,        keep,          clear,         keep,              clear],
  ['reserved',                  keep,             clear,            portInUse,        portInUse,        keep,          clear,         keep,              clear],
  ['reserved_l2tp',             keep,             clear,            reservedL2tp,     reservedL2tp,     keep,          clear,         keep,              clear],
  ['reserved_wendro',           keep,             clear,            reservedWendro,   reservedWendro,   keep,          clear,         keep,              clear],
  ['esp_used',                  keep,             clear,            keep,             clear,            espInUse,      espInUse,      keep,              clear],
  ['l2tp_esp_enable_same_time', keep,             clear,            keep,             clear,            l2tpWithEsp,   l2tpWithEsp,   keep,              clear],
];

/** A code the table does not name. */
const unknownCode: Row = [keep, clear, keep, clear, keep, clear, keep, clear];

/** Where each field's two columns stand in a row. */
const columnIndex: Readonly<Record<FormField, Readonly<Record<ResultColumn, number>>>> = {
  serviceName: { live: 0, save: 1 },
  wanServicePort: { live: 2, save: 3 },
  protocol: { live: 4, save: 5 },
  description: { live: 6, save: 7 },
};

const rowByCode: ReadonlyMap<string, Row> = new Map(rows.map(([code, ...row]) => [code, row]));

export function outcomeFor(code: string, field: FormField, column: ResultColumn): Outcome {
  const row = rowByCode.get(code) ?? unknownCode;
  return row[columnIndex[field][column]] as Outcome;
}

/** The longest description the router keeps, named in its message. */
export const maximumDescriptionLength = 63;

/** The protocol and port list an in-use message names. */
export interface PortInUse {
  readonly protocol: string;
  readonly port: string;
}

/** The field's next message: `current` kept, cleared or replaced by the outcome's message. */
export function nextErrorText(
  current: string,
  outcome: Outcome,
  texts: AppLocalizations,
  inUse: PortInUse,
): string {
  if (outcome === 'clear') return '';
  if (outcome === 'keep') return current;
  const template = texts[outcome.key];
  switch (outcome.fill) {
    case 'none':
      return template;
    case 'maximumLength':
      return fillPlaceholders(template, maximumDescriptionLength);
    case 'portInUse':
      return fillPlaceholders(template, inUse.protocol, inUse.port);
    case 'espInUse':
      return fillPlaceholders(template, espText, '');
  }
}
