/*
 * Drives the state of the operation mode screen from both sides and checks what it stores, sends
 * and rebuilds. Each test starts with mountScreen(), then plays the host through send() or the
 * user through visit(), the change handlers and setOperationMode(). The scripted host records
 * outgoing calls and can hold its answers back, which lets a test change the text, the language or
 * the screen itself while a reply is on its way. Many tests count builds around a step; settle()
 * comes before the count so that pending work is done.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mainChannel } from '../../host/typescript/vessa_host.gen';
import type { HostValue } from '../../src/bridge/envelope';
import { AppLocalizationsDe } from '../../src/l10n/app_localizations_de';
import { AppLocalizationsEn } from '../../src/l10n/app_localizations_en';
import { OperationModePageState } from '../../src/main/operation_mode_page_state';
import { operationModeRouteName } from '../../src/shell/route_names';
import { setDebugSink } from '../../src/toolkit/debug_print';
import type { FocusHandle } from '../../src/toolkit/focus';
import { locale } from '../../src/toolkit/locale';
import { PopupRoute } from '../../src/toolkit/navigator';
import { type InitDataOptions, initDataArgs } from '../support/network_settings';
import { ScriptedHost, settle } from './support/scripted_host';
import { StateHarness } from './support/state_harness';

const en = new AppLocalizationsEn();
const de = new AppLocalizationsDe();

/** "init_data" with the static settings, the router an access point unless said. */
const apInitData = (options: Partial<InitDataOptions> = {}) =>
  initDataArgs({ isApMode: true, ...options });

/**
 * Both are set anew before each test: the lines the state logs, and the function that puts the
 * previous debug sink back.
 */
let debugLines: string[];
let restoreSink: () => void;

beforeEach(() => {
  debugLines = [];
  restoreSink = setDebugSink((line) => debugLines.push(line));
});

/**
 * Harnesses still to be cleaned up. mountScreen() adds to the list, so a test that fails halfway
 * still has its screen unmounted.
 */
const mounted: StateHarness<Record<string, never>>[] = [];

afterEach(() => {
  restoreSink();
  // splice(0) empties the list and hands over its contents, so no harness is carried into the next
  // test. The check of "mounted" passes over the screens a test has unmounted itself.
  for (const harness of mounted.splice(0)) if (harness.state.mounted) harness.unmount();
});

/**
 * The host is installed before the state is mounted, so it is there for whatever the state does on
 * mounting. The builder draws nothing: the tests read the fields of the state, not a rendered
 * page. send() plays a host call on the main channel and resolves to the module's reply envelope.
 */
function mountScreen() {
  const host = ScriptedHost.install('operationMode');
  const state = new OperationModePageState(() => null);
  const harness = new StateHarness(state, operationModeRouteName).mount({});
  mounted.push(harness);
  const send = (method: string, args: Parameters<ScriptedHost['call']>[2] = null) =>
    host.call(mainChannel, method, args);
  return { host, state, harness, send };
}

/** The user enters a field and leaves it again. */
function visit(focus: FocusHandle): void {
  // Gaining focus moves the caret to the end of the text; losing it is what sends the check of the
  // field.
  focus.requestFocus();
  focus.unfocus();
}

describe('before any host data', () => {
  it('shows wireless router mode with empty fields and the ordinary picture', () => {
    const { state } = mountScreen();
    expect(state.selectedOperationModeText).toBe(en.router_mode);
    expect(state.operationModeDescription).toBe(en.router_mode_description);
    expect(state.statusImage).toBe('assets/images/status_apmode_02.png');
    expect(state.apBlockVisible).toBe(false);
    expect(state.selectedSubnetMask).toBe('');
    expect(state.fixedIpController.text).toBe('');
  });

  it('fills the three lists from the catalogue of the current language at every build', () => {
    const { state, harness } = mountScreen();
    expect(state.operationModeList).toEqual([en.router_mode, en.ap_mode]);
    expect(state.ipAllocationList).toEqual([en.dhcp, en.static_ip]);
    // A new language rebuilds the screen, and the build fills the lists again; a list filled once
    // on mounting would stay English.
    harness.setLocale(locale('de'));
    expect(state.operationModeList).toEqual([de.router_mode, de.ap_mode]);
    expect(state.operationModeDescriptionList).toEqual([
      de.router_mode_description,
      de.ap_mode_description,
    ]);
  });
});

