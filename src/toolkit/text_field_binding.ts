import { applyInputFormatters, type InputFormatter } from './input_formatter';
import {
  noRange,
  sameTextValue,
  type TextController,
  type TextEditingValue,
  type TextRange,
} from './text_controller';

/** Edits whose inserted text is `data`, put in place of the selection. */
const insertionsAtSelection: ReadonlySet<string> = new Set([
  'insertText',
  'insertFromPaste',
  'insertFromPasteAsQuotation',
  'insertFromDrop',
  'insertFromYank',
]);

/** A one-line field drops line breaks from what is pasted or dropped into it. */
function asSingleLine(text: string): string {
  return text.replace(/[\r\n]/g, '');
}

function hasRange(range: TextRange): boolean {
  return range.start >= 0 && range.end >= 0;
}

/**
 * Binds `controller` to a one-line `input` both ways. Every edit, however it arrives (typing,
 * pasting, dropping, composition, autocorrection, undo), goes through `formatters()`; an edit
 * they change or reject is applied as they say, and a rejected one leaves text and selection as
 * they were. Setting the controller updates the input without moving focus. Returns the unbinding.
 */
export function bindTextController(
  input: HTMLInputElement,
  controller: TextController,
  formatters: () => readonly InputFormatter[],
): () => void {
  // The DOM does not expose the composing range; it is followed from the composition edits.
  let composing: TextRange = noRange;
  let nextComposing: TextRange = noRange;

  const readInput = (): TextEditingValue => {
    const end = input.value.length;
    return {
      text: input.value,
      selection: { start: input.selectionStart ?? end, end: input.selectionEnd ?? end },
      composing,
    };
  };

  const writeInput = (value: TextEditingValue) => {
    if (input.value !== value.text) {
      input.value = value.text;
      // Replacing the value ends any composition the input had.
      composing = noRange;
    }
    const { start, end } = value.selection;
    if (
      hasRange(value.selection) &&
      (input.selectionStart !== start || input.selectionEnd !== end)
    ) {
      input.setSelectionRange(start, end);
    }
  };

  /** Formatters see an edit of the text, or a composition being committed; not a caret move. */
  const settle = (proposed: TextEditingValue): TextEditingValue => {
    const old = controller.value;
    const committed = hasRange(old.composing) && !hasRange(proposed.composing);
    if (old.text === proposed.text && !committed) return proposed;
    return applyInputFormatters(formatters(), old, proposed);
  };

  /** Puts a value the formatters chose in place of what the browser did or would do. */
  const replaceEdit = (result: TextEditingValue) => {
    writeInput(result);
    controller.value = readInput();
  };

  const takeInput = () => {
    const proposed = readInput();
    const result = settle(proposed);
    if (sameTextValue(result, proposed)) controller.value = proposed;
    else replaceEdit(result);
  };

  const onBeforeInput = (event: InputEvent) => {
    const before = readInput();
    // A caret move may not have been reported yet; the edit starts from where the caret is now.
    controller.value = before;
    if (event.inputType === 'insertCompositionText') {
      // The browser has selected what the composition replaces.
      const start = before.selection.start;
      nextComposing = event.data ? { start, end: start + event.data.length } : noRange;
      return;
    }
    if (!insertionsAtSelection.has(event.inputType) || event.data === null) return;
    const data = asSingleLine(event.data);
    const { start, end } = before.selection;
    const caret = start + data.length;
    const proposed: TextEditingValue = {
      text: before.text.slice(0, start) + data + before.text.slice(end),
      selection: { start: caret, end: caret },
      composing: noRange,
    };
    const result = settle(proposed);
    if (sameTextValue(result, proposed) || !event.cancelable) return;
    event.preventDefault();
    replaceEdit(result);
  };

  const onInput = (event: Event) => {
    if (event instanceof InputEvent && event.inputType === 'insertCompositionText') {
      composing = nextComposing;
    }
    takeInput();
  };

  const onCompositionEnd = () => {
    composing = noRange;
    takeInput();
  };

  // A press on the field while another control has the focus: the browser focuses the field and
  // only then puts the caret where the press landed, after the focus listeners have placed theirs.
  // A caret the program chose while the press focused the field wins once the press ends.
  let pressFocusing = false;
  let choicesAtPress = 0;

  const onMouseDown = (event: MouseEvent) => {
    if (event.button !== 0 || input.ownerDocument.activeElement === input) return;
    pressFocusing = true;
    choicesAtPress = controller.selectionChoices;
  };

  const onPressEnd = () => {
    if (!pressFocusing) return;
    pressFocusing = false;
    if (input.ownerDocument.activeElement !== input) return;
    if (controller.selectionChoices !== choicesAtPress) writeInput(controller.value);
    else takeInput();
  };

  const onBlur = () => {
    pressFocusing = false;
  };

  const onSelectionChange = () => {
    if (!pressFocusing && input.ownerDocument.activeElement === input) takeInput();
  };

  const onControllerChanged = () => writeInput(controller.value);

  writeInput(controller.value);
  controller.addListener(onControllerChanged);
  input.addEventListener('beforeinput', onBeforeInput);
  input.addEventListener('input', onInput);
  input.addEventListener('compositionend', onCompositionEnd);
  input.addEventListener('mousedown', onMouseDown);
  // The press may end anywhere on the page.
  input.ownerDocument.addEventListener('mouseup', onPressEnd, true);
  input.addEventListener('blur', onBlur);
  // Caret moves are reported at the input in newer engines and at the document in older ones.
  input.ownerDocument.addEventListener('selectionchange', onSelectionChange, true);
  return () => {
    controller.removeListener(onControllerChanged);
    input.removeEventListener('beforeinput', onBeforeInput);
    input.removeEventListener('input', onInput);
    input.removeEventListener('compositionend', onCompositionEnd);
    input.removeEventListener('mousedown', onMouseDown);
    input.ownerDocument.removeEventListener('mouseup', onPressEnd, true);
    input.removeEventListener('blur', onBlur);
    input.ownerDocument.removeEventListener('selectionchange', onSelectionChange, true);
  };
}
