import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formChannel, mainChannel } from '../../host/typescript/vessa_host.gen';
import type { HostValue } from '../../src/bridge/envelope';
import { hostProtocolValue, protocolText } from '../../src/bridge/protocol_values';
import { AppLocalizationsDe } from '../../src/l10n/app_localizations_de';
import { AppLocalizationsEn } from '../../src/l10n/app_localizations_en';
import {
  type ServiceManagementAddModifyPageProps,
  ServiceManagementAddModifyPageState,
} from '../../src/service_management_add_modifiy/service_management_add_modify_page_state';
import { setDebugSink } from '../../src/toolkit/debug_print';
import { locale } from '../../src/toolkit/locale';
import { takeViolations } from '../support/module_conformance';
import { deepList, nestedListDepth } from './support/deep_values';
import {
  type RecordedCall,
  type ScriptedAnswer,
  ScriptedHost,
  settle,
} from './support/scripted_host';
import { StateHarness } from './support/state_harness';

const en = new AppLocalizationsEn();
const de = new AppLocalizationsDe();
const addArguments = { data: null, index: -1 };

const entry = (proto: string, used: HostValue = 7): HostValue => ({
  serv: 'Game server',
  proto,
  port: '3074,3478-3480',
  desc: 'console',
  used,
});

const rejected = (codes: Partial<Record<string, string>> = {}) =>
  JSON.stringify({
    isAllCorrect: false,
    serviceNameErrorType: '',
    wanServicePortErrorType: '',
    protocolErrorType: '',
    descriptionErrorType: '',
    ...codes,
  });

const accepted = JSON.stringify({ isAllCorrect: true });

let debugLines: string[];
let restoreSink: () => void;
const mounted: StateHarness<ServiceManagementAddModifyPageProps>[] = [];

beforeEach(() => {
  debugLines = [];
  restoreSink = setDebugSink((line) => debugLines.push(line));
});

afterEach(() => {
  restoreSink();
  for (const harness of mounted.splice(0)) if (harness.state.mounted) harness.unmount();
});

function openForm(
  formArguments: unknown = addArguments,
  answer: (call: RecordedCall) => ScriptedAnswer = () => ({ result: '' }),
) {
  const host = ScriptedHost.install('addService').answerBy(answer);
  const state = new ServiceManagementAddModifyPageState(() => null);
  const harness = new StateHarness(state, '/serviceport/addmodify').mount({
    arguments: formArguments,
  });
  mounted.push(harness);
  const command = async (method: string, args: HostValue = null) => {
    const reply = await host.call(formChannel, method, args);
    await settle();
    return reply;
  };
  return { host, state, harness, command };
}

/** The user enters a field and leaves it again. */
function visit(state: ServiceManagementAddModifyPageState, field: 'name' | 'port' | 'description') {
  const focus = {
    name: state.serviceNameFocus,
    port: state.wanServicePortFocus,
    description: state.descriptionFocus,
  }[field];
  focus.requestFocus();
  focus.unfocus();
}

describe('protocol values', () => {
  it.each([
    ['all', 'TCP + UDP'],
    ['tcp', 'TCP'],
    ['udp', 'UDP'],
    ['esp', 'ESP'],
  ])('host "%s" is shown as "%s" and goes back unchanged', (host, shown) => {
    expect(protocolText(host)).toBe(shown);
    expect(hostProtocolValue(shown)).toBe(host);
  });

  it('upper-cases an unknown host value and lower-cases it on the way back', () => {
    expect(protocolText('sctp')).toBe('SCTP');
    expect(hostProtocolValue('SCTP')).toBe('sctp');
  });
});

