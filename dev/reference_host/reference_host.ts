import {
  type AddServicePortArgs,
  type CheckProtocolArgs,
  type CheckWanServicePortArgs,
  DecodeError,
  decodeRequest,
  errorCodeWire,
  formChannel,
  handleRequest,
  type Json,
  type ModuleRequest,
  mainChannel,
  type OnServiceManageManagementPageArgs,
  OperationModeVerdict,
  SaveVerdict,
  type SetOperationModeArgs,
  type StoredProtocol,
  type VessaAnswer,
  VessaError,
  VessaErrorCode,
  type VessaHandlers,
  VessaReply,
} from '../../host/typescript/vessa_host.gen';
import { HostError, type HostValue } from './channel_values';
import { initDataArguments, serviceListArguments } from './data_calls';
import { malformedReplies } from './malformed_replies';
import {
  appliedRouterSettings,
  checkDefaultGateway,
  checkDnsServer,
  checkIp,
  type OperationModeRequest,
  operationModeCodes,
} from './operation_mode_rules';
import type { RouterSettings, Scenario } from './scenario';
import { type Protocol, protocolOfShownText, type ServiceEntry } from './service_entry';
import {
  checkDescription,
  checkProtocol,
  checkServiceName,
  checkWanServicePort,
  maxServiceCount,
  type ServiceRequest,
  type ServiceRulesContext,
  serviceCodes,
} from './service_rules';

export type { HostValue } from './channel_values';
export { HostError } from './channel_values';
export type { Scenario } from './scenario';
export type { ServiceEntry } from './service_entry';

export { formChannel, mainChannel };

/** How the host reaches the module: sends a call and resolves with the module's reply (rejects on an error reply). */
export interface ModulePort {
  call(channel: string, method: string, args: HostValue): Promise<HostValue>;
}

/** Things a real app shows itself (its own limit dialog); the harness draws them. */
export interface HostUi {
  showLimitDialog(): void;
}

export type Entrypoint = 'main' | 'operationMode' | 'serviceManagement' | 'addService';

interface ModuleCall {
  readonly channel: string;
  readonly method: string;
  readonly args: HostValue;
}

type SaveMode = 'add' | 'edit';

const appliedText = 'Settings applied.';
const savedText: Readonly<Record<SaveMode, string>> = {
  add: 'Service added.',
  edit: 'Service updated.',
};
const notEditing = -1;

/** The native app's side of both channels, answering as a router app would. */
export class ReferenceHost {
  private router: RouterSettings;
  private entries: readonly ServiceEntry[];
  private entrypoint: Entrypoint | undefined;
  /** The entry the form edits, from the last "onServiceManageManagementPage". */
  private editedIndex = notEditing;
  /** The app's answer to each request of each screen, through the host binding. */
  private readonly handlers: VessaHandlers;

  constructor(
    private readonly scenario: Scenario,
    private readonly module: ModulePort,
    private readonly ui?: HostUi,
  ) {
    this.router = scenario.router;
    this.entries = scenario.services;
    this.handlers = {
      operationMode: {
        checkIp: ({ ip }, reply) => reply.result(checkIp(ip)),
        checkDefaultGateway: (args, reply) =>
          reply.result(checkDefaultGateway(args.defaultGateway, args.fixedIp, args.subnetMask)),
        checkDnsServer: ({ dnsServer }, reply) => reply.result(checkDnsServer(dnsServer)),
        setOperationMode: (args, reply) => reply.result(this.setOperationMode(args)),
      },
      serviceList: {
        onServiceManageManagementPage: (args, reply) => reply.result(this.onFormOpening(args)),
        showMaximumServiceCountDialog: (reply) => reply.result(this.showLimitDialog()),
      },
      serviceForm: {
        checkServiceName: ({ serviceName }, reply) =>
          reply.result(liveCode(checkServiceName(serviceName), 'length')),
        checkDescription: ({ description }, reply) => reply.result(checkDescription(description)),
        checkWanServicePort: (args, reply) => reply.result(this.checkWanServicePort(args)),
        checkProtocol: (args, reply) => reply.result(this.checkProtocol(args)),
        addServicePort: (args, reply) => reply.result(this.saveService(args, 'add')),
        editServicePort: (args, reply) => reply.result(this.saveService(args, 'edit')),
      },
    };
  }

