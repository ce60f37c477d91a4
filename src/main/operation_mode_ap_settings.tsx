import { IpFormatter } from '../controls/ip_formatter';
import { AppLocalizations } from '../l10n/app_localizations';
import { BreakableText } from '../toolkit/breakable_text';
import type { BuildContext } from '../toolkit/build_context';
import { FocusScope } from '../toolkit/focus_scope_view';
import { AddressInput, Selector } from './operation_mode_controls';
import type { OperationModePageState } from './operation_mode_page_state';

const addressFormatters = [new IpFormatter(false)];
// Only the DNS server field takes a comma, between two server addresses.
const dnsServerFormatters = [new IpFormatter(true)];

interface BlockProps {
  readonly state: OperationModePageState;
  readonly context: BuildContext;
}

function StaticIpSettings({ state, context }: BlockProps) {
  const texts = AppLocalizations.of(context);
  const enabled = state.settingsEditable;
  return (
    <FocusScope handle={state.staticIpFocusScope}>
      <AddressInput
        name="fixed-ip"
        caption={texts.fixed_ip}
        focus={state.fixedIpFocus}
        controller={state.fixedIpController}
        hasError={state.fixedIpHasError}
        errorText={state.fixedIpErrorText}
        inputAction="next"
        enabled={enabled}
        formatters={addressFormatters}
      />
      <Selector
        name="subnet-mask"
        caption={texts.submask}
        spaced
        value={state.selectedSubnetMask}
        items={state.subnetMaskList}
        onChanged={(text) => state.onSubmaskChanged(text)}
        enabled={enabled}
      />
      <AddressInput
        name="default-gateway"
        caption={texts.default_gateway}
        focus={state.defaultGatewayFocus}
        controller={state.defaultGatewayController}
        hasError={state.defaultGatewayHasError}
        errorText={state.defaultGatewayErrorText}
        inputAction="next"
        enabled={enabled}
        formatters={addressFormatters}
      />
      <AddressInput
        name="dns-server"
        caption={texts.dns_server}
        spaced
        focus={state.dnsServerFocus}
        controller={state.dnsServerController}
        hasError={state.dnsServerHasError}
        errorText={state.dnsServerErrorText}
        inputAction="done"
        enabled={enabled}
        formatters={dnsServerFormatters}
      />
    </FocusScope>
  );
}

/** The access point settings: spanning tree, IP allocation and, for a static address, the addresses. */
export function ApSettings({ state, context }: BlockProps) {
  const texts = AppLocalizations.of(context);
  const enabled = state.settingsEditable;
  return (
    <section class="operation-mode__ap-panel">
      <label
        class={
          enabled ? 'operation-mode__stp' : 'operation-mode__stp operation-mode__stp--disabled'
        }
      >
        <input
          type="checkbox"
          class="operation-mode__stp-box"
          checked={state.stpEnabled}
          disabled={!enabled}
          onChange={(event) => state.onStpChanged(event.currentTarget.checked)}
        />
        <span>
          <BreakableText text={texts.enable_stp} />
        </span>
      </label>
      <hr class="operation-mode__divider" />
      <Selector
        name="ip-allocation"
        caption={texts.ip_allocation}
        value={state.selectedIpAllocationText}
        items={state.ipAllocationList}
        onChanged={(text) => state.onIpAllocationChanged(text)}
        enabled={enabled}
      />
      {state.staticIpBlockVisible && <StaticIpSettings state={state} context={context} />}
    </section>
  );
}
