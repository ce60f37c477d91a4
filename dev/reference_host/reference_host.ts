import {
  DecodeError,
  decodeRequest,
  encodeResult,
  type ModuleRequest,
  type RequestArgs,
  type RequestResults,
} from '../host_kit/vessa_host';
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
import { type Protocol, protocolOfShownText, protocols, type ServiceEntry } from './service_entry';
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
import { rejectedVerdict, verdictOf } from './verdict';

export type { HostValue } from './channel_values';
export { HostError } from './channel_values';
export type { Scenario } from './scenario';
export type { ServiceEntry } from './service_entry';

export const mainChannel = 'velmora.vessa.MethodChannel';
export const formChannel = 'velmora.vessa.MethodChannel.addService';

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
/** The app's answer to each request, its argument and result typed by the host binding. */
type Handlers = {
  readonly [M in keyof RequestResults]: (args: RequestArgs[M]) => RequestResults[M];
};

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
  private readonly handlers: Handlers;

  constructor(
    private readonly scenario: Scenario,
    private readonly module: ModulePort,
    private readonly ui?: HostUi,
  ) {
    this.router = scenario.router;
    this.entries = scenario.services;
    this.handlers = {
      checkIP: ({ ip }) => checkIp(ip),
      checkDefaultGateway: (args) =>
        checkDefaultGateway(args.defaultGateway, args.fixedIp, args.subnetMask),
      checkDnsServer: ({ dnsServer }) => checkDnsServer(dnsServer),
      setOperationMode: (args) => this.setOperationMode(args),
      onServiceManageManagementPage: (args) => this.onFormOpening(args),
      showMaximumServiceCountDialog: () => this.showLimitDialog(),
      checkServiceName: ({ serviceName }) => liveCode(checkServiceName(serviceName), 'length'),
      checkDescription: ({ description }) => checkDescription(description),
      checkWanServicePort: (args) => this.checkWanServicePort(args),
      checkProtocol: (args) => this.checkProtocol(args),
      addServicePort: (args) => this.saveService(args, 'add'),
      editServicePort: (args) => this.saveService(args, 'edit'),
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

  /** Answers one call of the module; an error reply is thrown as a HostError. */
  async handleCall(channel: string, method: string, args: HostValue): Promise<HostValue> {
    // Every request of the module comes on the main channel; the form channel only carries commands to it.
    if (channel !== mainChannel)
      throw new HostError('unimplemented', `${channel}: no method "${method}"`);
    const request = readRequest(method, args);
    const malformed = malformedReplies.get(method);
    if (this.scenario.malformedReplies && malformed !== undefined) return malformed;
    const answer = this.handlers[request.method] as (args: ModuleRequest['args']) => never;
    return encodeResult(request.method, answer(request.args));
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

  private setOperationMode(args: RequestArgs['setOperationMode']) {
    const request: OperationModeRequest = {
      isApMode: args.isApMode,
      stpEnabled: args.enableSpanningTreeProtocol,
      isStaticIp: args.isAllocationStaticIp,
      fixedIp: args.fixedIp,
      subnetMask: args.subnetMask,
      defaultGateway: args.defaultGateway,
      dnsServer: args.dnsServer,
    };
    const verdict = verdictOf(operationModeCodes(request));
    if (verdict.isAllCorrect) {
      const applied = appliedRouterSettings(this.router, request);
      if (!applied) {
        throw new HostError(
          'bad_arguments',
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

  private onFormOpening({ mode, index }: RequestArgs['onServiceManageManagementPage']): boolean {
    this.editedIndex = mode === 'edit' ? index : notEditing;
    return true;
  }

  private showLimitDialog(): boolean {
    this.ui?.showLimitDialog();
    return true;
  }

  private checkWanServicePort({ wanServicePort, proto, mode }: RequestArgs['checkWanServicePort']) {
    const code = checkWanServicePort(
      wanServicePort,
      storedProtocol(proto, 'checkWanServicePort'),
      this.rulesContext(mode === 'edit' ? this.editedIndex : notEditing),
    );
    return liveCode(code, 'invalid');
  }

  private checkProtocol({ protocol, originEsp }: RequestArgs['checkProtocol']) {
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

  private saveService(args: RequestArgs['addServicePort'], mode: SaveMode) {
    const request: ServiceRequest = {
      desc: args.desc,
      port: args.port,
      proto: storedProtocol(args.proto, `${mode}ServicePort`),
      serv: args.serv,
      originEsp: args.originEsp,
    };
    const edited = mode === 'edit' ? this.editedEntry() : undefined;
    const codes = serviceCodes(request, this.rulesContext(edited?.index ?? notEditing));
    if (mode === 'add' && this.entries.length >= maxServiceCount) {
      // The module has no message for a full table; the app's own dialog says it.
      this.ui?.showLimitDialog();
      return rejectedVerdict(codes);
    }
    const verdict = verdictOf(codes);
    if (!verdict.isAllCorrect) return verdict;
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
      throw new HostError('not_found', `editServicePort: no stored entry at ${this.editedIndex}`);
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

/** This router stores only the four protocols; an entry's other one is refused. */
function storedProtocol(proto: string, method: string): Protocol {
  const stored = protocols.find((protocol) => protocol === proto);
  if (!stored)
    throw new HostError(
      'bad_arguments',
      `${method}: "proto" is not one of ${protocols.join(', ')}`,
    );
  return stored;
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