  /** Current stored entries (for the harness and tests). */
  get services(): readonly ServiceEntry[] {
    return this.entries;
  }

  /** Called once the module sent its ready envelope: sends the first data call for that entry point. */
  async onReady(entrypoint: Entrypoint): Promise<void> {
    this.entrypoint = entrypoint;
    const dataCall = this.dataCall(entrypoint);
    if (dataCall) await this.send(dataCall);
  }

  /** Answers one call of the module through its screen's handler; an error reply is thrown as a HostError. */
  async handleCall(channel: string, method: string, args: HostValue): Promise<HostValue> {
    // Every request of the module comes on the main channel; the form channel only carries commands to it.
    if (channel !== mainChannel)
      throw new HostError('unimplemented', `${channel}: no method "${method}"`);
    const request = readRequest(method, args);
    const malformed = malformedReplies.get(method);
    if (this.scenario.malformedReplies && malformed !== undefined) return malformed;
    const answer = await new Promise<VessaAnswer<Json>>((answered) =>
      handleRequest(request, this.handlers, new VessaReply(answered)),
    );
    if (answer.kind === 'result') return answer.value;
    throw new HostError(errorCodeWire(answer.code), answer.message ?? '');
  }

  private dataCall(entrypoint: Entrypoint): ModuleCall | undefined {
    switch (entrypoint) {
      case 'main':
      case 'operationMode':
        return this.initDataCall();
      case 'serviceManagement':
        return this.serviceListCall();
      case 'addService':
        return undefined;
    }
  }

  private initDataCall(): ModuleCall {
    return { channel: mainChannel, method: 'init_data', args: initDataArguments(this.router) };
  }

  private serviceListCall(): ModuleCall {
    const args = serviceListArguments(this.entries);
    return { channel: mainChannel, method: 'init_service_management', args };
  }

  private setOperationMode(args: SetOperationModeArgs): OperationModeVerdict {
    const request: OperationModeRequest = {
      isApMode: args.isApMode,
      stpEnabled: args.enableSpanningTreeProtocol,
      isStaticIp: args.isAllocationStaticIp,
      fixedIp: args.fixedIp,
      subnetMask: args.subnetMask,
      defaultGateway: args.defaultGateway,
      dnsServer: args.dnsServer,
    };
    const verdict = OperationModeVerdict.of(operationModeCodes(request));
    if (verdict.isAllCorrect) {
      const applied = appliedRouterSettings(this.router, request);
      if (!applied) {
        throw new VessaError(
          VessaErrorCode.badArguments,
          `setOperationMode: no prefix in "${request.subnetMask}"`,
        );
      }
      this.router = applied;
      this.sendAfterReply([
        { channel: mainChannel, method: 'show_snackbar', args: appliedText },
        { channel: mainChannel, method: 'clear_page', args: null },
      ]);
    }
    return verdict;
  }

  private onFormOpening({ mode, index }: OnServiceManageManagementPageArgs): boolean {
    this.editedIndex = mode === 'edit' ? index : notEditing;
    return true;
  }

  private showLimitDialog(): boolean {
    this.ui?.showLimitDialog();
    return true;
  }

  private checkWanServicePort({ wanServicePort, proto, mode }: CheckWanServicePortArgs) {
    const code = checkWanServicePort(
      wanServicePort,
      storedProtocol(proto, 'checkWanServicePort'),
      this.rulesContext(mode === 'edit' ? this.editedIndex : notEditing),
    );
    return liveCode(code, 'invalid');
  }

  private checkProtocol({ protocol, originEsp }: CheckProtocolArgs) {
    return checkProtocol(
      protocolOfShownText(protocol),
      originEsp,
      this.rulesContext(this.editedIndex),
    );
  }

  /** The rules' view of the store, leaving out the entry at `editedIndex` (none for notEditing). */
  private rulesContext(editedIndex: number): ServiceRulesContext {
    return {
      otherEntries: this.entries.filter((_, index) => index !== editedIndex),
      l2tpServerOn: this.scenario.l2tpServerOn,
      reservedServiceOn: this.scenario.reservedServiceOn,
    };
  }

