import { ApplyButton } from '../apply_button';
import { keepFocusOnBackgroundPress } from '../toolkit/background_press';
import type { BuildContext } from '../toolkit/build_context';
import { ToviTextClass } from '../tovi_text_style';
import { ApSettings } from './operation_mode_ap_settings';
import { Selector } from './operation_mode_controls';
import type { OperationModePageState } from './operation_mode_page_state';
import './operation_mode_page.css';

/** The whole operation mode screen: the content, scrolled from its bottom end, over the Apply bar. */
export function OperationModeScreen({
  state,
  context,
}: {
  readonly state: OperationModePageState;
  readonly context: BuildContext;
}) {
  const texts = context.localizations;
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
            class={`operation-mode__description ${ToviTextClass.operationModeDescription()}`}
          >
            {state.operationModeDescription}
          </p>
          <img class="operation-mode__status" src={state.statusImage} alt="" />
          {state.apBlockVisible && <ApSettings state={state} context={context} />}
        </div>
      </div>
      <div class="operation-mode__apply-bar raised-bar">
        <ApplyButton
          class="operation-mode__apply"
          label={texts.apply}
          onApply={() => void state.setOperationMode(context)}
        />
      </div>
    </main>
  );
}
