import type { ComponentChildren } from 'preact';
import type { HostMap, HostValue } from '../bridge/envelope';
import { HostChannel, mainChannelName, serviceFormChannelName } from '../bridge/host_channel';
import {
  defaultProtocol,
  espText,
  hostProtocolValue,
  protocolList,
} from '../bridge/protocol_values';
import { asString, readOptional } from '../bridge/readers';
import { answerOrNull } from '../bridge/request_answer';
import type { RequestArgument } from '../bridge/request_types';
import { type CallAction, screenCallHandler } from '../bridge/screen_calls';
import { readVerdict } from '../bridge/verdict';
import { showSnackbar } from '../host_actions/show_snackbar';
import { AppLocalizations } from '../l10n/app_localizations';
import type { BuildContext } from '../toolkit/build_context';
import { FocusHandle, FocusScopeHandle } from '../toolkit/focus';
import type { MessageBarService } from '../toolkit/message_bar';
import { State } from '../toolkit/state';
import { TextController } from '../toolkit/text_controller';
import { type FormMode, readFormArguments } from './form_arguments';
import { type FormField, formResultCodes, nextErrorText, type ResultColumn } from './result_codes';

export interface ServiceManagementAddModifyPageProps {
  readonly arguments: unknown;
}

export type ServiceManagementAddModifyView = (
  state: ServiceManagementAddModifyPageState,
  context: BuildContext,
) => ComponentChildren;

const errorTextOf = {
  serviceName: 'serviceNameErrorText',
  wanServicePort: 'wanServicePortErrorText',
  protocol: 'protocolErrorText',
  description: 'descriptionErrorText',
} as const satisfies Record<FormField, string>;

/** A check's result code, or null when the request failed or its reply is not a text. */
const resultCode = (check: Promise<HostValue>) =>
  answerOrNull(check.then((reply) => asString(reply, 'reply')));

/** The key of each field's result code in the reply to a save. */
const saveCodeKeys: Readonly<Record<FormField, string>> = {
  serviceName: 'serviceNameErrorType',
  wanServicePort: 'wanServicePortErrorType',
  protocol: 'protocolErrorType',
  description: 'descriptionErrorType',
};

/**
 * The add/modify form: asks the host about every field and shows its verdicts, and hands the
 * entry over on Apply. The host decides everything; the form only checks that a required field
 * is not left empty.
 */
export class ServiceManagementAddModifyPageState extends State<ServiceManagementAddModifyPageProps> {
  readonly mainChannel = new HostChannel(mainChannelName);
  readonly formChannel = new HostChannel(serviceFormChannelName);
  /** Fixed at initialisation. */
  mode: FormMode = 'add';
  /** The entry being modified; null in add mode. */
  data: HostMap | null = null;
  readonly protocolList = protocolList;
  originEsp = false;
  selectedProtocol = '';
  serviceNameErrorText = '';
  protocolErrorText = '';
  wanServicePortErrorText = '';
  descriptionErrorText = '';
  readonly formFocusScope = new FocusScopeHandle();
  readonly serviceNameFocus = new FocusHandle();
  readonly wanServicePortFocus = new FocusHandle();
  readonly descriptionFocus = new FocusHandle();
  readonly serviceNameController = new TextController();
  readonly wanServicePortController = new TextController();
  readonly descriptionController = new TextController();
  private listenersAttached = false;
  private shellMessageBar: MessageBarService | null = null;

  private readonly calls = screenCallHandler({
    logPrefix: 'ServiceManagement add/modify: call.method=',
    whileShown: new Map<string, CallAction>([
      ['reset_service_input', () => this.resetServiceInput()],
      ['show_snackbar', (argument) => this.showSnackbar(argument)],
    ]),
    isShown: () => this.mounted,
    onceGone: new Map<string, CallAction>([
      // Answered as done, a reset of a form that has closed would mislead the app.
      [
        'reset_service_input',
        () => {
          throw new Error('The form is closed: there is nothing to reset.');
        },
      ],
      // The message bar is the shell's: the text shows over the screen now in view.
      ['show_snackbar', (argument) => this.showSnackbar(argument)],
    ]),
  });

