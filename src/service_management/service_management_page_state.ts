import type { ComponentChildren } from 'preact';
import type { HostValue } from '../bridge/envelope';
import { HostChannel, mainChannelName } from '../bridge/host_channel';
import { asMap, decodeJsonArray, readBool, readString } from '../bridge/readers';
import type { RequestAnsweredWith, RequestArgument } from '../bridge/request_types';
import { type CallAction, screenCallHandler } from '../bridge/screen_calls';
import { addModifyRouteName, serviceListRouteName } from '../shell/route_names';
import type { BuildContext } from '../toolkit/build_context';
import { State } from '../toolkit/state';
import { TextInput } from '../toolkit/text_input';
import { deepUnorderedEquality } from './list_equality';
import { checkServiceEntries } from './service_entries';

export type ServiceManagementView = (
  state: ServiceManagementPageState,
  context: BuildContext,
) => ComponentChildren;

/** The most entries the router keeps; the add button defers to the host's dialog at this count. */
const maximumServiceCount = 50;

/** The host announces the form this long before it opens, so it can get ready for it. */
const formOpeningDelayMs = 100;

/** The arguments the form is opened with: the entry (null for adding) and its position. */
interface ServiceFormArguments {
  readonly data: HostValue;
  readonly index: number;
}

export class ServiceManagementPageState extends State {
  readonly channel = new HostChannel(mainChannelName);
  /** The entries last received from the host, in the host's order. */
  serviceList: readonly HostValue[] = [];
  /** The host's "isEmpty" flag: it alone chooses between the empty view and the list. */
  listIsEmpty = false;
  readonly menuArrowImage = 'assets/images/ic_menu_arrow_n.png';
  readonly emptyImage = 'assets/images/port_forwarding.png';
  readonly listEquality = deepUnorderedEquality;
  /** Which of the two views the last build drew. */
  private drewEmptyView = false;

  private readonly calls = screenCallHandler({
    logPrefix: 'ServiceManagement: call.method=',
    whileShown: new Map<string, CallAction>([
      ['init_service_management', (argument) => this.takeNewList(argument)],
      ['pop_event', () => this.context.navigator.popUntil(serviceListRouteName)],
      ['add_event', () => this.navigateToAddModifyPage(null, -1)],
    ]),
    isShown: () => this.mounted,
    // The list is its shell's first screen: it goes only with the page.
    onceGone: new Map(),
  });

  constructor(private readonly view: ServiceManagementView) {
    super();
  }

  override initState(): void {
    this.channel.setCallHandler(this.calls);
  }

  build(context: BuildContext): ComponentChildren {
    this.drewEmptyView = this.listIsEmpty;
    return this.view(this, context);
  }

  /** Stops at the first bad value; a flag already stored stays and shows at the next rebuild. */
  private takeNewList(argument: HostValue): void {
    const args = asMap(argument, 'arguments');
    this.listIsEmpty = readBool(args, 'isEmpty');
    const received = decodeJsonArray(readString(args, 'customServiceList'), 'customServiceList');
    checkServiceEntries(received, 'customServiceList');
    if (!this.listIsEmpty && this.listEquality.equals(received, this.serviceList)) {
      // Same entries: the rows keep their order and indexes. Only a screen still showing the
      // empty view needs a rebuild, to show them.
      if (this.drewEmptyView) this.setState();
      return;
    }
    this.setState(() => {
      this.serviceList = received;
    });
  }

  /** Announces the form to the host without waiting for its answer, then opens it. */
  navigateToAddModifyPage(data: HostValue, index: number): void {
    this.onServiceManageManagementPage(data !== null, index).catch(ignoreFailure);
    setTimeout(() => {
      if (!this.mounted) return;
      const formArguments: ServiceFormArguments = { data, index };
      this.context.navigator.pushNamed(addModifyRouteName, formArguments);
    }, formOpeningDelayMs);
  }

  onServiceManageManagementPage(isEditing: boolean, index: number): Promise<boolean> {
    return this.invokeForBool('onServiceManageManagementPage', {
      mode: isEditing ? 'edit' : 'add',
      index,
    });
  }

  showMaximumServiceCountDialog(): Promise<boolean> {
    return this.invokeForBool('showMaximumServiceCountDialog', null);
  }

  /** The empty view's add button. */
  onAddButtonPressed(): void {
    TextInput.hide();
    if (this.serviceList.length >= maximumServiceCount) {
      this.showMaximumServiceCountDialog().catch(ignoreFailure);
      return;
    }
    this.navigateToAddModifyPage(null, -1);
  }

  private async invokeForBool<Method extends RequestAnsweredWith<typeof mainChannelName, boolean>>(
    method: Method,
    args: RequestArgument<Method>,
  ): Promise<boolean> {
    const answer = await this.channel.invoke(method, args);
    if (typeof answer !== 'boolean') throw new TypeError(`"${method}" answered ${typeof answer}`);
    return answer;
  }
}

/** The list never uses these answers; a failed call changes nothing. */
function ignoreFailure(): void {}
