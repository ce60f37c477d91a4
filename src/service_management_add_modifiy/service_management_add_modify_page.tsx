import { useId, useRef } from 'preact/hooks';
import { ApplyButton } from '../controls/apply_button';
import { dropDownPictures } from '../controls/drop_down_pictures';
import { ToviDropDown } from '../controls/tovi_drop_down';
import { ToviTextStyle } from '../controls/tovi_text_style';
import { WanServicePortFormatter } from '../controls/wan_service_port_formatter';
import { AppLocalizations } from '../l10n/app_localizations';
import { AnnounceMessages } from '../toolkit/announce_messages';
import { keepFocusOnBackgroundPress } from '../toolkit/background_press';
import { BreakableText } from '../toolkit/breakable_text';
import type { BuildContext } from '../toolkit/build_context';
import { FocusScope } from '../toolkit/focus_scope_view';
import { useMessageBarFloor } from '../toolkit/message_bar_floor';
import { Stateful } from '../toolkit/stateful';
import { idList, Label, Message, TextFieldRows } from './form_rows';
import {
  type ServiceManagementAddModifyPageProps,
  ServiceManagementAddModifyPageState,
} from './service_management_add_modify_page_state';
import './service_management_add_modify_page.css';

const remindImage = 'assets/images/remind.png';
const portFormatters = [new WanServicePortFormatter()];

function ServiceForm({
  state,
  context,
}: {
  readonly state: ServiceManagementAddModifyPageState;
  readonly context: BuildContext;
}) {
  const prefix = useId();
  const id = (part: string) => `${prefix}-${part}`;
  const texts = AppLocalizations.of(context);
  const protocolInError = state.protocolErrorText !== '';
  const keyboard = context.metrics.viewInsets.bottom;
  const applyBar = useRef<HTMLDivElement>(null);
  useMessageBarFloor(applyBar);
  return (
    <main
      class="service-form"
      style={{ paddingBottom: `${keyboard}px` }}
      onMouseDown={keepFocusOnBackgroundPress}
    >
      <div class="service-form__scroll raised-bar-content">
        <FocusScope handle={state.formFocusScope}>
          <div class="service-form__rows">
            <TextFieldRows
              id={id('name')}
              label={texts.service_name}
              focusHandle={state.serviceNameFocus}
              textController={state.serviceNameController}
              errorText={state.serviceNameErrorText}
              inputAction="next"
            />

            <Label id={id('protocol-label')} text={texts.protocol} />
            <div class="service-form__selector">
              <ToviDropDown
                value={state.selectedProtocol}
                items={state.protocolList}
                {...dropDownPictures}
                onChanged={(picked) => void state.onProtocolChanged(picked)}
                enabled={true}
                hasError={protocolInError}
                labelledBy={id('protocol-label')}
                describedBy={idList(protocolInError && id('protocol-message'))}
              />
            </div>
            <Message id={id('protocol-message')} text={state.protocolErrorText} />

            {state.isEsp ? (
              // Without its field, the port message still shows while it has a text.
              <Message id={id('port-message')} text={state.wanServicePortErrorText} />
            ) : (
              <>
                <TextFieldRows
                  id={id('port')}
                  label={texts.wan_service_port}
                  focusHandle={state.wanServicePortFocus}
                  textController={state.wanServicePortController}
                  errorText={state.wanServicePortErrorText}
                  inputAction="next"
                  inputFormatters={portFormatters}
                  keyboardType="phone"
                  alsoDescribedBy={id('port-rules')}
                />
                <div class="service-form__rules">
                  <img src={remindImage} alt="" width={18} height={18} />
                  <p
                    id={id('port-rules')}
                    class={`service-form__rules-text ${ToviTextStyle.remindTextText()}`}
                  >
                    <BreakableText text={texts.wan_service_port_rules} />
                  </p>
                </div>
              </>
            )}

            <TextFieldRows
              id={id('description')}
              label={texts.description}
              focusHandle={state.descriptionFocus}
              textController={state.descriptionController}
              errorText={state.descriptionErrorText}
              inputAction="done"
            />
            <div class="service-form__spacer" />
          </div>
        </FocusScope>
      </div>
      <div
        class={`service-form__bar raised-bar${keyboard > 0 ? ' raised-bar--over-keyboard' : ''}`}
        ref={applyBar}
      >
        <ApplyButton
          class="service-form__apply"
          label={texts.apply}
          onApply={() => void state.addModifyServicePort()}
        />
      </div>
      {/* In screen order; every message shows, the port's even while its field is hidden. */}
      <AnnounceMessages
        shown={[
          {
            field: 'serviceName',
            caption: texts.service_name,
            message: state.serviceNameErrorText,
          },
          { field: 'protocol', caption: texts.protocol, message: state.protocolErrorText },
          {
            field: 'wanServicePort',
            caption: texts.wan_service_port,
            message: state.wanServicePortErrorText,
          },
          { field: 'description', caption: texts.description, message: state.descriptionErrorText },
        ]}
      />
    </main>
  );
}

function serviceFormView(state: ServiceManagementAddModifyPageState, context: BuildContext) {
  return <ServiceForm state={state} context={context} />;
}

const createState = () => new ServiceManagementAddModifyPageState(serviceFormView);

export function ServiceManagementAddModifyPage(props: ServiceManagementAddModifyPageProps) {
  return <Stateful create={createState} props={props} />;
}