  constructor(private readonly view: ServiceManagementAddModifyView) {
    super();
    for (const handle of [this.serviceNameFocus, this.wanServicePortFocus, this.descriptionFocus]) {
      handle.scope = this.formFocusScope;
    }
  }

  override initState(): void {
    this.shellMessageBar = this.context.messageBar;
    this.formChannel.setCallHandler(this.calls);
    const opening = readFormArguments(this.widget.arguments);
    this.mode = opening.mode;
    this.data = opening.data;
    this.serviceNameController.text = opening.serviceName;
    this.wanServicePortController.text = opening.wanServicePort;
    this.descriptionController.text = opening.description;
    this.selectedProtocol = opening.selectedProtocol;
    this.originEsp = opening.originEsp;
    // Attached after the texts are set, so that opening the form sends no check.
    this.attachAllListeners();
  }

  /** ESP has no port: the form then shows no port field. */
  get isEsp(): boolean {
    return this.selectedProtocol === espText;
  }

  build(context: BuildContext): ComponentChildren {
    return this.view(this, context);
  }

  override dispose(): void {
    this.serviceNameController.dispose();
    this.serviceNameFocus.dispose();
    this.wanServicePortController.dispose();
    this.wanServicePortFocus.dispose();
    this.descriptionController.dispose();
    this.descriptionFocus.dispose();
  }

  readonly serviceNameTextListener = (): void => {
    const text = this.serviceNameController.text;
    if (text !== '') void this.onServiceNameChanged(text);
  };

  readonly serviceNameFocusListener = (): void => {
    if (this.serviceNameFocus.hasFocus || this.serviceNameController.text !== '') return;
    this.setState(() => {
      this.serviceNameErrorText = AppLocalizations.of(this.context).empty_error;
    });
  };

  readonly wanServicePortFocusNodeListener = (): void => {
    if (this.wanServicePortFocus.hasFocus) {
      this.wanServicePortController.moveCaretToEnd();
    } else {
      this.checkWanServerPortValid(this.wanServicePortController.text);
    }
  };

  readonly descriptionTextListener = (): void => {
    const text = this.descriptionController.text;
    if (text !== '') {
      void this.onDescriptionChanged(text);
      return;
    }
    // The description is optional: an empty one is never in error.
    this.setState(() => {
      this.descriptionErrorText = '';
    });
  };

  readonly descriptionFocusListener = (): void => {
    if (this.descriptionFocus.hasFocus) this.descriptionController.moveCaretToEnd();
  };

  async onServiceNameChanged(text: string): Promise<void> {
    const code = await resultCode(this.checkServiceNameValid(text));
    if (code !== null) this.showResult('live', 'serviceName', code);
  }

  checkServiceNameValid(text: string): Promise<HostValue> {
    return this.mainChannel.invoke('checkServiceName', { serviceName: text });
  }

  async onDescriptionChanged(text: string): Promise<void> {
    const code = await resultCode(this.checkDescriptionValid(text));
    if (code !== null) this.showResult('live', 'description', code);
  }

  checkDescriptionValid(text: string): Promise<HostValue> {
    return this.mainChannel.invoke('checkDescription', { description: text });
  }

  /** On focus loss: the required-field message, or the host's check of the port list. */
  checkWanServerPortValid(text: string): void {
    if (text === '') {
      this.setState(() => {
        this.wanServicePortErrorText = AppLocalizations.of(this.context).empty_error;
      });
      return;
    }
    const check = this.checkWanServicePortValid(
      text,
      hostProtocolValue(this.selectedProtocol),
      this.mode,
    );
    void resultCode(check).then((code) => {
      if (code !== null) this.showResult('live', 'wanServicePort', code, text);
    });
  }

  checkWanServicePortValid(port: string, proto: string, mode: FormMode): Promise<HostValue> {
    return this.mainChannel.invoke('checkWanServicePort', { wanServicePort: port, proto, mode });
  }

  /** The selector shows the picked protocol once the host has answered, whatever it answered. */
  async onProtocolChanged(picked: RequestArgument<'checkProtocol'>['protocol']): Promise<void> {
    const code = await resultCode(this.checkProtocolValid(picked));
    if (code === null) return;
    this.setState(() => {
      this.applyOutcome('live', 'protocol', code, this.wanServicePortController.text);
      this.selectedProtocol = picked;
      if (this.isEsp) this.wanServicePortErrorText = '';
    });
  }

