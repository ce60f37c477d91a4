import type { ComponentChildren } from 'preact';
import type { FocusHandle } from '../toolkit/focus';
import type { TextController } from '../toolkit/text_controller';
import { type InputFormatter, type TextInputAction, ToviEditText } from '../tovi_text_field';
import { ToviTextStyle, textStyleCss } from '../tovi_text_style';

/** The caption above a field or selector; `spaced` leaves the larger gap above it. */
export function Caption({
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
      class={
        spaced
          ? 'operation-mode__caption operation-mode__caption--spaced'
          : 'operation-mode__caption'
      }
      style={textStyleCss(ToviTextStyle.label())}
    >
      {text}
    </div>
  );
}

/** A box 50 high across the full width, which the selectors sit in. */
export function SelectorBox({ children }: { readonly children: ComponentChildren }) {
  return <div class="operation-mode__selector">{children}</div>;
}

export interface AddressFieldProps {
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

/** Caption, address field and, while the field is in error, its message under it. */
export function AddressField(props: AddressFieldProps) {
  const captionId = `${props.name}-caption`;
  const errorId = `${props.name}-error`;
  return (
    <>
      <Caption id={captionId} text={props.caption} spaced={props.spaced} />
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
      {props.hasError && (
        <div
          id={errorId}
          class="operation-mode__error"
          style={textStyleCss(ToviTextStyle.errorText())}
        >
          {props.errorText}
        </div>
      )}
    </>
  );
}
