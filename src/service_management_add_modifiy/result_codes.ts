import { espText } from '../bridge/protocol_values';
import {
  type CodeOutcome,
  clear,
  keep,
  messageAfter,
  type ResultCodeTable,
  resultCodeTable,
} from '../host_actions/result_code_table';
import type { AppLocalizationKey, AppLocalizations } from '../l10n/app_localizations';
import { fillPlaceholders } from '../l10n/fill_placeholders';

const formFields = ['serviceName', 'wanServicePort', 'protocol', 'description'] as const;

export type FormField = (typeof formFields)[number];

/** Live: the reply to a field's own check. Save: a code of a rejected save. */
export type ResultColumn = 'live' | 'save';

/** What a message's placeholders are filled with. */
type Fill = 'none' | 'maximumLength' | 'portInUse' | 'espInUse';

interface Message {
  readonly key: AppLocalizationKey;
  readonly fill: Fill;
}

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

/** Each field's outcome for a code, in the replies to its check and in a rejected save. */
// biome-ignore format: a table reads best with its columns aligned
export const formResultCodes: Readonly<Record<ResultColumn, ResultCodeTable<FormField, Message>>> = {
  live: resultCodeTable(formFields, [
    // code                         service name      WAN service port  protocol     description
    ['',                          clear,            clear,            clear,       clear],
    ['empty',                     keep,             keep,             keep,        keep],
    ['invalid',                   invalidCharacter, invalidCharacter, keep,        invalidCharacter],
    ['length',                    nameLength,       keep,             keep,        descriptionLength],
    ['range',                     keep,             portRange,        keep,        keep],
    ['reserved',                  keep,             portInUse,        keep,        keep],
    ['reserved_l2tp',             keep,             reservedL2tp,     keep,        keep],
    ['reserved_wendro',           keep,             reservedWendro,   keep,        keep],
    ['esp_used',                  keep,             keep,             espInUse,    keep],
    ['l2tp_esp_enable_same_time', keep,             keep,             l2tpWithEsp, keep],
  ], [keep, keep, keep, keep]),
  save: resultCodeTable(formFields, [
    // code                         service name      WAN service port  protocol     description
    ['',                          clear,            clear,            clear,       clear],
    ['empty',                     emptyError,       emptyError,       clear,       clear],
    ['invalid',                   invalidCharacter, invalidCharacter, clear,       invalidCharacter],
    ['length',                    nameLength,       clear,            clear,       descriptionLength],
    ['range',                     clear,            portRange,        clear,       clear],
    ['reserved',                  clear,            portInUse,        clear,       clear],
    ['reserved_l2tp',             clear,            reservedL2tp,     clear,       clear],
    ['reserved_wendro',           clear,            reservedWendro,   clear,       clear],
    ['esp_used',                  clear,            clear,            espInUse,    clear],
    ['l2tp_esp_enable_same_time', clear,            clear,            l2tpWithEsp, clear],
  ], [clear, clear, clear, clear]),
};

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
  outcome: CodeOutcome<Message>,
  texts: AppLocalizations,
  inUse: PortInUse,
): string {
  return messageAfter(outcome, current, ({ key, fill }) => {
    const template = texts[key];
    switch (fill) {
      case 'none':
        return template;
      case 'maximumLength':
        return fillPlaceholders(template, maximumDescriptionLength);
      case 'portInUse':
        return fillPlaceholders(template, inUse.protocol, inUse.port);
      case 'espInUse':
        return fillPlaceholders(template, espText, '');
    }
  });
}