  checkProtocolValid(picked: RequestArgument<'checkProtocol'>['protocol']): Promise<HostValue> {
    // The one request that carries the selector's own text.
    return this.mainChannel.invoke('checkProtocol', {
      protocol: picked,
      originEsp: this.originEsp,
    });
  }

  /** Apply: sends whatever the fields hold; the host's verdict comes back per field. */
  async addModifyServicePort(): Promise<void> {
    const editing = this.mode === 'edit';
    const request: RequestArgument<'addServicePort' | 'editServicePort'> = {
      desc: this.descriptionController.text,
      port: this.isEsp ? '' : this.wanServicePortController.text,
      proto: hostProtocolValue(this.selectedProtocol),
      serv: this.serviceNameController.text,
      used: editing ? (this.data ? readOptional(this.data, 'used') : null) : 0,
      originEsp: this.originEsp,
    };
    const verdict = await answerOrNull(
      this.mainChannel
        .invoke(editing ? 'editServicePort' : 'addServicePort', request)
        .then((reply) => readVerdict(reply, 'reply', saveCodeKeys)),
    );
    if (verdict === null) return;
    if (verdict.isAllCorrect) {
      // No rebuild: what is on screen stays until the host moves on.
      this.resetErrorText();
      this.removeAllListeners();
      return;
    }
    const { codes } = verdict;
    this.setState(() => {
      const port = this.wanServicePortController.text;
      this.applyOutcome('save', 'serviceName', codes.serviceName, port);
      this.applyOutcome('save', 'wanServicePort', codes.wanServicePort, port);
      this.applyOutcome('save', 'protocol', codes.protocol, port);
      this.applyOutcome('save', 'description', codes.description, port);
    });
  }

  resetErrorText(): void {
    this.serviceNameErrorText = '';
    this.protocolErrorText = '';
    this.wanServicePortErrorText = '';
    this.descriptionErrorText = '';
  }

  resetInputText(): void {
    this.serviceNameController.text = '';
    this.selectedProtocol = defaultProtocol;
    this.wanServicePortController.text = '';
    this.descriptionController.text = '';
  }

  private attachAllListeners(): void {
    if (this.listenersAttached) return;
    this.listenersAttached = true;
    this.serviceNameController.addListener(this.serviceNameTextListener);
    this.serviceNameFocus.addListener(this.serviceNameFocusListener);
    this.wanServicePortFocus.addListener(this.wanServicePortFocusNodeListener);
    this.descriptionController.addListener(this.descriptionTextListener);
    this.descriptionFocus.addListener(this.descriptionFocusListener);
  }

  removeAllListeners(): void {
    this.listenersAttached = false;
    this.serviceNameController.removeListener(this.serviceNameTextListener);
    this.serviceNameFocus.removeListener(this.serviceNameFocusListener);
    this.wanServicePortFocus.removeListener(this.wanServicePortFocusNodeListener);
    this.descriptionController.removeListener(this.descriptionTextListener);
    this.descriptionFocus.removeListener(this.descriptionFocusListener);
  }

  /**
   * Empties the form for the next entry and brings back the live checks a successful save took
   * off; they come back after the texts are emptied, so the reset itself sends no check. After
   * disposal setState runs nothing, so a late command touches nothing.
   */
  private resetServiceInput(): void {
    this.setState(() => {
      this.formFocusScope.unfocus();
      this.resetInputText();
      this.resetErrorText();
      this.attachAllListeners();
    });
  }

  private showSnackbar(argument: HostValue): void {
    showSnackbar(this.shellMessageBar, argument);
  }

  private showResult(column: ResultColumn, field: FormField, code: string, port = ''): void {
    this.setState(() => this.applyOutcome(column, field, code, port));
  }

  /** Sets one field's message by the result-code table; an in-use message names `port`. */
  private applyOutcome(column: ResultColumn, field: FormField, code: string, port: string): void {
    const key = errorTextOf[field];
    this[key] = nextErrorText(
      this[key],
      formResultCodes[column].outcome(code, field),
      AppLocalizations.of(this.context),
      {
        protocol: this.selectedProtocol,
        port,
      },
    );
  }
}
