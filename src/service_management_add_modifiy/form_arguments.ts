import type { HostMap, HostValue } from '../bridge/envelope';
import { defaultProtocol, protocolText } from '../bridge/protocol_values';
import { isMap, readOptional } from '../bridge/readers';

/** "add" for a new entry, "edit" for an existing one; sent to the host as it is. */
export type FormMode = 'add' | 'edit';

/** What the form starts with, read from the arguments it is opened with. */
export interface FormOpening {
  readonly mode: FormMode;
  /** The entry being modified, when it is a map. */
  readonly data: HostMap | null;
  readonly serviceName: string;
  readonly wanServicePort: string;
  readonly description: string;
  readonly selectedProtocol: string;
  readonly originEsp: boolean;
}

function textAt(map: HostMap | null, key: string): string | null {
  const value = map ? readOptional(map, key) : null;
  return typeof value === 'string' ? value : null;
}

/**
 * An entry ("data") selects edit mode, null or none add mode; "index" is not used. Arguments of
 * another shape open what can be read: no map means add mode, and an entry that is not a map,
 * or a key that is not a text, leaves its field empty (the protocol at its default).
 */
export function readFormArguments(formArguments: unknown): FormOpening {
  const args = isMap(formArguments) ? formArguments : null;
  const entry: HostValue = args ? readOptional(args, 'data') : null;
  const data = isMap(entry) ? entry : null;
  const proto = textAt(data, 'proto');
  return {
    mode: entry === null ? 'add' : 'edit',
    data,
    serviceName: textAt(data, 'serv') ?? '',
    wanServicePort: textAt(data, 'port') ?? '',
    description: textAt(data, 'desc') ?? '',
    selectedProtocol: proto === null ? defaultProtocol : protocolText(proto),
    originEsp: proto === 'esp',
  };
}
