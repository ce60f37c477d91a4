import type { ComponentChildren } from 'preact';
import { HostChannel, mainChannelName, serviceFormChannelName } from '../bridge/host_channel';
import type { BuildContext } from '../toolkit/build_context';
import { logIncomingCall } from '../toolkit/call_log';
import { State } from '../toolkit/state';

export interface ServiceManagementAddModifyPageProps {
  readonly arguments: unknown;
}

export type ServiceManagementAddModifyView = (
  state: ServiceManagementAddModifyPageState,
  context: BuildContext,
) => ComponentChildren;

export class ServiceManagementAddModifyPageState extends State<ServiceManagementAddModifyPageProps> {
  readonly mainChannel = new HostChannel(mainChannelName);
  readonly formChannel = new HostChannel(serviceFormChannelName);

  constructor(private readonly view: ServiceManagementAddModifyView) {
    super();
  }

  override initState(): void {
    this.formChannel.setCallHandler((call) => {
      logIncomingCall('ServiceManagement add/modify: call.method=', call);
      return null;
    });
  }

  build(context: BuildContext): ComponentChildren {
    return this.view(this, context);
  }
}