describe('opening the form', () => {
  it.each<[string, unknown, Record<string, unknown>]>([
    [
      'add mode',
      addArguments,
      {
        mode: 'add',
        selectedProtocol: 'TCP + UDP',
        isEsp: false,
        originEsp: false,
        texts: ['', '', ''],
      },
    ],
    [
      'an "all" entry',
      { data: entry('all'), index: 0 },
      {
        mode: 'edit',
        selectedProtocol: 'TCP + UDP',
        isEsp: false,
        originEsp: false,
        texts: ['Game server', '3074,3478-3480', 'console'],
      },
    ],
    [
      'a "udp" entry',
      { data: entry('udp'), index: 3 },
      { mode: 'edit', selectedProtocol: 'UDP', isEsp: false },
    ],
    ['a "tcp" entry', { data: entry('tcp'), index: 3 }, { mode: 'edit', selectedProtocol: 'TCP' }],
    [
      'an "esp" entry',
      { data: entry('esp'), index: 1 },
      { mode: 'edit', selectedProtocol: 'ESP', isEsp: true, originEsp: true },
    ],
    [
      'an entry of an unknown protocol',
      { data: entry('sctp'), index: 1 },
      { mode: 'edit', selectedProtocol: 'SCTP', isEsp: false, originEsp: false },
    ],
    [
      'an upper-case "ESP" entry',
      { data: entry('ESP'), index: 1 },
      { mode: 'edit', selectedProtocol: 'ESP', isEsp: true, originEsp: false },
    ],
  ])('opens %s and sends nothing', async (_, formArguments, expected) => {
    const { host, state, harness } = openForm(formArguments);
    await settle();
    const { texts, ...flags } = expected;
    expect(state).toMatchObject(flags);
    if (texts) {
      expect([
        state.serviceNameController.text,
        state.wanServicePortController.text,
        state.descriptionController.text,
      ]).toEqual(texts);
    }
    expect([
      state.serviceNameErrorText,
      state.protocolErrorText,
      state.wanServicePortErrorText,
      state.descriptionErrorText,
    ]).toEqual(['', '', '', '']);
    expect(host.calls).toEqual([]);
    expect(harness.builds).toBe(1);
  });

  it.each<[string, unknown, Record<string, unknown>, readonly string[]]>([
    ['no arguments', undefined, { mode: 'add', selectedProtocol: 'TCP + UDP' }, ['', '', '']],
    ['arguments that are a list', [1, 2], { mode: 'add' }, ['', '', '']],
    ['an index that is a text', { data: null, index: 'first' }, { mode: 'add' }, ['', '', '']],
    [
      'an entry that is a number',
      { data: 5, index: 2 },
      { mode: 'edit', data: null, selectedProtocol: 'TCP + UDP' },
      ['', '', ''],
    ],
    [
      'an entry with keys that are not texts',
      { data: { serv: 42, proto: null, port: ['80'], desc: 'kept' }, index: 0 },
      { mode: 'edit', selectedProtocol: 'TCP + UDP', isEsp: false, originEsp: false },
      ['', '', 'kept'],
    ],
  ])('opens with %s on what can be read', async (_, formArguments, expected, texts) => {
    const { host, state } = openForm(formArguments);
    await settle();
    expect(state).toMatchObject(expected);
    expect([
      state.serviceNameController.text,
      state.wanServicePortController.text,
      state.descriptionController.text,
    ]).toEqual(texts);
    expect(host.calls).toEqual([]);
  });

  it('saves an unreadable entry as an edit with no "used" value', async () => {
    const { host, state } = openForm({ data: 'garbage', index: 4 }, () => ({ result: accepted }));
    await state.addModifyServicePort();
    expect(host.callsOf('editServicePort')[0]?.args).toEqual({
      desc: '',
      port: '',
      proto: 'all',
      serv: '',
      used: null,
      originEsp: false,
    });
  });
});

