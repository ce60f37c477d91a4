import type { ComponentChildren } from 'preact';
import type { HostMap } from '../bridge/envelope';
import { HostChannel, mainChannelName } from '../bridge/host_channel';
import { BadArgumentsError } from '../bridge/platform_exception';
import {
  asMap,
  asString,
  decodeJsonObject,
  readBool,
  readInt,
  readString,
} from '../bridge/readers';
import { answerOrNull } from '../bridge/request_answer';
import type { RequestArgument } from '../bridge/request_types';
import { type CallAction, screenCallHandler } from '../bridge/screen_calls';
import { readVerdict } from '../bridge/verdict';
import { messageAfter } from '../host_actions/result_code_table';
import { showSnackbar } from '../host_actions/show_snackbar';
import { AppLocalizations } from '../l10n/app_localizations';
import { operationModeRouteName } from '../shell/route_names';
import type { BuildContext } from '../toolkit/build_context';
import { FocusHandle, FocusScopeHandle } from '../toolkit/focus';
import { State } from '../toolkit/state';
import { TextController } from '../toolkit/text_controller';
import {
  type AddressCodeTable,
  type AddressField,
  addressFields,
  applyMessages,
  focusLossMessages,
} from './result_codes';
import { subnetMaskEntryFor, subnetMaskList } from './subnet_masks';

export type OperationModeView = (
  state: OperationModePageState,
  context: BuildContext,
) => ComponentChildren;

const callLogPrefix = 'OperationModePage: call.method=';

/** Where each address field keeps its error flag, last result code and finished message. */
const errorStateKeys = {
  fixedIp: { hasError: 'fixedIpHasError', code: 'fixedIpErrorCode', text: 'fixedIpErrorText' },
  defaultGateway: {
    hasError: 'defaultGatewayHasError',
    code: 'defaultGatewayErrorCode',
    text: 'defaultGatewayErrorText',
  },
  dnsServer: {
    hasError: 'dnsServerHasError',
    code: 'dnsServerErrorCode',
    text: 'dnsServerErrorText',
  },
} as const satisfies Record<AddressField, Record<'hasError' | 'code' | 'text', string>>;

/** The key of each field's result code in the reply to "setOperationMode". */
const applyCodeKeys: Readonly<Record<AddressField, string>> = {
  fixedIp: 'fixedIpErrorType',
  defaultGateway: 'defaultGatewayErrorType',
  dnsServer: 'dnsServerErrorType',
};

/** The operation mode screen's state: the router's settings, the user's choices and the host's verdicts. */
export class OperationModePageState extends State {
  readonly hostChannel = new HostChannel(mainChannelName);

  operationModeList: readonly string[] = [];
  operationModeDescriptionList: readonly string[] = [];
  operationModeIndex = 0;
  ipAllocationList: readonly string[] = [];
  ipAllocationIndex = 0;
  readonly subnetMaskList = subnetMaskList;
  selectedSubnetMask = '';
  readonly statusImageList = [
    'assets/images/status_apmode_02.png',
    'assets/images/status_apmode.png',
  ] as const;
  readonly sornaStatusImageList = [
    'assets/images/status_apmode_sorna02.png',
    'assets/images/status_apmode_sorna.png',
  ] as const;
  stpEnabled = false;
  currentApMode = false;
  isSornaRouter = false;

  fixedIpHasError = false;
  fixedIpErrorCode = '';
  fixedIpErrorText = '';
  defaultGatewayHasError = false;
  defaultGatewayErrorCode = '';
  defaultGatewayErrorText = '';
  dnsServerHasError = false;
  dnsServerErrorCode = '';
  dnsServerErrorText = '';

  readonly fixedIpController = new TextController();
  readonly defaultGatewayController = new TextController();
  readonly dnsServerController = new TextController();
  readonly fixedIpFocus = new FocusHandle();
  readonly defaultGatewayFocus = new FocusHandle();
  readonly dnsServerFocus = new FocusHandle();
  readonly staticIpFocusScope = new FocusScopeHandle();

  private readonly calls = screenCallHandler({
    logPrefix: callLogPrefix,
    whileShown: new Map<string, CallAction>([
      ['init_data', (argument) => this.takeInitData(asMap(argument, 'init_data'))],
      ['hide_keyboard', () => this.hideKeyboard()],
      ['clear_page', () => this.clearPage()],
      ['show_snackbar', (argument) => showSnackbar(this.context.messageBar, argument)],
    ]),
    isShown: () => this.mounted,
    // Once the screen has gone, there is nothing left to act on.
    onceGone: new Map(),
  });