describe('"init_data"', () => {
  it('in wireless router mode takes the settings over and keeps the IP allocation', async () => {
    const { state, send } = mountScreen();
    // The screen starts at allocation 0, so moving to 1 first shows that "init_data" in router
    // mode does not reset the choice.
    state.onIpAllocationChanged(en.static_ip);
    await settle();

    const reply = await send(
      'init_data',
      apInitData({ isApMode: false, changes: { IP4_PREFIX: 16, STP: 1 } }),
    );
    await settle();

    expect(reply).toMatchObject({ result: null });
    expect(state.operationModeIndex).toBe(0);
    expect(state.ipAllocationIndex).toBe(1);
    expect(state.apBlockVisible).toBe(false);
    expect(state.fixedIpController.text).toBe('192.168.50.10');
    expect(state.defaultGatewayController.text).toBe('192.168.50.1');
    expect(state.dnsServerController.text).toBe('192.168.50.1,8.8.8.8');
    // A prefix of 16 sets the first 16 bits, two whole octets, which gives 255.255.0.0. The item
    // text carries mask and prefix together.
    expect(state.selectedSubnetMask).toBe('255.255.0.0 (/16)');
    expect(state.stpEnabled).toBe(true);
  });

  // The comparison is exact: "DHCP" in capitals selects 0, and the other texts, even "dhcp" and
  // the empty one, select the static allocation.
  it.each([
    ['DHCP', 0],
    ['STATIC', 1],
    ['dhcp', 1],
    ['', 1],
  ])('in AP mode with IP4_TYPE "%s" selects allocation %i', async (type, allocation) => {
    const { state, send } = mountScreen();
    await send('init_data', apInitData({ changes: { IP4_TYPE: type } }));
    await settle();
    expect(state.operationModeIndex).toBe(1);
    expect(state.ipAllocationIndex).toBe(allocation);
    // Two different things: currentApMode is what the router reports, operationModeIndex is what
    // the screen has selected. Reported AP mode is what makes the settings read-only.
    expect(state.currentApMode).toBe(true);
    expect(state.settingsEditable).toBe(false);
  });

  // 1 and 32 are the ends of the accepted range. A prefix of 1 sets just the top bit of the first
  // octet, 128, hence 128.0.0.0.
  it.each([
    [24, '255.255.255.0 (/24)'],
    [32, '255.255.255.255 (/32)'],
    [1, '128.0.0.0 (/1)'],
  ])('with prefix %i selects %s', async (prefix, mask) => {
    const { state, send } = mountScreen();
    await send('init_data', apInitData({ changes: { IP4_PREFIX: prefix } }));
    expect(state.selectedSubnetMask).toBe(mask);
  });

  it.each([
    [1, true],
    [0, false],
    [2, false],
  ])('with STP %i sets the check box to %s', async (stp, checked) => {
    const { state, send } = mountScreen();
    // Starts from the opposite value, so the expected one can only come from the message. Of the
    // three numbers 1 alone ticks the box; 2 does not count as true.
    state.stpEnabled = !checked;
    await send('init_data', apInitData({ changes: { STP: stp } }));
    expect(state.stpEnabled).toBe(checked);
  });

  // 0 and 33 lie just outside the range of 1 to 32. The prefix is read after the other settings,
  // so those are already stored when it fails, while the steps that follow it do not happen:
  // clearing the errors, selecting mode and allocation, and rebuilding.
  it.each([0, 33])(
    'with prefix %i fails, keeping what it took over and selecting nothing',
    async (prefix) => {
      const { state, harness, send } = mountScreen();
      // Set by hand to show that the error states are cleared after the prefix has been accepted,
      // not at the start.
      state.fixedIpHasError = true;
      const builds = harness.builds;

      const reply = await send(
        'init_data',
        apInitData({ isSorna: true, changes: { IP4_PREFIX: prefix, STP: 1 } }),
      );
      await settle();

      expect(reply).toMatchObject({ error: { code: 'bad_arguments' } });
      expect(String((reply.error as { message: string }).message)).toContain('IP4_PREFIX');
      expect(state.currentApMode).toBe(true);
      expect(state.isSornaRouter).toBe(true);
      expect(state.fixedIpController.text).toBe('192.168.50.10');
      expect(state.dnsServerController.text).toBe('192.168.50.1,8.8.8.8');
      expect(state.defaultGatewayController.text).toBe('192.168.50.1');
      expect(state.stpEnabled).toBe(true);
      expect(state.selectedSubnetMask).toBe('');
      expect(state.fixedIpHasError).toBe(true);
      // Still router mode, although currentApMode is already true: the selection follows once the
      // whole message has been read.
      expect(state.operationModeIndex).toBe(0);
      expect(state.ipAllocationIndex).toBe(0);
      // The values taken over are in the fields, but no rebuild shows them.
      expect(harness.builds).toBe(builds);
    },
  );

  // "taken" lists what the state has stored by the time it meets the bad value. The two flags have
  // the type true or are absent, so the presence of the key is the expected value.
  interface BadInitData {
    readonly problem: string;
    readonly args: HostValue;
    readonly key: string;
    readonly taken: {
      readonly currentApMode?: true;
      readonly isSornaRouter?: true;
      readonly fixedIp?: string;
      readonly dns?: string;
      readonly gateway?: string;
    };
  }
  // The cases follow the order of reading: isApMode, isSorna, networkInfo, then inside it the
  // address and DNS servers, the gateway, STP and the prefix. A bad gateway therefore leaves
  // address and DNS stored but not the gateway. Reordering the reads in the state changes "taken"
  // here.
  it.each<BadInitData>([
    {
      problem: 'no map at all',
      args: 'isApMode',
      key: 'init_data',
      taken: {},
    },
    {
      problem: '"isSorna" missing',
      args: { isApMode: true, networkInfo: '{}' },
      key: 'isSorna',
      taken: { currentApMode: true },
    },
    {
      problem: '"networkInfo" not JSON',
      args: { isApMode: true, isSorna: true, networkInfo: '{"IP4_ADDR":' },
      key: 'networkInfo',
      taken: { currentApMode: true, isSornaRouter: true },
    },
    {
      problem: '"networkInfo" a JSON array',
      args: { isApMode: true, isSorna: false, networkInfo: '[]' },
      key: 'networkInfo',
      taken: { currentApMode: true },
    },
    {
      problem: '"IP4_GW" a number',
      args: apInitData({ changes: { IP4_GW: 1 } }),
      key: 'IP4_GW',
      taken: { currentApMode: true, fixedIp: '192.168.50.10', dns: '192.168.50.1,8.8.8.8' },
    },
    {
      problem: '"STP" a text',
      args: apInitData({ changes: { STP: '1' } }),
      key: 'STP',
      taken: {
        currentApMode: true,
        fixedIp: '192.168.50.10',
        dns: '192.168.50.1,8.8.8.8',
        gateway: '192.168.50.1',
      },
    },
    {
      problem: '"IP4_PREFIX" not whole',
      args: apInitData({ changes: { IP4_PREFIX: 24.5 } }),
      key: 'IP4_PREFIX',
      taken: {
        currentApMode: true,
        fixedIp: '192.168.50.10',
        dns: '192.168.50.1,8.8.8.8',
        gateway: '192.168.50.1',
      },
    },
  ])('stops at the first bad value: $problem', async ({ args, key, taken }) => {
    const { state, send } = mountScreen();
    const reply = await send('init_data', args);
    await settle();

    expect(reply).toMatchObject({ error: { code: 'bad_arguments' } });
    // The message names the key in quotes, which tells the host which value was refused.
    expect(String((reply.error as { message: string }).message)).toContain(`"${key}"`);
    expect(state.currentApMode).toBe('currentApMode' in taken);
    expect(state.isSornaRouter).toBe('isSornaRouter' in taken);
    expect(state.fixedIpController.text).toBe(taken.fixedIp ?? '');
    expect(state.dnsServerController.text).toBe(taken.dns ?? '');
    expect(state.defaultGatewayController.text).toBe(taken.gateway ?? '');
    expect(state.selectedSubnetMask).toBe('');
    expect(state.operationModeIndex).toBe(0);
  });

  it('clears every error state and sends no check', async () => {
    const { host, state, send } = mountScreen();
    // Assigned straight to the fields, so neither a rebuild nor a check comes from the
    // preparation.
    Object.assign(state, {
      fixedIpHasError: true,
      fixedIpErrorCode: 'invalid',
      fixedIpErrorText: en.invalid_ip,
      dnsServerHasError: true,
      dnsServerErrorText: en.empty_error,
    });
    await send('init_data', apInitData());
    await settle();
    expect(state.fixedIpHasError).toBe(false);
    expect(state.fixedIpErrorCode).toBe('');
    expect(state.fixedIpErrorText).toBe('');
    expect(state.dnsServerHasError).toBe(false);
    expect(state.dnsServerErrorText).toBe('');
    // Filling the fields from the host is not an edit by the user: a check goes out when a field
    // loses focus, not when its text changes.
    expect(host.calls).toEqual([]);
  });
});

