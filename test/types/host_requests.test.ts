/**
 * The module's requests held to the protocol data by the type check (`npm run typecheck`), not
 * run by Vitest: each `@ts-expect-error` must meet its error, or the check fails on the unused
 * directive. Each rejected call differs from an accepted one by a single fault.
 */
import type {
  HostChannel,
  mainChannelName,
  serviceFormChannelName,
} from '../../src/bridge/host_channel';
import type { readVerdict } from '../../src/bridge/verdict';

declare const main: HostChannel<typeof mainChannelName>;
declare const form: HostChannel<typeof serviceFormChannelName>;
declare const verdictOf: typeof readVerdict;
const saveKeys = { name: 'serviceNameErrorType' } as const;

// The real shapes go through, including a stored protocol other than the four usual ones.
void main.invoke('checkIP', { IP: '192.168.50.10' });
void main.invoke('checkDefaultGateway', { DefaultGateway: '', FixedIP: '', SubnetMask: '' });
void main.invoke('checkProtocol', { protocol: 'TCP + UDP', originEsp: true });
void main.invoke('checkWanServicePort', { wanServicePort: '80', proto: 'gre', mode: 'edit' });
void main.invoke('onServiceManageManagementPage', { mode: 'add', index: -1 });
void main.invoke('showMaximumServiceCountDialog');
void main.invoke('showMaximumServiceCountDialog', null);
void main.invoke('addServicePort', {
  desc: '',
  port: '',
  proto: 'esp',
  serv: 'VPN',
  used: { kept: [1, 'as received'] },
  originEsp: false,
});

// A method the protocol does not have, one the host sends, one of the other channel.
// @ts-expect-error misspelt method
void main.invoke('checkIp', { IP: '' });
// @ts-expect-error a host call, not a request
void main.invoke('hide_keyboard', null);
// @ts-expect-error the form's channel carries no request
void form.invoke('checkIP', { IP: '' });

// The argument's keys.
// @ts-expect-error misspelt key
void main.invoke('checkIP', { Ip: '' });
// @ts-expect-error a key the protocol does not list
void main.invoke('checkDnsServer', { DnsServer: '', dns: '' });
// @ts-expect-error "SubnetMask" left out
void main.invoke('checkDefaultGateway', { DefaultGateway: '', FixedIP: '' });
// @ts-expect-error no argument where one is needed
void main.invoke('checkIP');
// @ts-expect-error an argument where the protocol sends null
void main.invoke('showMaximumServiceCountDialog', {});

// The values' types, and texts outside a closed set.
// @ts-expect-error a number for a text
void main.invoke('checkIP', { IP: 192 });
// @ts-expect-error a text for an integer
void main.invoke('onServiceManageManagementPage', { mode: 'add', index: '-1' });
// @ts-expect-error a form mode the protocol does not have
void main.invoke('onServiceManageManagementPage', { mode: 'modify', index: 0 });
// @ts-expect-error the stored protocol where the shown one goes
void main.invoke('checkProtocol', { protocol: 'tcp', originEsp: false });

// Replies: a verdict is read from a save's reply only, and no reply is taken for checked.
void main
  .invoke('editServicePort', {
    desc: '',
    port: '8080',
    proto: 'tcp',
    serv: 'Web',
    used: null,
    originEsp: false,
  })
  .then((reply) => verdictOf(reply, 'reply', saveKeys));
// @ts-expect-error a result code is not a verdict
void main.invoke('checkServiceName', { serviceName: '' }).then((r) => verdictOf(r, 'r', saveKeys));
void main.invoke('onServiceManageManagementPage', { mode: 'add', index: -1 }).then((answer) => {
  // @ts-expect-error the host's answer is not yet checked to be a boolean
  const checked: boolean = answer;
  return checked;
});
