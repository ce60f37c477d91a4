import { dropDownPictures } from '../controls/drop_down_pictures';
import {
  EnsureVisibleWhenFocused,
  easeCurve,
  fieldScrollMs,
} from '../controls/ensure_visible_when_focused';
import { ToviDropDown } from '../controls/tovi_drop_down';
import {
  type InputFormatter,
  type TextInputAction,
  ToviEditText,
} from '../controls/tovi_text_field';
import { ToviTextStyle } from '../controls/tovi_text_style';
import { BreakableText } from '../toolkit/breakable_text';
import type { FocusHandle } from '../toolkit/focus';
import { useOtherLanguage } from '../toolkit/other_language';
import type { TextController } from '../toolkit/text_controller';

/** The caption above a field or selector; `spaced` leaves the larger gap above it. */
function Caption({
  id,
  text,
  spaced = false,
}: {
  readonly id: string;
  readonly text: string;
  readonly spaced?: boolean;
}) {
  return (
    <div
      id={id}
      class={`operation-mode__caption ${ToviTextStyle.label()}${spaced ? ' operation-mode__caption--spaced' : ''}`}
    >
      <BreakableText text={text} />
    </div>
  );
}

export interface SelectorProps {
  readonly name: string;
  readonly caption: string;
  readonly spaced?: boolean;
  readonly value: string;
  readonly items: readonly string[];
  readonly onChanged: (text: string) => void;
  readonly enabled: boolean;
  readonly describedBy?: string;
}

/** Caption and drop-down, in a box 50 high across the full width; this screen's selectors show no error. */
export function Selector(props: SelectorProps) {
  const captionId = `${props.name}-caption`;
  return (
    <>
      <Caption id={captionId} text={props.caption} spaced={props.spaced} />
      <div class="operation-mode__selector">
        <ToviDropDown
          value={props.value}
          items={props.items}
          {...dropDownPictures}
          onChanged={props.onChanged}
          enabled={props.enabled}
          hasError={false}
          labelledBy={captionId}
          describedBy={props.describedBy}
        />
      </div>
    </>
  );
}

export interface AddressInputProps {
  readonly name: string;
  readonly caption: string;
  readonly spaced?: boolean;
  readonly focus: FocusHandle;
  readonly controller: TextController;
  readonly hasError: boolean;
  readonly errorText: string;
  readonly inputAction: TextInputAction;
  readonly enabled: boolean;
  readonly formatters: readonly InputFormatter[];
}

/** Caption, address field kept in view while focused and, while in error, its message under it. */
export function AddressInput(props: AddressInputProps) {
  const captionId = `${props.name}-caption`;
  const errorId = `${props.name}-error`;
  const errorLang = useOtherLanguage(props.errorText);
  return (
    <>
      <Caption id={captionId} text={props.caption} spaced={props.spaced} />
      <EnsureVisibleWhenFocused
        focusHandle={props.focus}
        curve={easeCurve}
        duration={fieldScrollMs}
      >
        <ToviEditText
          id={`${props.name}-field`}
          focusHandle={props.focus}
          hasError={props.hasError}
          textController={props.controller}
          inputAction={props.inputAction}
          enabled={props.enabled}
          inputFormatters={props.formatters}
          keyboardType="number"
          labelledBy={captionId}
          describedBy={props.hasError ? errorId : undefined}
        />
      </EnsureVisibleWhenFocused>
      {props.hasError && (
        <div
          id={errorId}
          class={`operation-mode__error ${ToviTextStyle.errorText()}`}
          lang={errorLang}
        >
          <BreakableText text={props.errorText} />
        </div>
      )}
    </>
  );
}