describe('the live check of the service name', () => {
  it('asks on every change notification of a non-empty name, the caret included', async () => {
    const { host, state } = openForm();
    state.serviceNameController.text = 'w';
    state.serviceNameController.text = 'we';
    state.serviceNameController.selection = { start: 0, end: 0 };
    await settle();
    expect(host.callsOf('checkServiceName').map((call) => call.args)).toEqual([
      { serviceName: 'w' },
      { serviceName: 'we' },
      { serviceName: 'we' },
    ]);
    expect(host.calls.every((call) => call.channel === mainChannel)).toBe(true);
  });

  it('sends nothing for an empty name and keeps its message until focus leaves it', async () => {
    const { host, state } = openForm(addArguments, () => ({ result: 'invalid' }));
    state.serviceNameController.text = '#';
    await settle();
    expect(state.serviceNameErrorText).toBe(en.contain_invalid_character);
    state.serviceNameController.text = '';
    await settle();
    expect(host.callsOf('checkServiceName')).toHaveLength(1);
    expect(state.serviceNameErrorText).toBe(en.contain_invalid_character);
    state.serviceNameFocus.requestFocus();
    await settle();
    expect(state.serviceNameErrorText).toBe(en.contain_invalid_character);
    state.serviceNameFocus.unfocus();
    await settle();
    expect(state.serviceNameErrorText).toBe(en.empty_error);
  });

  it('applies replies in the order they arrive, so a late one wins', async () => {
    const { host, state } = openForm(addArguments, (call) => ({
      result: (call.args as { serviceName: string }).serviceName === 'a' ? 'length' : '',
    }));
    host.holdAnswers();
    state.serviceNameController.text = 'a';
    state.serviceNameController.text = 'ab';
    await settle();
    host.release([1, 0]);
    await settle();
    expect(state.serviceNameErrorText).toBe(en.invalid_service_name_range);
  });

  it.each<[string, ScriptedAnswer]>([
    ['an error reply', { error: 'error' }],
    ['a reply that is not a text', { result: null }],
    ['a number for a reply', { result: 0 }],
  ])('keeps the message after %s', async (_, answer) => {
    const { state, harness } = openForm(addArguments, () => answer);
    state.serviceNameErrorText = 'shown';
    const builds = harness.builds;
    state.serviceNameController.text = 'web';
    await settle();
    expect(state.serviceNameErrorText).toBe('shown');
    expect(harness.builds).toBe(builds);
  });

  it('stores the message in the language of the moment the reply arrives', async () => {
    const { host, state, harness } = openForm(addArguments, () => ({ result: 'invalid' }));
    host.holdAnswers();
    state.serviceNameController.text = '#';
    await settle();
    harness.setLocale(locale('de'));
    host.release();
    await settle();
    expect(state.serviceNameErrorText).toBe(de.contain_invalid_character);
  });
});

describe('the live check of the description', () => {
  it('clears its message at once for an empty text and sends nothing', async () => {
    const { host, state, harness } = openForm(addArguments, () => ({ result: 'length' }));
    state.descriptionController.text = 'x'.repeat(64);
    await settle();
    expect(state.descriptionErrorText).toBe('The maximum length is 63 characters.');
    const builds = harness.builds;
    state.descriptionController.text = '';
    await settle();
    expect(state.descriptionErrorText).toBe('');
    expect(harness.builds).toBe(builds + 1);
    expect(host.callsOf('checkDescription')).toHaveLength(1);
  });

  it('moves the caret to the end on focus, which checks a non-empty text again', async () => {
    const { host, state } = openForm({ data: entry('tcp'), index: 0 });
    state.descriptionController.selection = { start: 0, end: 2 };
    await settle();
    const before = host.callsOf('checkDescription').length;
    state.descriptionFocus.requestFocus();
    await settle();
    expect(state.descriptionController.selection).toEqual({ start: 7, end: 7 });
    expect(host.callsOf('checkDescription')).toHaveLength(before + 1);
    state.descriptionFocus.unfocus();
    await settle();
    expect(host.callsOf('checkDescription')).toHaveLength(before + 1);
  });
});

