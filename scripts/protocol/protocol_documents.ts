import { protocolSchema } from './protocol_schema';
import { protocolVectors } from './protocol_vectors';

const document = (value: () => unknown) => () => `${JSON.stringify(value(), null, 2)}\n`;

/**
 * protocol.json, the host protocol as a JSON Schema an app team can generate code from, and
 * protocol-vectors.json, the cases every side of the protocol is tested against; each a file
 * name and a function that writes it.
 */
export function protocolDocuments(version: string): [string, () => string][] {
  return [
    ['protocol-vectors.json', document(protocolVectors)],
    ['protocol.json', document(() => protocolSchema(version))],
  ];
}