  private saveService(args: AddServicePortArgs, mode: SaveMode): SaveVerdict {
    const request: ServiceRequest = {
      desc: args.desc,
      port: args.port,
      proto: storedProtocol(args.proto, `${mode}ServicePort`),
      serv: args.serv,
      originEsp: args.originEsp,
    };
    const edited = mode === 'edit' ? this.editedEntry() : undefined;
    const verdict = SaveVerdict.of(
      serviceCodes(request, this.rulesContext(edited?.index ?? notEditing)),
    );
    if (!verdict.isAllCorrect) return verdict;
    if (mode === 'add' && this.entries.length >= maxServiceCount) {
      // The module has no message for a full table, and a verdict no code for it: the app's own
      // dialog says it, and the save fails with the app's own code, which changes nothing there.
      this.ui?.showLimitDialog();
      throw new VessaError(
        { app: 'table_full' },
        `addServicePort: the table holds ${maxServiceCount} entries`,
      );
    }
    const stored: ServiceEntry = {
      serv: request.serv,
      proto: request.proto,
      port: request.proto === 'esp' ? '' : request.port,
      desc: request.desc,
      // "used" is the host's own: a new entry starts at 0, an edited one keeps its value.
      used: edited ? edited.entry.used : 0,
    };
    this.entries = edited
      ? this.entries.map((entry, index) => (index === edited.index ? stored : entry))
      : [...this.entries, stored];
    this.sendAfterReply(this.movesAfterSave(savedText[mode]));
    return verdict;
  }

  private editedEntry(): { readonly index: number; readonly entry: ServiceEntry } {
    const entry = this.entries[this.editedIndex];
    if (!entry) {
      throw new VessaError(
        { app: 'not_found' },
        `editServicePort: no stored entry at ${this.editedIndex}`,
      );
    }
    return { index: this.editedIndex, entry };
  }

  /**
   * The list's handler knows no "show_snackbar", so the message goes to the form before
   * "pop_event" closes it; the message bar belongs to the whole shell and stays on the list.
   */
  private movesAfterSave(text: string): ModuleCall[] {
    switch (this.entrypoint) {
      case 'serviceManagement':
        return [
          this.serviceListCall(),
          { channel: formChannel, method: 'show_snackbar', args: text },
          { channel: mainChannel, method: 'pop_event', args: null },
        ];
      case 'addService':
        return [
          { channel: formChannel, method: 'reset_service_input', args: null },
          { channel: formChannel, method: 'show_snackbar', args: text },
        ];
      default:
        // Before a ready envelope, or on the operation mode screen, no list or form is there to move.
        return [];
    }
  }

  /**
   * The module answers these calls itself, so they go out only once the reply to its own
   * request is on its way, one after the other.
   */
  private sendAfterReply(calls: readonly ModuleCall[]): void {
    if (calls.length === 0) return;
    setTimeout(async () => {
      for (const call of calls) {
        // A move the module refuses changes nothing stored here; the next one still goes out.
        await this.send(call).catch(() => null);
      }
    }, 0);
  }

  private send(call: ModuleCall): Promise<HostValue> {
    return this.module.call(call.channel, call.method, call.args);
  }
}

/** The request a call of the module holds, as the host binding reads it; an error reply if none. */
function readRequest(method: string, args: HostValue): ModuleRequest {
  try {
    return decodeRequest(method, args);
  } catch (failure) {
    if (!(failure instanceof DecodeError)) throw failure;
    if (failure.path === 'method') throw new HostError('unimplemented', `no method "${method}"`);
    throw new HostError('bad_arguments', `${method}: ${failure.message}`);
  }
}

/** This router stores only the four named protocols; an entry's other one is refused. */
function storedProtocol(proto: StoredProtocol, method: string): Protocol {
  if (typeof proto === 'string') return proto;
  throw new VessaError(
    VessaErrorCode.badArguments,
    `${method}: "proto" ${JSON.stringify(proto.other)} is not one this router stores`,
  );
}

/**
 * A live check has no code for an empty field, which the module never asks about; the save's
 * "empty" becomes the live code that fits it.
 */
function liveCode<Code extends string, Fit extends string>(
  code: Code,
  fit: Fit,
): Exclude<Code, 'empty'> | Fit {
  return code === 'empty' ? fit : (code as Exclude<Code, 'empty'>);
}