describe('the live check of the WAN service port', () => {
  it('sends nothing while typing and one check when focus leaves', async () => {
    const { host, state } = openForm();
    state.wanServicePortFocus.requestFocus();
    state.wanServicePortController.text = '8';
    state.wanServicePortController.text = '80';
    await settle();
    expect(host.calls).toEqual([]);
    state.wanServicePortFocus.unfocus();
    await settle();
    expect(host.calls).toEqual([
      {
        channel: mainChannel,
        method: 'checkWanServicePort',
        args: { wanServicePort: '80', proto: 'all', mode: 'add' },
      },
    ]);
  });

  it('shows the required-field message for an empty port without asking', async () => {
    const { host, state } = openForm();
    visit(state, 'port');
    await settle();
    expect(state.wanServicePortErrorText).toBe(en.empty_error);
    expect(host.calls).toEqual([]);
  });

  it('sends the host protocol value and "edit" in edit mode', async () => {
    const { host, state } = openForm({ data: entry('udp'), index: 2 });
    visit(state, 'port');
    await settle();
    expect(host.callsOf('checkWanServicePort')[0]?.args).toEqual({
      wanServicePort: '3074,3478-3480',
      proto: 'udp',
      mode: 'edit',
    });
  });

  it('moves the caret to the end when the field gains focus', () => {
    const { state } = openForm({ data: entry('tcp'), index: 0 });
    state.wanServicePortController.selection = { start: 1, end: 3 };
    state.wanServicePortFocus.requestFocus();
    expect(state.wanServicePortController.selection).toEqual({ start: 14, end: 14 });
  });

  it('names the protocol selected when "reserved" arrives and the port text that was sent', async () => {
    const { host, state } = openForm(addArguments, (call) => ({
      result: call.method === 'checkWanServicePort' ? 'reserved' : '',
    }));
    host.holdAnswers();
    state.wanServicePortController.text = '80,443';
    visit(state, 'port');
    void state.onProtocolChanged('UDP');
    await settle();
    state.wanServicePortController.text = '8080';
    host.release([1, 0]);
    await settle();
    expect(state.wanServicePortErrorText).toBe(
      'Unable to configure port forwarding rule. The following are already in use by another custom service port.\nProtocol: UDP\nWAN service port: 80,443',
    );
  });
});

describe('a protocol pick', () => {
  it('sends the selector text and "originEsp", and shows the pick once the host answers', async () => {
    const { host, state } = openForm({ data: entry('esp'), index: 0 });
    host.holdAnswers();
    void state.onProtocolChanged('TCP + UDP');
    await settle();
    expect(host.callsOf('checkProtocol')[0]?.args).toEqual({
      protocol: 'TCP + UDP',
      originEsp: true,
    });
    expect(state.selectedProtocol).toBe('ESP');
    expect(state.isEsp).toBe(true);
    host.release();
    await settle();
    expect(state.selectedProtocol).toBe('TCP + UDP');
    expect(state.isEsp).toBe(false);
    expect(state.wanServicePortController.text).toBe('3074,3478-3480');
  });

  it('takes "ESP" even on "esp_used", with the in-use message naming ESP and no port', async () => {
    const { state } = openForm(addArguments, () => ({ result: 'esp_used' }));
    state.wanServicePortErrorText = en.invalid_wan_service_port;
    await state.onProtocolChanged('ESP');
    await settle();
    expect(state.selectedProtocol).toBe('ESP');
    expect(state.isEsp).toBe(true);
    expect(state.wanServicePortErrorText).toBe('');
    expect(state.protocolErrorText).toBe(
      'Unable to configure port forwarding rule. The following are already in use by another custom service port.\nProtocol: ESP\nWAN service port: ',
    );
  });

  it('keeps a port message when another protocol than ESP is picked', async () => {
    const { state } = openForm();
    state.wanServicePortErrorText = en.invalid_wan_service_port;
    await state.onProtocolChanged('UDP');
    await settle();
    expect(state.wanServicePortErrorText).toBe(en.invalid_wan_service_port);
  });

  it('picks the selected protocol again when the user chooses it again', async () => {
    const { host, state } = openForm();
    await state.onProtocolChanged('TCP + UDP');
    expect(host.callsOf('checkProtocol')).toHaveLength(1);
  });

  it.each<[string, ScriptedAnswer]>([
    ['an error reply', { error: 'error' }],
    ['a reply that is not a text', { result: false }],
  ])('keeps the previous protocol and message after %s', async (_, answer) => {
    const { state } = openForm(addArguments, () => answer);
    state.protocolErrorText = 'shown';
    await state.onProtocolChanged('ESP');
    await settle();
    expect(state.selectedProtocol).toBe('TCP + UDP');
    expect(state.isEsp).toBe(false);
    expect(state.protocolErrorText).toBe('shown');
  });
});