  constructor(private readonly view: OperationModeView) {
    super();
  }

  override initState(): void {
    this.hostChannel.setCallHandler(this.calls);
    this.attachFocusListener(this.fixedIpFocus, this.fixedIpController, (context, text) =>
      this.onFixedIpChanged(context, text),
    );
    this.attachFocusListener(
      this.defaultGatewayFocus,
      this.defaultGatewayController,
      (context, text) => this.onDefaultGatewayChanged(context, text),
    );
    this.attachFocusListener(this.dnsServerFocus, this.dnsServerController, (context, text) =>
      this.onDnsServerChanged(context, text),
    );
  }

  /** On gaining focus the caret goes to the end; on losing it the field's check goes out. */
  private attachFocusListener(
    focus: FocusHandle,
    controller: TextController,
    check: (context: BuildContext, text: string) => Promise<void>,
  ): void {
    focus.addListener(() => {
      if (focus.hasFocus) controller.moveCaretToEnd();
      else void check(this.context, controller.text);
    });
  }

  /** Applies the router's settings in the order they are read, so a bad value keeps what came before. */
  private takeInitData(argument: HostMap): void {
    this.currentApMode = readBool(argument, 'isApMode');
    this.isSornaRouter = readBool(argument, 'isSorna');
    const networkInfo = decodeJsonObject(readString(argument, 'networkInfo'), 'networkInfo');
    this.fixedIpController.text = readString(networkInfo, 'IP4_ADDR');
    this.dnsServerController.text = readString(networkInfo, 'IP4_DNS');
    this.defaultGatewayController.text = readString(networkInfo, 'IP4_GW');
    const prefix = readInt(networkInfo, 'IP4_PREFIX');
    const allocationType = readString(networkInfo, 'IP4_TYPE');
    this.stpEnabled = readInt(networkInfo, 'STP') === 1;
    const subnetMask = subnetMaskEntryFor(prefix);
    if (subnetMask === undefined) throw new BadArgumentsError('IP4_PREFIX', 'from 1 to 32');
    this.selectedSubnetMask = subnetMask;
    this.resetErrorText();
    if (this.currentApMode) {
      this.onOperationModeChanged(this.operationModeList[1] ?? '');
      this.onIpAllocationChanged(
        (allocationType === 'DHCP' ? this.ipAllocationList[0] : this.ipAllocationList[1]) ?? '',
      );
    } else {
      this.onOperationModeChanged(this.operationModeList[0] ?? '');
    }
  }

  private hideKeyboard(): void {
    this.context.focusScope.unfocus();
  }

  private clearPage(): void {
    this.hideKeyboard();
    this.context.navigator.popUntil(operationModeRouteName);
  }

  onOperationModeChanged(text: string): void {
    this.setState(() => {
      this.operationModeIndex = positionIn(this.operationModeList, text, this.operationModeIndex);
    });
  }

  onIpAllocationChanged(text: string): void {
    this.setState(() => {
      this.ipAllocationIndex = positionIn(this.ipAllocationList, text, this.ipAllocationIndex);
    });
  }

  onSubmaskChanged(text: string): void {
    this.setState(() => {
      this.selectedSubnetMask = text;
    });
  }

  onStpChanged(enabled: boolean): void {
    this.setState(() => {
      this.stpEnabled = enabled;
    });
  }

  async onFixedIpChanged(context: BuildContext, text: string): Promise<void> {
    await this.showCheckResult('fixedIp', this.checkFixedIpValid(text), context);
  }

  async checkFixedIpValid(text: string): Promise<string> {
    return asString(await this.hostChannel.invoke('checkIP', { IP: text }), 'checkIP reply');
  }

  async onDefaultGatewayChanged(context: BuildContext, text: string): Promise<void> {
    await this.showCheckResult('defaultGateway', this.checkDefaultGatewayValid(text), context);
  }

  async checkDefaultGatewayValid(text: string): Promise<string> {
    const reply = await this.hostChannel.invoke('checkDefaultGateway', {
      DefaultGateway: text,
      FixedIP: this.fixedIpController.text,
      SubnetMask: this.selectedSubnetMask,
    });
    return asString(reply, 'checkDefaultGateway reply');
  }

  async onDnsServerChanged(context: BuildContext, text: string): Promise<void> {
    await this.showCheckResult('dnsServer', this.checkDnsServerValid(text), context);
  }

