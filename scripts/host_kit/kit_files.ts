import { swiftBinding } from './swift';

/**
 * The files of dist/host/: the bindings of every platform, written from one model of the
 * protocol. Each entry is a path under dist/host/ and a function that writes the file.
 */
export const HOST_KIT_FILES: ReadonlyMap<string, () => string> = new Map([
  ['swift/VessaHost.swift', () => swiftBinding()],
]);