describe('other host calls', () => {
  it('logs every call with its prefix and answers unknown ones with null, changing nothing', async () => {
    const { state, harness, send } = mountScreen();
    const builds = harness.builds;
    expect(await send('pop_event')).toMatchObject({ result: null });
    // A method name that a lookup in a plain object would find by inheritance. It has to count as
    // unknown like any other, and its argument must not reach the settings: currentApMode stays
    // false below.
    expect(await send('__proto__', { isApMode: true })).toMatchObject({ result: null });
    await settle();
    expect(debugLines).toEqual([
      'OperationModePage: call.method=pop_event',
      'OperationModePage: call.method=__proto__',
    ]);
    expect(harness.builds).toBe(builds);
    expect(state.currentApMode).toBe(false);
  });

  it('"show_snackbar" shows the text for 2,750 ms; a non-text shows nothing', async () => {
    const { harness, send } = mountScreen();
    // The argument has to be the text itself; a map that contains a text is refused.
    expect(await send('show_snackbar', { text: 'Saved' })).toMatchObject({
      error: { code: 'bad_arguments' },
    });
    expect(harness.messageBar.current).toBeNull();

    expect(await send('show_snackbar', 'Settings applied.')).toMatchObject({ result: null });
    expect(harness.messageBar.current).toMatchObject({
      text: 'Settings applied.',
      durationMs: 2750,
    });
    harness.messageBar.dispose();
  });

  it('"hide_keyboard" while the DNS server field has focus sends its check', async () => {
    const { host, state, send } = mountScreen();
    state.dnsServerController.text = '8.8.8.8,1.1.1.1';
    state.dnsServerFocus.requestFocus();

    // The handler takes the focus away, and the loss of focus sends the check, the same path as
    // when the user leaves the field.
    await send('hide_keyboard');
    await settle();

    expect(state.dnsServerFocus.hasFocus).toBe(false);
    expect(host.calls).toEqual([
      {
        channel: mainChannel,
        method: 'checkDnsServer',
        args: { DnsServer: '8.8.8.8,1.1.1.1' },
      },
    ]);
  });

  it('"clear_page" takes focus away and closes what is open over the screen', async () => {
    const { host, state, harness, send } = mountScreen();
    // A popup lies over the screen. "clear_page" has to close it but leave the screen's own route,
    // the one name expected below.
    harness.navigator.push(new PopupRoute(() => null, { name: 'menu' }));
    state.fixedIpFocus.requestFocus();

    await send('clear_page');
    await settle();

    expect(harness.navigator.routes.map((route) => route.settings.name)).toEqual([
      operationModeRouteName,
    ]);
    // Clearing the page also goes through the loss of focus, so the focused field still sends its
    // check.
    expect(host.callsOf('checkIP')).toHaveLength(1);
  });
});

