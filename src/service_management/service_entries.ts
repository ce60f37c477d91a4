import type { HostValue } from '../bridge/envelope';
import { asMap, asString, readOptional } from '../bridge/readers';

/** The keys of an entry that the list and the form show and send back as texts. */
const entryTextKeys = ['serv', 'proto', 'port', 'desc'] as const;

/**
 * Checks every entry of a received list, stopping at the first bad value: each must be a map
 * whose "serv", "proto", "port" and "desc" are texts. "used" is the app's own and may be
 * anything, or left out. A row or a form of a malformed entry would show and send back what the
 * app never stored.
 */
export function checkServiceEntries(entries: readonly HostValue[], key: string): void {
  entries.forEach((entry, index) => {
    const name = `${key}[${index}]`;
    const map = asMap(entry, name);
    for (const textKey of entryTextKeys) asString(readOptional(map, textKey), `${name}.${textKey}`);
  });
}