describe('saving', () => {
  it('sends "addServicePort" in add mode with six keys in order and "used" 0', async () => {
    const { host, state } = openForm(addArguments, () => ({ result: accepted }));
    state.serviceNameController.text = 'Web';
    state.wanServicePortController.text = '80,443';
    state.descriptionController.text = 'site';
    await settle();
    await state.addModifyServicePort();
    const [save] = host.callsOf('addServicePort');
    expect(save?.channel).toBe(mainChannel);
    expect(Object.keys(save?.args as object)).toEqual([
      'desc',
      'port',
      'proto',
      'serv',
      'used',
      'originEsp',
    ]);
    expect(save?.args).toEqual({
      desc: 'site',
      port: '80,443',
      proto: 'all',
      serv: 'Web',
      used: 0,
      originEsp: false,
    });
  });

  it.each<[string, HostValue, HostValue]>([
    ['a number', 7, 7],
    ['a nested value', { since: [1, 'x'], on: true }, { since: [1, 'x'], on: true }],
    ['null', null, null],
  ])('hands back "used" of %s unchanged in edit mode', async (_, used, sent) => {
    const { host, state } = openForm({ data: entry('udp', used), index: 1 }, () => ({
      result: accepted,
    }));
    await state.addModifyServicePort();
    expect(host.callsOf('editServicePort')[0]?.args).toEqual({
      desc: 'console',
      port: '3074,3478-3480',
      proto: 'udp',
      serv: 'Game server',
      used: sent,
      originEsp: false,
    });
  });

  it('hands back a "used" nested 5,000 lists deep unchanged', async () => {
    const used = JSON.parse(deepList(5000, '"bottom"')) as HostValue;
    const { host, state } = openForm({ data: entry('tcp', used), index: 0 }, () => ({
      result: accepted,
    }));
    await state.addModifyServicePort();
    const [save] = host.callsOf('editServicePort');
    const sent = (save?.args as Record<string, HostValue> | undefined)?.used;
    expect(nestedListDepth(sent)).toEqual({ depth: 5000, core: 'bottom' });
  });

  it('sends "used" null for an entry without one', async () => {
    const { host, state } = openForm(
      { data: { serv: 'a', proto: 'tcp', port: '1', desc: '' }, index: 0 },
      () => ({ result: accepted }),
    );
    await state.addModifyServicePort();
    const args = host.callsOf('editServicePort')[0]?.args as Record<string, HostValue>;
    expect(Object.hasOwn(args, 'used')).toBe(true);
    expect(args.used).toBeNull();
  });

  it('sends an empty port and "esp" after ESP is picked, though the port text stays', async () => {
    const { host, state } = openForm(addArguments, () => ({ result: '' }));
    state.wanServicePortController.text = '500';
    await state.onProtocolChanged('ESP');
    await state.addModifyServicePort();
    expect(host.callsOf('addServicePort')[0]?.args).toMatchObject({ port: '', proto: 'esp' });
    expect(state.wanServicePortController.text).toBe('500');
  });

  it('lower-cases an unknown protocol for the host', async () => {
    const { host, state } = openForm({ data: entry('sctp'), index: 0 }, () => ({
      result: accepted,
    }));
    visit(state, 'port');
    await state.addModifyServicePort();
    expect(host.callsOf('checkWanServicePort')[0]?.args).toMatchObject({ proto: 'sctp' });
    expect(host.callsOf('editServicePort')[0]?.args).toMatchObject({
      proto: 'sctp',
      originEsp: false,
    });
    // An entry's own protocol is the app's to send back; the requests still hold to the protocol.
    expect(takeViolations()).toEqual([]);
  });

  it('clears the messages without a rebuild on a true verdict and sends no more live checks', async () => {
    const { host, state, harness } = openForm(addArguments, (call) => ({
      result: call.method === 'addServicePort' ? accepted : 'invalid',
    }));
    state.serviceNameController.text = 'W#';
    state.descriptionController.text = 'd#';
    await settle();
    expect(state.serviceNameErrorText).toBe(en.contain_invalid_character);
    const builds = harness.builds;
    await state.addModifyServicePort();
    await settle();
    expect(harness.builds).toBe(builds);
    expect([
      state.serviceNameErrorText,
      state.protocolErrorText,
      state.wanServicePortErrorText,
      state.descriptionErrorText,
    ]).toEqual(['', '', '', '']);
    const sent = host.calls.length;
    state.serviceNameController.text = 'W##';
    state.descriptionController.text = '';
    visit(state, 'name');
    visit(state, 'port');
    visit(state, 'description');
    await settle();
    expect(host.calls).toHaveLength(sent);
    expect(state.wanServicePortErrorText).toBe('');
    await state.addModifyServicePort();
    expect(host.callsOf('addServicePort')).toHaveLength(2);
  });

  it('fills "reserved" of a save with the selected protocol and the port text when the reply arrives', async () => {
    const { host, state } = openForm(addArguments, () => ({
      result: rejected({ wanServicePortErrorType: 'reserved' }),
    }));
    state.wanServicePortController.text = '80';
    host.holdAnswers();
    const saving = state.addModifyServicePort();
    await settle();
    state.wanServicePortController.text = '80,443';
    host.release();
    await saving;
    expect(state.wanServicePortErrorText).toBe(
      'Unable to configure port forwarding rule. The following are already in use by another custom service port.\nProtocol: TCP + UDP\nWAN service port: 80,443',
    );
  });

  it('sends two saves for two presses and applies each reply', async () => {
    const replies = [rejected({ serviceNameErrorType: 'empty' }), rejected()];
    const { host, state } = openForm(addArguments, () => ({ result: replies.shift() ?? '' }));
    await Promise.all([state.addModifyServicePort(), state.addModifyServicePort()]);
    expect(host.callsOf('addServicePort')).toHaveLength(2);
    expect(state.serviceNameErrorText).toBe('');
  });

  it.each<[string, ScriptedAnswer]>([
    ['an error reply', { error: 'error' }],
    ['a reply that is not a text', { result: { isAllCorrect: true } }],
    ['a text that is not JSON', { result: '{"isAllCorrect":' }],
    ['JSON that is not an object', { result: '[true]' }],
    ['no verdict', { result: '{}' }],
    ['a verdict that is not a boolean', { result: '{"isAllCorrect":"true"}' }],
    [
      'a false verdict missing a code',
      {
        result: JSON.stringify({
          isAllCorrect: false,
          serviceNameErrorType: 'empty',
          wanServicePortErrorType: 'empty',
          protocolErrorType: '',
        }),
      },
    ],
    [
      'a false verdict with a code that is not a text',
      {
        result: JSON.stringify({
          isAllCorrect: false,
          serviceNameErrorType: 'empty',
          wanServicePortErrorType: 0,
          protocolErrorType: '',
          descriptionErrorType: '',
        }),
      },
    ],
  ])('changes nothing after %s', async (_, answer) => {
    const { state, harness } = openForm(addArguments, (call) =>
      call.method === 'addServicePort' ? answer : { result: '' },
    );
    state.serviceNameErrorText = 'name';
    state.descriptionErrorText = 'description';
    const builds = harness.builds;
    await state.addModifyServicePort();
    await settle();
    expect([state.serviceNameErrorText, state.descriptionErrorText]).toEqual([
      'name',
      'description',
    ]);
    expect(harness.builds).toBe(builds);
    state.serviceNameController.text = 'still checked';
    await settle();
    expect(state.serviceNameErrorText).toBe('');
  });
});

