import type { ComponentChildren } from 'preact';
import { useId } from 'preact/hooks';
import { EnsureVisibleWhenFocused, easeCurve } from '../ensure_visible_when_focused';
import type { BuildContext } from '../toolkit/build_context';
import type { FocusHandle } from '../toolkit/focus';
import { FocusScope } from '../toolkit/focus_scope_view';
import { Stateful } from '../toolkit/stateful';
import { TextInput } from '../toolkit/text_input';
import { ToviDropDown } from '../tovi_drop_down';
import { ToviEditText } from '../tovi_text_field';
import { ToviTextStyle, textStyleCss } from '../tovi_text_style';
import { WanServicePortFormatter } from '../wan_service_port_formatter';
import {
  type ServiceManagementAddModifyPageProps,
  ServiceManagementAddModifyPageState,
} from './service_management_add_modify_page_state';
import './service_management_add_modify_page.css';

const dropDownArrowImage = 'assets/images/ic_dropdown_arrow_down_n.png';
const dropDownDisabledArrowImage = 'assets/images/ic_dropdown_arrow_down_d.png';
const dropDownCheckImage = 'assets/images/icons_check.png';
const remindImage = 'assets/images/remind.png';
const scrollIntoViewMs = 100;
const portFormatters = [new WanServicePortFormatter()];

function Label({ id, text }: { readonly id: string; readonly text: string }) {
  return (
    <span id={id} class="service-form__label" style={textStyleCss(ToviTextStyle.label())}>
      {text}
    </span>
  );
}

/** The message line under a control; present only while there is a message. */
function Message({ id, text }: { readonly id: string; readonly text: string }) {
  if (text === '') return null;
  return (
    <p id={id} class="service-form__message" style={textStyleCss(ToviTextStyle.errorText())}>
      {text}
    </p>
  );
}

function KeptVisible({
  focusHandle,
  children,
}: {
  readonly focusHandle: FocusHandle;
  readonly children: ComponentChildren;
}) {
  return (
    <EnsureVisibleWhenFocused
      focusHandle={focusHandle}
      curve={easeCurve}
      duration={scrollIntoViewMs}
    >
      <div class="service-form__field">{children}</div>
    </EnsureVisibleWhenFocused>
  );
}

/** The ids of the elements present, as one aria attribute value. */
function idList(...ids: readonly (string | false)[]): string | undefined {
  const present = ids.filter((id): id is string => id !== false);
  return present.length > 0 ? present.join(' ') : undefined;
}

function ServiceForm({
  state,
  context,
}: {
  readonly state: ServiceManagementAddModifyPageState;
  readonly context: BuildContext;
}) {
  const prefix = useId();
  const id = (part: string) => `${prefix}-${part}`;
  const texts = context.localizations;
  const nameInError = state.serviceNameErrorText !== '';
  const protocolInError = state.protocolErrorText !== '';
  const portInError = state.wanServicePortErrorText !== '';
  const descriptionInError = state.descriptionErrorText !== '';
  const apply = () => {
    TextInput.hide();
    void state.addModifyServicePort();
  };
  return (
    <main class="service-form" style={{ paddingBottom: `${context.metrics.viewInsets.bottom}px` }}>
      <div class="service-form__scroll">
        <FocusScope handle={state.formFocusScope}>
          <div class="service-form__rows">
            <Label id={id('name-label')} text={texts.service_name} />
            <KeptVisible focusHandle={state.serviceNameFocus}>
              <ToviEditText
                focusHandle={state.serviceNameFocus}
                hasError={nameInError}
                textController={state.serviceNameController}
                inputAction="next"
                labelledBy={id('name-label')}
                describedBy={idList(nameInError && id('name-message'))}
              />
            </KeptVisible>
            <Message id={id('name-message')} text={state.serviceNameErrorText} />

            <Label id={id('protocol-label')} text={texts.protocol} />
            <div class="service-form__selector">
              <ToviDropDown
                value={state.selectedProtocol}
                items={state.protocolList}
                arrowImage={dropDownArrowImage}
                disabledArrowImage={dropDownDisabledArrowImage}
                checkImage={dropDownCheckImage}
                onChanged={(picked) => void state.onProtocolChanged(picked)}
                enabled={true}
                hasError={protocolInError}
                labelledBy={id('protocol-label')}
                describedBy={idList(protocolInError && id('protocol-message'))}
              />
            </div>
            <Message id={id('protocol-message')} text={state.protocolErrorText} />

            {!state.isEsp && <Label id={id('port-label')} text={texts.wan_service_port} />}
            {!state.isEsp && (
              <KeptVisible focusHandle={state.wanServicePortFocus}>
                <ToviEditText
                  focusHandle={state.wanServicePortFocus}
                  hasError={portInError}
                  textController={state.wanServicePortController}
                  inputAction="next"
                  inputFormatters={portFormatters}
                  keyboardType="phone"
                  labelledBy={id('port-label')}
                  describedBy={idList(portInError && id('port-message'), id('port-rules'))}
                />
              </KeptVisible>
            )}
            <Message id={id('port-message')} text={state.wanServicePortErrorText} />
            {!state.isEsp && (
              <div class="service-form__rules">
                <img src={remindImage} alt="" width={18} height={18} />
                <p
                  id={id('port-rules')}
                  class="service-form__rules-text"
                  style={textStyleCss(ToviTextStyle.remindTextText())}
                >
                  {texts.wan_service_port_rules}
                </p>
              </div>
            )}

            <Label id={id('description-label')} text={texts.description} />
            <KeptVisible focusHandle={state.descriptionFocus}>
              <ToviEditText
                focusHandle={state.descriptionFocus}
                hasError={descriptionInError}
                textController={state.descriptionController}
                inputAction="done"
                labelledBy={id('description-label')}
                describedBy={idList(descriptionInError && id('description-message'))}
              />
            </KeptVisible>
            <Message id={id('description-message')} text={state.descriptionErrorText} />
            <div class="service-form__spacer" />
          </div>
        </FocusScope>
      </div>
      <div class="service-form__bar">
        <button
          type="button"
          class="service-form__apply"
          // A tap must not take focus from the field being edited: its focus-loss check stays out.
          onMouseDown={(event) => event.preventDefault()}
          onClick={apply}
        >
          {texts.apply}
        </button>
      </div>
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