describe('leaving an address field', () => {
  it('sends its check every time, even with an unchanged or empty text', async () => {
    const { host, state } = mountScreen();
    visit(state.fixedIpFocus);
    visit(state.fixedIpFocus);
    state.fixedIpController.text = '10.0.0.2';
    visit(state.fixedIpFocus);
    await settle();
    // Three visits, three calls: the state does not compare with the text it checked last, nor
    // skip an empty field, since "empty" is one of the answers the host can give.
    expect(host.callsOf('checkIP').map((call) => call.args)).toEqual([
      { IP: '' },
      { IP: '' },
      { IP: '10.0.0.2' },
    ]);
  });

  it('puts the caret at the end of the text when the field gains focus', () => {
    const { state } = mountScreen();
    state.defaultGatewayController.value = {
      text: '192.168.1.1',
      selection: { start: 0, end: 3 },
      composing: { start: -1, end: -1 },
    };
    state.defaultGatewayFocus.requestFocus();
    expect(state.defaultGatewayController.selection).toEqual({ start: 11, end: 11 });
  });

  it('checks the gateway with the fixed IP and subnet mask of the moment it is sent', async () => {
    const { host, state } = mountScreen();
    // With the answer held back, the call is still open while the fields change below.
    host.holdAnswers();
    state.fixedIpController.text = '10.0.0.2';
    state.onSubmaskChanged('255.255.255.0 (/24)');
    state.defaultGatewayController.text = '10.0.0.1';
    visit(state.defaultGatewayFocus);
    // Changed after the field was left but before settle(). The request must hold the three values
    // as they were when focus was lost, so its arguments have to be gathered at that moment, not
    // when it is carried out.
    state.fixedIpController.text = '10.9.9.9';
    state.onSubmaskChanged('255.0.0.0 (/8)');
    await settle();

    expect(host.callsOf('checkDefaultGateway')[0]?.args).toEqual({
      DefaultGateway: '10.0.0.1',
      FixedIP: '10.0.0.2',
      SubnetMask: '255.255.255.0 (/24)',
    });
  });

  // "unchanged" keeps the message that was on the field before the reply.
  const earlier = 'earlier message';
  // The fields treat an unknown code differently: the fixed IP and the DNS server fall back to
  // their "invalid" message, while the gateway keeps the message it had. "ip_not_include_subnet"
  // has its own message for the gateway alone; for the fixed IP it takes the fallback.
  it.each([
    ['fixedIp', 'empty', en.empty_error],
    ['fixedIp', 'invalid', en.invalid_ip],
    ['fixedIp', 'ip_not_include_subnet', en.invalid_ip],
    ['fixedIp', 'no_such_code', en.invalid_ip],
    ['defaultGateway', 'empty', en.empty_error],
    ['defaultGateway', 'invalid', en.invalid_ip],
    ['defaultGateway', 'ip_not_include_subnet', en.ip_not_include_subnet],
    ['defaultGateway', 'same_ip_conflict', en.same_ip_conflict],
    ['defaultGateway', 'notIncludeTable', earlier],
    ['defaultGateway', 'no_such_code', earlier],
    ['dnsServer', 'empty', en.empty_error],
    ['dnsServer', 'invalid', en.invalid_dns_ip],
    ['dnsServer', 'no_such_code', en.invalid_dns_ip],
  ] as const)('%s answered "%s" shows its message', async (field, code, message) => {
    const { host, state, harness } = mountScreen();
    // The code is set for all three checks, but just the field visited below asks for it.
    host.answerWith({ checkIP: code, checkDefaultGateway: code, checkDnsServer: code });
    state[`${field}ErrorText`] = earlier;
    const builds = harness.builds;

    visit(state[`${field}Focus`]);
    await settle();

    expect(state[`${field}HasError`]).toBe(true);
    expect(state[`${field}ErrorCode`]).toBe(code);
    expect(state[`${field}ErrorText`]).toBe(message);
    // One rebuild for one reply: flag, code and message are stored together.
    expect(harness.builds).toBe(builds + 1);
  });

  // An empty answer means the value is valid. The flag goes, but code and message stay as they
  // were, so neither of them may be read as a sign of an error without the flag.
  it.each(['fixedIp', 'defaultGateway', 'dnsServer'] as const)(
    '%s answered "" clears the flag and keeps code and message',
    async (field) => {
      const { state } = mountScreen();
      Object.assign(state, {
        [`${field}HasError`]: true,
        [`${field}ErrorCode`]: 'invalid',
        [`${field}ErrorText`]: earlier,
      });
      visit(state[`${field}Focus`]);
      await settle();
      expect(state[`${field}HasError`]).toBe(false);
      expect(state[`${field}ErrorCode`]).toBe('invalid');
      expect(state[`${field}ErrorText`]).toBe(earlier);
    },
  );

  it('stores the message in the language in force when the reply arrives', async () => {
    const { host, state, harness } = mountScreen();
    host.answerWith({ checkIP: 'empty' }).holdAnswers();
    visit(state.fixedIpFocus);
    await settle();
    // Falls between request and reply: the request went out in English, the reply is handled in
    // German.
    harness.setLocale(locale('de'));
    host.release();
    await settle();
    expect(state.fixedIpErrorText).toBe(de.empty_error);

    harness.setLocale(locale('en'));
    // The finished text is stored, not its key, so a later change of language leaves the message
    // in German.
    expect(state.fixedIpErrorText).toBe(de.empty_error);
  });

  it.each([
    ['no text', { result: null }],
    ['a number', { result: 404 }],
    ['an error reply', { error: 'unimplemented' }],
  ] as const)('changes nothing when the reply is %s', async (_, answer) => {
    const { host, state, harness } = mountScreen();
    Object.assign(state, {
      fixedIpHasError: true,
      fixedIpErrorCode: 'empty',
      fixedIpErrorText: earlier,
    });
    host.answerBy(() => answer);
    const builds = harness.builds;
    visit(state.fixedIpFocus);
    await settle();
    // Proves that the request went out; without it, a screen that sent nothing would pass as
    // "unchanged".
    expect(host.calls).toHaveLength(1);
    expect(state.fixedIpHasError).toBe(true);
    expect(state.fixedIpErrorCode).toBe('empty');
    expect(state.fixedIpErrorText).toBe(earlier);
    expect(harness.builds).toBe(builds);
  });
});

