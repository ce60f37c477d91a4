import type { ComponentChildren } from 'preact';
import { HostChannel, mainChannelName } from '../bridge/host_channel';
import type { BuildContext } from '../toolkit/build_context';
import { logIncomingCall } from '../toolkit/call_log';
import { State } from '../toolkit/state';

export type OperationModeView = (
  state: OperationModePageState,
  context: BuildContext,
) => ComponentChildren;

export class OperationModePageState extends State {
  readonly hostChannel = new HostChannel(mainChannelName);

  constructor(private readonly view: OperationModeView) {
    super();
  }

  override initState(): void {
    this.hostChannel.setCallHandler((call) => {
      logIncomingCall('OperationModePage: call.method=', call);
      return null;
    });
  }

  build(context: BuildContext): ComponentChildren {
    return this.view(this, context);
  }
}
