import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { protocolDocuments } from '../protocol/protocol_documents';
import { swiftBinding } from './swift';

/**
 * dist/host/swift/, a Swift package: the binding as the library VessaHost, and tests that run it
 * against every test vector, with copies of the vectors and the schema as their resources so
 * that `swift test` runs in the folder as it ships.
 */

const scaffold = resolve('scripts/host_kit/swift_package');
const tests = join(scaffold, 'Tests');
const source = (path: string) => () => readFileSync(path, 'utf8');

/** The package's files, each a path under the package and a function that writes it. */
export function swiftPackageFiles(version: string): [string, () => string][] {
  return [
    ['Package.swift', source(join(scaffold, 'Package.swift'))],
    ['Sources/VessaHost/VessaHost.swift', () => swiftBinding()],
    ...readdirSync(tests)
      .filter((name) => name.endsWith('.swift'))
      .sort()
      .map((name): [string, () => string] => [
        `Tests/VessaHostTests/${name}`,
        source(join(tests, name)),
      ]),
    ...protocolDocuments(version).map(([name, write]): [string, () => string] => [
      `Tests/VessaHostTests/Resources/${name}`,
      write,
    ]),
  ];
}
