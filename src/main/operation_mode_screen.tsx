import { useRef } from 'preact/hooks';
import { ApplyButton } from '../controls/apply_button';
import { ToviTextStyle } from '../controls/tovi_text_style';
import { AppLocalizations } from '../l10n/app_localizations';
import { AnnounceMessages } from '../toolkit/announce_messages';
import { keepFocusOnBackgroundPress } from '../toolkit/background_press';
import { BreakableText } from '../toolkit/breakable_text';
import type { BuildContext } from '../toolkit/build_context';
import type { ShownMessage } from '../toolkit/message_announcements';
import { useMessageBarFloor } from '../toolkit/message_bar_floor';
import { ApSettings } from './operation_mode_ap_settings';
import { Selector } from './operation_mode_controls';
import type { OperationModePageState } from './operation_mode_page_state';
import './operation_mode_page.css';

/** The address fields' messages in screen order, as far as the screen shows them. */
function shownMessages(state: OperationModePageState, context: BuildContext): ShownMessage[] {
  const texts = AppLocalizations.of(context);
  const onScreen = state.apBlockVisible && state.staticIpBlockVisible;
  const shown = (field: string, caption: string, hasError: boolean, text: string) => ({
    field,
    caption,
    message: onScreen ? (hasError ? text : '') : null,
  });
  return [
    shown('fixedIp', texts.fixed_ip, state.fixedIpHasError, state.fixedIpErrorText),
    shown(
      'defaultGateway',
      texts.default_gateway,
      state.defaultGatewayHasError,
      state.defaultGatewayErrorText,
    ),
    shown('dnsServer', texts.dns_server, state.dnsServerHasError, state.dnsServerErrorText),
  ];
}

/** The whole operation mode screen: the content, scrolled from its bottom end, over the Apply bar. */
export function OperationModeScreen({
  state,
  context,
}: {
  readonly state: OperationModePageState;
  readonly context: BuildContext;
}) {
  const texts = AppLocalizations.of(context);
  const applyBar = useRef<HTMLDivElement>(null);
  useMessageBarFloor(applyBar);
  return (
    <main class="operation-mode" onMouseDown={keepFocusOnBackgroundPress}>
      <div class="operation-mode__scroll raised-bar-content">
        <div
          class="operation-mode__content"
          style={{ paddingBottom: `${context.metrics.viewInsets.bottom}px` }}
        >
          <Selector
            name="operation-mode"
            caption={texts.operation_mode}
            value={state.selectedOperationModeText}
            items={state.operationModeList}
            onChanged={(text) => state.onOperationModeChanged(text)}
            enabled={true}
            describedBy="operation-mode-description"
          />
          <p
            id="operation-mode-description"
            class={`operation-mode__description ${ToviTextStyle.operationModeDescription()}`}
          >
            <BreakableText text={state.operationModeDescription} />
          </p>
          <img class="operation-mode__status" src={state.statusImage} alt="" />
          {state.apBlockVisible && <ApSettings state={state} context={context} />}
        </div>
      </div>
      <div class="operation-mode__apply-bar raised-bar" ref={applyBar}>
        <ApplyButton
          class="operation-mode__apply"
          label={texts.apply}
          onApply={() => void state.setOperationMode(context)}
        />
      </div>
      <AnnounceMessages shown={shownMessages(state, context)} />
    </main>
  );
}