describe('host commands', () => {
  it('"reset_service_input" while ESP is selected empties the form in one rebuild', async () => {
    const { host, state, harness, command } = openForm({ data: entry('esp'), index: 0 });
    state.protocolErrorText = 'protocol';
    state.serviceNameErrorText = 'name';
    state.descriptionFocus.requestFocus();
    await settle();
    const builds = harness.builds;
    const sent = host.calls.length;
    expect(await command('reset_service_input', { ignored: true })).toMatchObject({ result: null });
    expect(harness.builds).toBe(builds + 1);
    expect(state.descriptionFocus.hasFocus).toBe(false);
    expect(state).toMatchObject({
      selectedProtocol: 'TCP + UDP',
      isEsp: false,
      originEsp: true,
      mode: 'edit',
      serviceNameErrorText: '',
      protocolErrorText: '',
      wanServicePortErrorText: '',
      descriptionErrorText: '',
    });
    expect([
      state.serviceNameController.text,
      state.wanServicePortController.text,
      state.descriptionController.text,
    ]).toEqual(['', '', '']);
    expect(host.calls).toHaveLength(sent);
    expect(debugLines).toContain('ServiceManagement add/modify: call.method=reset_service_input');
  });

  it('"reset_service_input" takes focus from the port field, which checks the text it had', async () => {
    const { host, state, command } = openForm();
    state.wanServicePortController.text = '22';
    state.wanServicePortFocus.requestFocus();
    await command('reset_service_input');
    expect(state.wanServicePortFocus.hasFocus).toBe(false);
    expect(host.callsOf('checkWanServicePort').map((call) => call.args)).toEqual([
      { wanServicePort: '22', proto: 'all', mode: 'add' },
    ]);
  });

  it.each([
    ['after a successful save', true],
    ['without a save before it', false],
  ])('"reset_service_input" %s leaves the live checks attached once', async (_, saved) => {
    const { host, state, command } = openForm(addArguments, (call) => ({
      result: call.method === 'addServicePort' ? accepted : 'invalid',
    }));
    state.serviceNameController.text = 'Web';
    state.descriptionController.text = 'first';
    state.wanServicePortController.text = '80';
    state.wanServicePortFocus.requestFocus();
    if (saved) await state.addModifyServicePort();
    await settle();
    const sent = host.calls.length;
    await command('reset_service_input');
    await command('reset_service_input');
    // Emptying the texts and taking the focus send nothing once a save has detached the checks.
    expect(host.calls.length - sent).toBe(saved ? 0 : 1);
    const beforeTyping = host.calls.length;
    state.serviceNameController.text = 'W#';
    state.descriptionController.text = 'd#';
    await settle();
    expect(host.calls.slice(beforeTyping).map((call) => call.method)).toEqual([
      'checkServiceName',
      'checkDescription',
    ]);
    expect(state.serviceNameErrorText).toBe(en.contain_invalid_character);
    state.serviceNameController.text = '';
    visit(state, 'name');
    visit(state, 'port');
    await settle();
    expect(state.serviceNameErrorText).toBe(en.empty_error);
    expect(state.wanServicePortErrorText).toBe(en.empty_error);
  });

  it('"show_snackbar" shows its text for 2.75 seconds', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { host, harness } = openForm();
      const reply = host.call(formChannel, 'show_snackbar', 'Saved <b>web</b>');
      await vi.advanceTimersByTimeAsync(0);
      expect(await reply).toMatchObject({ result: null });
      expect(harness.messageBar.current).toMatchObject({
        text: 'Saved <b>web</b>',
        durationMs: 2750,
      });
      await vi.advanceTimersByTimeAsync(2749);
      expect(harness.messageBar.current).not.toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      expect(harness.messageBar.current).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it.each<HostValue>([null, 5, { text: 'a' }])(
    '"show_snackbar" with %j gets an error reply and shows nothing',
    async (argument) => {
      const { harness, command } = openForm();
      expect(await command('show_snackbar', argument)).toMatchObject({
        error: { code: 'bad_arguments' },
      });
      expect(harness.messageBar.current).toBeNull();
    },
  );

  it('logs an unknown command and answers it with an empty result', async () => {
    const { harness, command } = openForm();
    const builds = harness.builds;
    expect(await command('clear_page')).toMatchObject({ result: null });
    expect(debugLines).toEqual(['ServiceManagement add/modify: call.method=clear_page']);
    expect(harness.builds).toBe(builds);
  });
});

describe('disposal', () => {
  it('releases controllers and focus handles in order', () => {
    const { state, harness } = openForm();
    const order: string[] = [];
    const parts = {
      serviceNameController: state.serviceNameController,
      serviceNameFocus: state.serviceNameFocus,
      wanServicePortController: state.wanServicePortController,
      wanServicePortFocus: state.wanServicePortFocus,
      descriptionController: state.descriptionController,
      descriptionFocus: state.descriptionFocus,
    };
    for (const [name, part] of Object.entries(parts)) {
      vi.spyOn(part, 'dispose').mockImplementation(() => order.push(name));
    }
    harness.unmount();
    expect(order).toEqual(Object.keys(parts));
  });

  it('lets late replies and later commands touch nothing', async () => {
    const { host, state, harness, command } = openForm(
      { data: entry('tcp'), index: 0 },
      (call) => ({
        result:
          call.method === 'editServicePort'
            ? rejected({ serviceNameErrorType: 'empty' })
            : 'invalid',
      }),
    );
    host.holdAnswers();
    state.serviceNameController.text = 'late';
    void state.onProtocolChanged('ESP');
    const saving = state.addModifyServicePort();
    await settle();
    harness.unmount();
    const builds = harness.builds;
    host.release();
    await saving;
    await settle();
    // Nothing is left to reset, and saying it was done would mislead the app.
    expect(await command('reset_service_input')).toMatchObject({ error: { code: 'error' } });
    expect(harness.builds).toBe(builds);
    expect(state).toMatchObject({
      selectedProtocol: 'TCP',
      serviceNameErrorText: '',
      protocolErrorText: '',
    });
    expect(state.serviceNameController.text).toBe('late');
    expect(harness.messageBar.current).toBeNull();
  });

  it('shows a message bar asked for once the form has closed over the screen now in view', async () => {
    const { harness, command } = openForm({ data: entry('tcp'), index: 0 }, () => ({ result: '' }));
    harness.unmount();
    expect(await command('show_snackbar', 'Service added.')).toMatchObject({ result: null });
    expect(harness.messageBar.current?.text).toBe('Service added.');
    expect(await command('show_snackbar', 7)).toMatchObject({ error: { code: 'bad_arguments' } });
  });
});

describe('a call on the form channel while the form is open and again once it has closed', () => {
  type Answer = { readonly result: null } | { readonly error: string };
  const answerOf = (reply: Record<string, unknown>): Answer =>
    'error' in reply ? { error: (reply.error as { code: string }).code } : { result: null };
  const done: Answer = { result: null };

  it.each<{
    readonly call: string;
    readonly method: string;
    readonly args: HostValue;
    readonly open: Answer;
    readonly closed: Answer;
    readonly shows: readonly string[];
  }>([
    // The message bar is the shell's: a text still shows once the form has gone.
    {
      call: 'a message',
      method: 'show_snackbar',
      args: 'Service added.',
      open: done,
      closed: done,
      shows: ['Service added.', 'Service added.'],
    },
    {
      call: 'a message that is no text',
      method: 'show_snackbar',
      args: 7,
      open: { error: 'bad_arguments' },
      closed: { error: 'bad_arguments' },
      shows: [],
    },
    {
      call: 'a method the form does not have',
      method: 'pop_event',
      args: null,
      open: done,
      closed: done,
      shows: [],
    },
    // Once the form has gone there is nothing to reset, and "done" would mislead the app.
    {
      call: 'a reset',
      method: 'reset_service_input',
      args: null,
      open: done,
      closed: { error: 'error' },
      shows: [],
    },
  ])('answers $call as the protocol says, each time with its log line', async (row) => {
    const { harness, command } = openForm({ data: entry('tcp'), index: 0 });
    const shown: string[] = [];
    vi.spyOn(harness.messageBar, 'show').mockImplementation((text) => shown.push(text));
    const logLine = `ServiceManagement add/modify: call.method=${row.method}`;

    expect(answerOf(await command(row.method, row.args))).toEqual(row.open);
    harness.unmount();
    expect(answerOf(await command(row.method, row.args))).toEqual(row.closed);
    expect(debugLines.filter((line) => line === logLine)).toHaveLength(2);
    expect(shown).toEqual(row.shows);
  });
});
