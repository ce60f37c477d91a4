import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { protocolDocuments } from '../protocol/protocol_documents';
import { kotlinBinding } from './kotlin';
import { swiftPackageFiles } from './swift_package';

const { version } = JSON.parse(readFileSync(resolve('package.json'), 'utf8')) as {
  version: string;
};

/**
 * The files of dist/host/: the bindings of every platform, written from one model of the
 * protocol, and the host classes on top of them. Each entry is a path under dist/host/ and a
 * function that writes the file.
 */
export const hostKitFiles: ReadonlyMap<string, () => string> = new Map([
  // Kept in the project, formatted, for the reference host and the tests; a test holds it to
  // what the protocol data writes.
  [
    'typescript/vessa_host.ts',
    () => readFileSync(resolve('host/typescript/vessa_host.gen.ts'), 'utf8'),
  ],
  ['kotlin/VessaHost.kt', () => kotlinBinding()],
  // A Swift package: the binding, and its tests on the test vectors.
  ...swiftPackageFiles(version).map(([path, write]): [string, () => string] => [
    `swift/${path}`,
    write,
  ]),
  // The WebView wiring the app adds beside the binding; written by hand, on the binding's types.
  [
    'android/VessaWebViewHost.kt',
    () => readFileSync(resolve('host/android/VessaWebViewHost.kt'), 'utf8'),
  ],
  [
    'android/VessaSettingsView.kt',
    () => readFileSync(resolve('host/android/VessaSettingsView.kt'), 'utf8'),
  ],
  // Written by hand on top of the Swift binding, for the app to add and fill in.
  [
    'ios/VessaWebViewHost.swift',
    () => readFileSync(resolve('host/ios/VessaWebViewHost.swift'), 'utf8'),
  ],
  [
    'ios/VessaSettingsView.swift',
    () => readFileSync(resolve('host/ios/VessaSettingsView.swift'), 'utf8'),
  ],
]);

/** Every file the build writes from the protocol: its two documents, and dist/host/. */
export const protocolFiles: ReadonlyMap<string, () => string> = new Map([
  ...protocolDocuments(version),
  ...[...hostKitFiles].map(([path, write]): [string, () => string] => [`host/${path}`, write]),
]);
