import type { Browser } from 'playwright-core';
import {
  type Entrypoint,
  HostError,
  type HostValue,
  type ModulePort,
  ReferenceHost,
} from '../../../dev/reference_host/reference_host';
import { scenarios } from '../../../dev/reference_host/scenarios';
import type { HostMap } from '../../../src/bridge/envelope';
import { EmulatedAndroidHost, phoneContext } from './built_module';

export interface ReferenceHostLink {
  readonly android: EmulatedAndroidHost;
  readonly reference: ReferenceHost;
  /** How many times the host drew its own limit dialog. */
  readonly limitDialogs: number;
  /** What the host answered the module's calls with error replies, in order. */
  readonly refused: readonly HostError[];
  /** Every URL the page requested. */
  readonly requests: readonly string[];
  close(): Promise<void>;
}

/** The host's calls into the page: a reply envelope becomes its result, an error reply a HostError. */
function modulePortOf(android: EmulatedAndroidHost): ModulePort {
  return {
    async call(channel, method, args) {
      const reply = await android.call(channel, method, args);
      if (reply.error !== undefined) {
        // The module's error body is always a map with a code and a message.
        const { code, message } = reply.error as HostMap;
        throw new HostError(String(code), typeof message === 'string' ? message : '');
      }
      // The module's values are read-only; the host only reads them.
      return (reply.result ?? null) as HostValue;
    },
  };
}

/**
 * A built page (the module unless `page` names another) at an entry point, inside an emulated
 * Android app that answers as the reference host.
 */
export async function openWithReferenceHost(
  browser: Browser,
  serverUrl: string,
  scenarioId: string,
  entrypoint: Entrypoint,
  page = '',
): Promise<ReferenceHostLink> {
  const scenario = scenarios.find((candidate) => candidate.id === scenarioId);
  if (!scenario) throw new Error(`No scenario "${scenarioId}"`);
  const context = await phoneContext(browser);
  const requests: string[] = [];
  context.on('request', (request) => requests.push(request.url()));
  const android = await EmulatedAndroidHost.open(
    context,
    `${serverUrl}${page}?entrypoint=${entrypoint}`,
  );
  let limitDialogs = 0;
  const refused: HostError[] = [];
  const reference = new ReferenceHost(scenario, modulePortOf(android), {
    showLimitDialog: () => limitDialogs++,
  });
  android.answer = async (channel, method, args) => {
    try {
      return await reference.handleCall(channel, method, args as HostValue);
    } catch (error) {
      // As the harness does: a failure that is not the host's own error reply is code "error".
      const refusal =
        error instanceof HostError
          ? error
          : new HostError('error', error instanceof Error ? error.message : String(error));
      refused.push(refusal);
      throw refusal;
    }
  };
  await android.waitForReady();
  await reference.onReady(entrypoint);
  return {
    android,
    reference,
    get limitDialogs() {
      return limitDialogs;
    },
    refused,
    requests,
    close: () => context.close(),
  };
}
