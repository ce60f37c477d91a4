import {
  EnsureVisibleWhenFocused,
  easeCurve,
  fieldScrollMs,
} from '../controls/ensure_visible_when_focused';
import {
  type InputFormatter,
  type KeyboardType,
  type TextInputAction,
  ToviEditText,
} from '../controls/tovi_text_field';
import { ToviTextStyle } from '../controls/tovi_text_style';
import { BreakableText } from '../toolkit/breakable_text';
import type { FocusHandle } from '../toolkit/focus';
import { useOtherLanguage } from '../toolkit/other_language';
import type { TextController } from '../toolkit/text_controller';

/** The caption above a control. */
export function Label({ id, text }: { readonly id: string; readonly text: string }) {
  return (
    <span id={id} class={`service-form__label ${ToviTextStyle.label()}`}>
      <BreakableText text={text} />
    </span>
  );
}

/** The message line under a control; present only while there is a message. */
export function Message({ id, text }: { readonly id: string; readonly text: string }) {
  const lang = useOtherLanguage(text);
  if (text === '') return null;
  return (
    <p id={id} class={`service-form__message ${ToviTextStyle.errorText()}`} lang={lang}>
      <BreakableText text={text} />
    </p>
  );
}

/** The ids of the elements present, as one aria attribute value. */
export function idList(...ids: readonly (string | false)[]): string | undefined {
  const present = ids.filter((id): id is string => id !== false);
  return present.length > 0 ? present.join(' ') : undefined;
}

export interface TextFieldRowsProps {
  /** Prefix of the ids of the caption and the message line. */
  readonly id: string;
  readonly label: string;
  readonly focusHandle: FocusHandle;
  readonly textController: TextController;
  readonly errorText: string;
  readonly inputAction: TextInputAction;
  readonly inputFormatters?: readonly InputFormatter[];
  readonly keyboardType?: KeyboardType;
  /** An element that always describes the field besides its message. */
  readonly alsoDescribedBy?: string;
}

/** Caption, field kept in view while focused, and the field's message line. */
export function TextFieldRows(props: TextFieldRowsProps) {
  const inError = props.errorText !== '';
  const labelId = `${props.id}-label`;
  const messageId = `${props.id}-message`;
  return (
    <>
      <Label id={labelId} text={props.label} />
      <EnsureVisibleWhenFocused
        focusHandle={props.focusHandle}
        curve={easeCurve}
        duration={fieldScrollMs}
      >
        <div class="service-form__field">
          <ToviEditText
            focusHandle={props.focusHandle}
            hasError={inError}
            textController={props.textController}
            inputAction={props.inputAction}
            inputFormatters={props.inputFormatters}
            keyboardType={props.keyboardType}
            labelledBy={labelId}
            describedBy={idList(inError && messageId, props.alsoDescribedBy ?? false)}
          />
        </div>
      </EnsureVisibleWhenFocused>
      <Message id={messageId} text={props.errorText} />
    </>
  );
}