  async checkDnsServerValid(text: string): Promise<string> {
    const reply = await this.hostChannel.invoke('checkDnsServer', { DnsServer: text });
    return asString(reply, 'checkDnsServer reply');
  }

  /** A check that fails or answers with no text changes nothing. */
  private async showCheckResult(
    field: AddressField,
    check: Promise<string>,
    context: BuildContext,
  ): Promise<void> {
    const code = await answerOrNull(check);
    if (code === null) return;
    this.setState(() =>
      this.markField(field, code, focusLossMessages, AppLocalizations.of(context)),
    );
  }

  /** Sends every value as it stands; a malformed verdict changes nothing. */
  async setOperationMode(context: BuildContext): Promise<void> {
    const verdict = await answerOrNull(
      this.hostChannel
        .invoke('setOperationMode', this.applyArguments())
        .then((reply) => readVerdict(reply, 'setOperationMode reply', applyCodeKeys)),
    );
    if (verdict === null) return;
    if (verdict.isAllCorrect) {
      // Deliberately no rebuild: what is on screen stays until the next one.
      this.resetErrorText();
      return;
    }
    const { codes } = verdict;
    this.setState(() => {
      for (const field of addressFields) this[errorStateKeys[field].code] = codes[field];
      for (const field of addressFields) {
        this.markField(field, codes[field], applyMessages, AppLocalizations.of(context));
      }
    });
  }

  private applyArguments(): RequestArgument<'setOperationMode'> {
    return {
      isApMode: this.operationModeIndex === 1,
      'enable spanning tree protocol': this.stpEnabled,
      isAllocationStaticIP: this.ipAllocationIndex === 1,
      'fixed IP': this.fixedIpController.text,
      'subnet mask': this.selectedSubnetMask,
      'default gateway': this.defaultGatewayController.text,
      'dns server': this.dnsServerController.text,
    };
  }

  /** "" clears the flag and keeps code and message; any other code is stored and shown. */
  private markField(
    field: AddressField,
    code: string,
    table: AddressCodeTable,
    localizations: AppLocalizations,
  ): void {
    const keys = errorStateKeys[field];
    if (code === '') {
      this[keys.hasError] = false;
      return;
    }
    this[keys.hasError] = true;
    this[keys.code] = code;
    this[keys.text] = messageAfter(
      table.outcome(code, field),
      this[keys.text],
      (key) => localizations[key],
    );
  }

  resetErrorText(): void {
    for (const field of addressFields) {
      const keys = errorStateKeys[field];
      this[keys.hasError] = false;
      this[keys.code] = '';
      this[keys.text] = '';
    }
  }

  get selectedOperationModeText(): string {
    return this.operationModeList[this.operationModeIndex] ?? '';
  }

  get operationModeDescription(): string {
    return this.operationModeDescriptionList[this.operationModeIndex] ?? '';
  }

  get statusImage(): string {
    const images = this.isSornaRouter ? this.sornaStatusImageList : this.statusImageList;
    return images[this.operationModeIndex] ?? images[0];
  }

  get selectedIpAllocationText(): string {
    return this.ipAllocationList[this.ipAllocationIndex] ?? '';
  }

  get apBlockVisible(): boolean {
    return this.operationModeIndex === 1;
  }

  get staticIpBlockVisible(): boolean {
    return this.ipAllocationIndex === 1;
  }

  /** While the router already runs as an access point, its AP settings are shown read-only. */
  get settingsEditable(): boolean {
    return !this.currentApMode;
  }

  build(context: BuildContext): ComponentChildren {
    const texts = AppLocalizations.of(context);
    this.operationModeList = [texts.router_mode, texts.ap_mode];
    this.operationModeDescriptionList = [texts.router_mode_description, texts.ap_mode_description];
    this.ipAllocationList = [texts.dhcp, texts.static_ip];
    return this.view(this, context);
  }

  override dispose(): void {
    this.fixedIpFocus.dispose();
    this.defaultGatewayFocus.dispose();
    this.dnsServerFocus.dispose();
    this.fixedIpController.dispose();
    this.defaultGatewayController.dispose();
    this.dnsServerController.dispose();
  }
}

/**
 * A choice's position in its list. A text that is not in the list (a menu drawn in the
 * language before a change) keeps the current choice.
 */
function positionIn(list: readonly string[], text: string, current: number): number {
  const position = list.indexOf(text);
  return position < 0 ? current : position;
}
