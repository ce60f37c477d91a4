import type { ComponentChildren } from 'preact';
import { HostChannel, mainChannelName } from '../bridge/host_channel';
import type { BuildContext } from '../toolkit/build_context';
import { logIncomingCall } from '../toolkit/call_log';
import { State } from '../toolkit/state';

export type ServiceManagementView = (
  state: ServiceManagementPageState,
  context: BuildContext,
) => ComponentChildren;

export class ServiceManagementPageState extends State {
  readonly channel = new HostChannel(mainChannelName);

  constructor(private readonly view: ServiceManagementView) {
    super();
  }

  override initState(): void {
    this.channel.setCallHandler((call) => {
      logIncomingCall('ServiceManagement: call.method=', call);
      return null;
    });
  }

  build(context: BuildContext): ComponentChildren {
    return this.view(this, context);
  }
}
