import { version as moduleVersion } from '../../package.json';
import type { Envelope } from './envelope';

/** Raised on any change an app written for the previous number would get wrong. */
export const protocolVersion = 1;

/**
 * The envelope that announces `entrypoint` to the app: the protocol it speaks and the module's
 * package version. Kept apart from the protocol data, which the module itself never reads.
 */
export function readyEnvelope(entrypoint: string): Envelope {
  return { kind: 'ready', entrypoint, protocol: protocolVersion, version: moduleVersion };
}
