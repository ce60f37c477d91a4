import { resultOf } from '../../../dev/reference_host/app_link';
import {
  type Entrypoint,
  HostError,
  type HostValue,
  type ModulePort,
  ReferenceHost,
} from '../../../dev/reference_host/reference_host';
import { scenarios } from '../../../dev/reference_host/scenarios';
import type { EmulatedHost } from './emulated_host';
import type { Engine, OpenOptions } from './engines';
import type { ModulePage } from './module_page';

export interface ReferenceHostLink {
  readonly page: ModulePage;
  readonly host: EmulatedHost;
  readonly reference: ReferenceHost;
  /** How many times the host drew its own limit dialog. */
  readonly limitDialogs: number;
  /** What the host answered the module's calls with error replies, in order. */
  readonly refused: readonly HostError[];
  close(): Promise<void>;
}

/** The host's calls into the page: a reply envelope becomes its result, an error reply a HostError. */
function modulePortOf(host: EmulatedHost): ModulePort {
  return {
    call: async (channel, method, args) => resultOf(await host.call(channel, method, args)),
  };
}

/**
 * A built page (the module unless `page` names another) at an entry point in `engine`, inside
 * an emulated app that answers as the reference host.
 */
export async function openWithReferenceHost(
  engine: Engine,
  scenarioId: string,
  entrypoint: Entrypoint,
  page = '',
  options: Omit<OpenOptions, 'answer'> = {},
): Promise<ReferenceHostLink> {
  const scenario = scenarios.find((candidate) => candidate.id === scenarioId);
  if (!scenario) throw new Error(`No scenario "${scenarioId}"`);
  const opened = await engine.open(`${page}?entrypoint=${entrypoint}`, options);
  const host = opened.host;
  let limitDialogs = 0;
  const refused: HostError[] = [];
  const reference = new ReferenceHost(scenario, modulePortOf(host), {
    showLimitDialog: () => limitDialogs++,
  });
  host.answer = async (channel, method, args) => {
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
  await host.waitForReady();
  await reference.onReady(entrypoint);
  return {
    page: opened,
    host,
    reference,
    get limitDialogs() {
      return limitDialogs;
    },
    refused,
    close: () => opened.close(),
  };
}