describe('replies in flight', () => {
  it('apply in the order they arrive, each to its own field', async () => {
    const { host, state } = mountScreen();
    host.answerWith({ checkIP: 'invalid', checkDefaultGateway: 'same_ip_conflict' }).holdAnswers();
    visit(state.fixedIpFocus);
    visit(state.defaultGatewayFocus);
    await settle();

    // Releases the held answers by index, the second request first: the gateway's reply arrives
    // before that of the fixed IP, and each still finds its own field.
    host.release([1, 0]);
    await settle();
    expect(state.fixedIpErrorText).toBe(en.invalid_ip);
    expect(state.defaultGatewayErrorText).toBe(en.same_ip_conflict);
  });

  it('let a late reply replace the message of a newer one', async () => {
    const { host, state } = mountScreen();
    // The answer depends on the text that was sent: "empty" for the first visit, "" for the second
    // with its address. That makes the two replies distinguishable when their order is swapped.
    host.answerBy((call) => ({ result: (call.args as { IP: string }).IP === '' ? 'empty' : '' }));
    host.holdAnswers();
    visit(state.fixedIpFocus);
    state.fixedIpController.text = '10.0.0.2';
    visit(state.fixedIpFocus);
    await settle();

    host.release([1, 0]);
    await settle();
    // The reply to the second visit cleared the flag first, then the older one set it again.
    // Replies carry no check against newer requests, so the field shows "empty" while it holds
    // 10.0.0.2.
    expect(state.fixedIpHasError).toBe(true);
    expect(state.fixedIpErrorText).toBe(en.empty_error);
  });

  it('are dropped once the screen is gone, which releases its focus handles and controllers', async () => {
    const { host, state, harness } = mountScreen();
    host.answerWith({ checkIP: 'empty' }).holdAnswers();
    visit(state.fixedIpFocus);
    await settle();
    harness.unmount();
    // The reply arrives after unmounting; the state has to see that it is gone and store nothing.
    host.release();
    await settle();
    expect(state.fixedIpHasError).toBe(false);
    expect(state.fixedIpFocus.hasListeners).toBe(false);
    expect(state.defaultGatewayFocus.hasListeners).toBe(false);
    expect(state.dnsServerFocus.hasListeners).toBe(false);

    let notified = false;
    // A released controller still accepts a new text but no longer tells its listeners, not even
    // one added afterwards.
    state.fixedIpController.addListener(() => {
      notified = true;
    });
    state.fixedIpController.text = '10.0.0.2';
    expect(notified).toBe(false);
  });
});

