import type { TextEditingValue } from './text_controller';

/** Decides, for one edit of a field, the value the field takes. */
export interface InputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Runs the formatters in list order, each on what the previous one let through. */
export function applyInputFormatters(
  formatters: readonly InputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce(
    (value, formatter) => formatter.formatEditUpdate(oldValue, value),
    newValue,
  );
}

/**
 * Takes an edit whose whole resulting text passes `isValidFormat` and rejects any other edit
 * whole, so the field keeps its text, caret and selection.
 */
export abstract class WholeTextFilter implements InputFormatter {
  abstract isValidFormat(text: string): boolean;

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return this.isValidFormat(newValue.text) ? newValue : oldValue;
  }
}
