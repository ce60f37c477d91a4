import { afterEach, describe, expect, it } from 'vitest';
import { mainChannel } from '../../host/typescript/vessa_host.gen';
import { AppLocalizationsEn } from '../../src/l10n/app_localizations_en';
import type { FormField } from '../../src/service_management_add_modifiy/result_codes';
import { ServiceManagementAddModifyPageState } from '../../src/service_management_add_modifiy/service_management_add_modify_page_state';
import { ScriptedHost, settle } from './support/scripted_host';
import { StateHarness } from './support/state_harness';

const en = new AppLocalizationsEn();
const previous = 'a message shown before';
const keep = Symbol('keep');
const clear = '';
type Expected = string | typeof keep;

const invalid = 'Invalid character(s)';
const nameRange = 'The service name must contain between 2 and 63 characters.';
const descriptionLength = 'The maximum length is 63 characters.';
const portRange = 'The WAN service port range: 1-65535';
const inUse =
  'Unable to configure port forwarding rule. The following are already in use by another custom service port.\nProtocol: TCP + UDP\nWAN service port: 80,443';
const espInUse =
  'Unable to configure port forwarding rule. The following are already in use by another custom service port.\nProtocol: ESP\nWAN service port: ';
const l2tp = en.wan_service_port_reserved_for_l2tp;
const wendro = en.wan_service_port_reserved_for_wendro;
const l2tpEsp = en.l2tp_esp_enable_same_time;
const required = 'This field is required.';

// The host's result codes and what each puts under each field, live and on save.
// biome-ignore format: a table reads best with its columns aligned
const table: Readonly<Record<string, readonly Expected[]>> = {
  //                           name live  name save  port live  port save  proto live proto save desc live  desc save
  '':                          [clear,     clear,     clear,     clear,     clear,     clear,     clear,     clear],
  empty:                       [keep,      required,  keep,      required,  keep,      clear,     keep,      clear],
  invalid:                     [invalid,   invalid,   invalid,   invalid,   keep,      clear,     invalid,   invalid],
  length:                      [nameRange, nameRange, keep,      clear,     keep,      clear,     descriptionLength, descriptionLength],
  range:                       [keep,      clear,     portRange, portRange, keep,      clear,     keep,      clear],
  reserved:                    [keep,      clear,     inUse,     inUse,     keep,      clear,     keep,      clear],
  reserved_l2tp:               [keep,      clear,     l2tp,      l2tp,      keep,      clear,     keep,      clear],
  reserved_wendro:             [keep,      clear,     wendro,    wendro,    keep,      clear,     keep,      clear],
  esp_used:                    [keep,      clear,     keep,      clear,     espInUse,  espInUse,  keep,      clear],
  l2tp_esp_enable_same_time:   [keep,      clear,     keep,      clear,     l2tpEsp,   l2tpEsp,   keep,      clear],
  EMPTY:                       [keep,      clear,     keep,      clear,     keep,      clear,     keep,      clear],
  timeout:                     [keep,      clear,     keep,      clear,     keep,      clear,     keep,      clear],
  ['__proto__']:                [keep,      clear,     keep,      clear,     keep,      clear,     keep,      clear],
};

const fields: readonly FormField[] = ['serviceName', 'wanServicePort', 'protocol', 'description'];

const errorTextKey = {
  serviceName: 'serviceNameErrorText',
  wanServicePort: 'wanServicePortErrorText',
  protocol: 'protocolErrorText',
  description: 'descriptionErrorText',
} as const;

/** How the user starts each field's own check. */
const startLiveCheck: Record<FormField, (state: ServiceManagementAddModifyPageState) => void> = {
  serviceName: (state) => {
    state.serviceNameController.text = 'web';
  },
  wanServicePort: (state) => {
    state.wanServicePortController.text = '80,443';
    state.wanServicePortFocus.requestFocus();
    state.wanServicePortFocus.unfocus();
  },
  protocol: (state) => void state.onProtocolChanged('TCP + UDP'),
  description: (state) => {
    state.descriptionController.text = 'notes';
  },
};

const mounted: StateHarness<{ arguments: unknown }>[] = [];

afterEach(() => {
  for (const harness of mounted.splice(0)) if (harness.state.mounted) harness.unmount();
});

function openWithMessages(code: string) {
  const host = ScriptedHost.install('addService').answerBy((call) => ({
    result:
      call.method.endsWith('ServicePort') && call.method !== 'checkWanServicePort'
        ? JSON.stringify({
            isAllCorrect: false,
            serviceNameErrorType: code,
            wanServicePortErrorType: code,
            protocolErrorType: code,
            descriptionErrorType: code,
          })
        : code,
  }));
  const state = new ServiceManagementAddModifyPageState(() => null);
  const harness = new StateHarness(state).mount({ arguments: { data: null, index: -1 } });
  mounted.push(harness);
  for (const field of fields) state[errorTextKey[field]] = previous;
  return { host, state };
}

const resolve = (expected: Expected) => (expected === keep ? previous : expected);

const codes = Object.keys(table);
const row = (code: string) => table[code] as readonly Expected[];

describe.each(fields.map((field, column) => ({ field, column })))(
  'the live check of $field',
  ({ field, column }) => {
    it.each(codes)('applies the code "%s"', async (code) => {
      const { host, state } = openWithMessages(code);
      startLiveCheck[field](state);
      await settle();
      expect(host.calls).toHaveLength(1);
      expect(host.calls[0]?.channel).toBe(mainChannel);
      expect(state[errorTextKey[field]]).toBe(resolve(row(code)[column * 2] as Expected));
    });
  },
);

describe('a rejected save', () => {
  it.each(codes)('applies the code "%s" to all four fields', async (code) => {
    const { host, state } = openWithMessages(code);
    state.serviceNameController.text = 'web';
    state.wanServicePortController.text = '80,443';
    await settle();
    for (const field of fields) state[errorTextKey[field]] = previous;
    await state.addModifyServicePort();
    await settle();
    expect(host.callsOf('addServicePort')).toHaveLength(1);
    fields.forEach((field, column) => {
      expect(state[errorTextKey[field]], field).toBe(
        resolve(row(code)[column * 2 + 1] as Expected),
      );
    });
  });
});