describe('calls after the screen is gone', () => {
  // "init_data" with null is refused as bad arguments while the screen is mounted. Here it gets an
  // empty result, so the test for the mounted state has to come before the arguments are read.
  it.each([
    ['hide_keyboard', null],
    ['clear_page', null],
    ['show_snackbar', 'Saved'],
    ['init_data', null],
  ])('"%s" is logged and answered with an empty result', async (method, args) => {
    const { host, harness } = mountScreen();
    harness.unmount();
    const reply = await host.call(mainChannel, method, args);
    expect(reply).toMatchObject({ kind: 'reply', result: null });
    expect(harness.messageBar.current).toBeNull();
  });
});

describe('Apply', () => {
  // Nothing is left out for the mode: the static values travel even when router mode makes them
  // irrelevant, and untouched fields go as empty texts.
  it('always sends all seven values, in order, also in wireless router mode', async () => {
    const { host, state } = mountScreen();
    host.answerWith({ setOperationMode: '{"isAllCorrect":true}' });
    state.fixedIpController.text = '10.0.0.2';
    await state.setOperationMode(state.context);

    // toEqual ignores the order of keys in an object, so the entries are compared as a list to pin
    // it down.
    const args = host.callsOf('setOperationMode')[0]?.args as Record<string, unknown>;
    expect(Object.entries(args)).toEqual([
      ['isApMode', false],
      ['enable spanning tree protocol', false],
      ['isAllocationStaticIP', false],
      ['fixed IP', '10.0.0.2'],
      ['subnet mask', ''],
      ['default gateway', ''],
      ['dns server', ''],
    ]);
  });

  // Read-only means that the user cannot edit the fields; Apply sends what "init_data" put there.
  it('sends the read-only values while the router already runs in AP mode', async () => {
    const { host, state, send } = mountScreen();
    host.answerWith({ setOperationMode: '{"isAllCorrect":true}' });
    await send('init_data', apInitData({ changes: { STP: 1 } }));
    await settle();
    await state.setOperationMode(state.context);

    expect(host.callsOf('setOperationMode')[0]?.args).toEqual({
      isApMode: true,
      'enable spanning tree protocol': true,
      isAllocationStaticIP: true,
      'fixed IP': '192.168.50.10',
      'subnet mask': '255.255.255.0 (/24)',
      'default gateway': '192.168.50.1',
      'dns server': '192.168.50.1,8.8.8.8',
    });
  });

  it('with a true verdict clears every error state without a rebuild', async () => {
    const { host, state, harness } = mountScreen();
    // The error type is a number, which makes a false verdict unusable. With a true one it does
    // not matter, so the types are not looked at in that case.
    host.answerWith({ setOperationMode: '{"isAllCorrect":true,"fixedIpErrorType":1}' });
    // A mixture over the three fields, some with a flag and one with just a message, to show that
    // clearing does not depend on the flag.
    Object.assign(state, {
      fixedIpHasError: true,
      fixedIpErrorCode: 'invalid',
      fixedIpErrorText: en.invalid_ip,
      defaultGatewayHasError: true,
      dnsServerErrorText: en.empty_error,
    });
    const builds = harness.builds;

    await state.setOperationMode(state.context);
    await settle();

    // The fields are reset without asking for a build, unlike a false verdict, which rebuilds
    // once.
    expect(harness.builds).toBe(builds);
    expect(state.fixedIpHasError).toBe(false);
    expect(state.fixedIpErrorCode).toBe('');
    expect(state.fixedIpErrorText).toBe('');
    expect(state.defaultGatewayHasError).toBe(false);
    expect(state.dnsServerErrorText).toBe('');
  });

  const earlier = 'earlier message';
  // Not the same table as for the single checks. Here the gateway knows "notIncludeTable" and
  // keeps its message on "ip_not_include_subnet"; there it is the other way round. An unknown code
  // leaves the earlier message for all three fields, with no fallback to "invalid". The two
  // mappings therefore cannot be merged without changing what is shown.
  it.each([
    ['fixedIp', 'empty', en.empty_error],
    ['fixedIp', 'invalid', en.invalid_ip],
    ['fixedIp', 'no_such_code', earlier],
    ['defaultGateway', 'empty', en.empty_error],
    ['defaultGateway', 'invalid', en.invalid_ip],
    ['defaultGateway', 'notIncludeTable', en.ip_not_include_subnet],
    ['defaultGateway', 'same_ip_conflict', en.same_ip_conflict],
    ['defaultGateway', 'ip_not_include_subnet', earlier],
    ['dnsServer', 'empty', en.empty_error],
    ['dnsServer', 'invalid', en.invalid_dns_ip],
    ['dnsServer', 'no_such_code', earlier],
  ] as const)(
    'with a false verdict, %s as "%s" shows its message',
    async (field, code, message) => {
      const { host, state, harness } = mountScreen();
      // The computed key comes last and overrides its own default, so the other two fields are
      // reported as valid.
      const types = { fixedIp: '', defaultGateway: '', dnsServer: '', [field]: code };
      host.answerWith({
        setOperationMode: JSON.stringify({
          isAllCorrect: false,
          fixedIpErrorType: types.fixedIp,
          defaultGatewayErrorType: types.defaultGateway,
          dnsServerErrorType: types.dnsServer,
        }),
      });
      // A text no catalogue supplies, so "message kept" and "message set" cannot be confused.
      state[`${field}ErrorText`] = earlier;
      const builds = harness.builds;

      await state.setOperationMode(state.context);
      await settle();

      expect(state[`${field}HasError`]).toBe(true);
      expect(state[`${field}ErrorCode`]).toBe(code);
      expect(state[`${field}ErrorText`]).toBe(message);
      // One rebuild for the whole verdict, not one for each field.
      expect(harness.builds).toBe(builds + 1);
    },
  );

  it('with a false verdict stores every code, clearing the flags of the valid fields', async () => {
    const { host, state } = mountScreen();
    Object.assign(state, {
      fixedIpHasError: true,
      fixedIpErrorCode: 'invalid',
      fixedIpErrorText: earlier,
    });
    host.answerWith({
      setOperationMode:
        '{"isAllCorrect":false,"fixedIpErrorType":"","defaultGatewayErrorType":"","dnsServerErrorType":"empty"}',
    });
    await state.setOperationMode(state.context);
    await settle();
    expect(state.fixedIpHasError).toBe(false);
    // A verdict stores the empty code as well, whereas an empty reply to a single check leaves the
    // old code in place. The message stays in both cases.
    expect(state.fixedIpErrorCode).toBe('');
    expect(state.fixedIpErrorText).toBe(earlier);
    expect(state.dnsServerErrorText).toBe(en.empty_error);
  });

  // The verdict is taken whole or not at all. The last two rows start with a usable "empty" for
  // the fixed IP and fail at the DNS type; storing fields one by one while reading would already
  // have changed the fixed IP. Each bad reply is swallowed: the awaited call does not reject.
  it.each([
    ['no text', { result: null }],
    ['an error reply', { error: 'error' }],
    ['not JSON', { result: 'not json' }],
    ['a JSON array', { result: '[true]' }],
    ['without "isAllCorrect"', { result: '{"fixedIpErrorType":"empty"}' }],
    ['"isAllCorrect" a text', { result: '{"isAllCorrect":"false"}' }],
    [
      'false without the DNS error type',
      { result: '{"isAllCorrect":false,"fixedIpErrorType":"empty","defaultGatewayErrorType":""}' },
    ],
    [
      'false with a number as error type',
      {
        result:
          '{"isAllCorrect":false,"fixedIpErrorType":"empty","defaultGatewayErrorType":"","dnsServerErrorType":3}',
      },
    ],
  ] as const)('changes nothing when the reply is %s', async (_, answer) => {
    const { host, state, harness } = mountScreen();
    Object.assign(state, {
      fixedIpHasError: true,
      fixedIpErrorCode: 'x',
      fixedIpErrorText: earlier,
    });
    host.answerBy(() => answer);
    const builds = harness.builds;

    await state.setOperationMode(state.context);
    await settle();

    // Rules out that the fields stayed the same because Apply sent nothing.
    expect(host.callsOf('setOperationMode')).toHaveLength(1);
    expect(state.fixedIpHasError).toBe(true);
    expect(state.fixedIpErrorCode).toBe('x');
    expect(state.fixedIpErrorText).toBe(earlier);
    expect(harness.builds).toBe(builds);
  });

  it('is overwritten by a check reply that arrives after it', async () => {
    const { host, state } = mountScreen();
    host
      .answerWith({
        checkIP: '',
        setOperationMode:
          '{"isAllCorrect":false,"fixedIpErrorType":"invalid","defaultGatewayErrorType":"","dnsServerErrorType":""}',
      })
      .holdAnswers();
    visit(state.fixedIpFocus);
    // Not awaited yet: the answer is held, so waiting here would never end. The promise is awaited
    // after the release.
    const applying = state.setOperationMode(state.context);
    await settle();

    // The verdict arrives first and marks the fixed IP as invalid; then the empty check reply
    // clears the flag.
    host.release([1, 0]);
    await applying;
    await settle();
    expect(state.fixedIpHasError).toBe(false);
    // The mixture shows that both replies were applied: the code is from the verdict, the cleared
    // flag from the check, which leaves codes alone.
    expect(state.fixedIpErrorCode).toBe('invalid');
  });
});

