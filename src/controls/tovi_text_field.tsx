// The palette the controls draw with, light and dark, is the toolkit's.
import '../toolkit/toolkit.css';
import './controls.css';
import type { ComponentChildren, JSX } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { type FocusHandle, keepFocusOnPress } from '../toolkit/focus';
import { useFocusBinding } from '../toolkit/focus_scope_view';
import { focusNextTextField } from '../toolkit/focus_traversal';
import type { InputFormatter } from '../toolkit/input_formatter';
import type { TextController } from '../toolkit/text_controller';
import { bindTextController } from '../toolkit/text_field_binding';
import { ToviTextStyle } from './tovi_text_style';

export type { InputFormatter } from '../toolkit/input_formatter';

export type TextInputAction = 'next' | 'done';
export type KeyboardType = 'number' | 'phone';

/**
 * The on-screen keyboard for each type. Address fields need digits and a dot in every region:
 * decimal pads show the region's decimal separator, which is a comma in many regions, and
 * number pads have no dot at all; the URL keyboard has the dot on its main layer and the digits,
 * with the dot again, on its first symbol layer everywhere.
 */
const inputModes: Readonly<Record<KeyboardType, string>> = {
  number: 'url',
  phone: 'tel',
};

export interface ToviEditTextProps {
  readonly focusHandle: FocusHandle;
  readonly hasError: boolean;
  readonly textController: TextController;
  readonly inputAction: TextInputAction;
  readonly enabled?: boolean;
  readonly inputFormatters?: readonly InputFormatter[];
  readonly keyboardType?: KeyboardType;
  readonly id?: string;
  readonly labelledBy?: string;
  readonly describedBy?: string;
}

/** The white, fully rounded box 40 high over a thin outline that turns red in error. */
export function ToviOutlinedBox({
  hasError,
  onMouseDown,
  children,
}: {
  readonly hasError: boolean;
  readonly onMouseDown?: (event: MouseEvent) => void;
  readonly children: ComponentChildren;
}) {
  return (
    <div class={hasError ? 'tovi-outline tovi-outline--error' : 'tovi-outline'}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a press here only keeps the focus */}
      <div class="tovi-face" onMouseDown={onMouseDown}>
        {children}
      </div>
    </div>
  );
}

const noFormatters: readonly InputFormatter[] = [];

/** The module's one-line text field. Its text, selection and focus live in the screen's objects. */
export function ToviEditText({
  focusHandle,
  hasError,
  textController,
  inputAction,
  enabled = true,
  inputFormatters = noFormatters,
  keyboardType,
  id,
  labelledBy,
  describedBy,
}: ToviEditTextProps): JSX.Element {
  const input = useRef<HTMLInputElement>(null);
  const formatters = useRef(inputFormatters);
  formatters.current = inputFormatters;

  useFocusBinding(focusHandle, input);

  // Engines blur a field that becomes disabled only at their next rendering step; the screen's
  // focus listeners should hear of it with the rebuild that disabled it.
  useLayoutEffect(() => {
    if (!enabled) focusHandle.unfocus();
  }, [enabled, focusHandle]);

  useLayoutEffect(() => {
    const element = input.current;
    if (!element) return;
    return bindTextController(element, textController, () => formatters.current);
  }, [textController]);

  const onKeyDown = (event: KeyboardEvent) => {
    // An Enter that confirms an IME composition is not the action key (229: Safari's way).
    if (event.key !== 'Enter' || event.isComposing || event.keyCode === 229) return;
    event.preventDefault();
    const element = input.current;
    if (inputAction === 'done') focusHandle.unfocus();
    else if (element) focusNextTextField(element);
  };

  return (
    // A disabled field lets a press through to its box, which keeps the focus where it is.
    <ToviOutlinedBox hasError={hasError} onMouseDown={enabled ? undefined : keepFocusOnPress}>
      <input
        ref={input}
        class={`tovi-edit-text ${ToviTextStyle.textField(enabled)}`}
        type="text"
        id={id}
        inputmode={keyboardType ? inputModes[keyboardType] : undefined}
        enterkeyhint={inputAction}
        disabled={!enabled}
        tabIndex={focusHandle.skipTraversal ? -1 : undefined}
        aria-labelledby={labelledBy}
        aria-describedby={describedBy}
        aria-invalid={hasError ? 'true' : undefined}
        onKeyDown={onKeyDown}
      />
    </ToviOutlinedBox>
  );
}
