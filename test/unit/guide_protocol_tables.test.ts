import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { tableNames, tablesIn, withProtocolTables } from '../../scripts/protocol/protocol_tables';
import { protocolMethods, protocolResultCodes } from '../../src/protocol/protocol';

const guide = readFileSync(resolve('docs/host-integration.md'), 'utf8');

describe('the integration guide', () => {
  it('holds every protocol table once', () => {
    expect([...tablesIn(guide)].sort()).toEqual([...tableNames].sort());
  });

  it('names every method and every result code', () => {
    const missing = [
      ...protocolMethods.map((definition) => `\`${definition.method}\``),
      ...protocolResultCodes.map((entry) => `\`"${entry.code}"\``),
    ].filter((name) => !guide.includes(name));
    expect(missing).toEqual([]);
  });

  it.each([
    {
      what: 'a changed table',
      edit: (text: string) => text.replace('| `checkIP` ', '| `checkIp` '),
    },
    {
      what: 'an emptied table',
      edit: (text: string) =>
        text.replace(/(<!-- protocol:result-codes -->\n)[\s\S]*?\n(<!-- \/protocol -->)/, '$1$2'),
    },
  ])('is written again after $what', ({ edit }) => {
    const drifted = edit(guide);
    expect(drifted).not.toBe(guide);
    expect(withProtocolTables(drifted)).toBe(guide);
  });

  it('refuses a table name the protocol data has no table for', () => {
    expect(() => withProtocolTables('<!-- protocol:nothing -->\n<!-- /protocol -->')).toThrow(
      'unknown protocol table "nothing"',
    );
  });
});