describe('choices', () => {
  it('keep the selected mode and allocation across a change of language', async () => {
    const { state, harness } = mountScreen();
    state.onOperationModeChanged(en.ap_mode);
    state.onIpAllocationChanged(en.static_ip);
    await settle();
    harness.setLocale(locale('de'));
    // The choice is kept as an index and the text is looked up in the current list, so index 1
    // reads as the German item after the change. A stored text would no longer be among the items.
    expect(state.selectedOperationModeText).toBe(de.ap_mode);
    expect(state.selectedIpAllocationText).toBe(de.static_ip);
    expect(state.staticIpBlockVisible).toBe(true);
  });

  it('keep the current choice for a text that is not among the items', async () => {
    const { state } = mountScreen();
    state.onOperationModeChanged(en.ap_mode);
    await settle();
    // The handler finds the index by its text. A text that is not found must leave index 1 alone
    // instead of storing a "not found" value, which would have no item or description.
    state.onOperationModeChanged('Mode from another language');
    await settle();
    expect(state.operationModeIndex).toBe(1);
  });

  it('rebuild once per change', async () => {
    const { state, harness } = mountScreen();
    const builds = harness.builds;
    state.onStpChanged(true);
    // Settling between the two changes gives each its own build; without it they could fall into
    // one, and the count below is exactly two.
    await settle();
    state.onSubmaskChanged('255.0.0.0 (/8)');
    await settle();
    expect(harness.builds).toBe(builds + 2);
    expect(state.stpEnabled).toBe(true);
    expect(state.selectedSubnetMask).toBe('255.0.0.0 (/8)');
  });

  // Two independent choices make four pictures: isSorna picks the pair, and the mode picks within
  // it, with "02" for router mode and the plain name for AP mode.
  it.each([
    [false, 0, 'assets/images/status_apmode_02.png'],
    [false, 1, 'assets/images/status_apmode.png'],
    [true, 0, 'assets/images/status_apmode_sorna02.png'],
    [true, 1, 'assets/images/status_apmode_sorna.png'],
  ])('of a router with isSorna %s in mode %i show %s', async (isSorna, mode, picture) => {
    const { state, send } = mountScreen();
    await send('init_data', apInitData({ isApMode: mode === 1, isSorna }));
    await settle();
    expect(state.statusImage).toBe(picture);
  });
});
