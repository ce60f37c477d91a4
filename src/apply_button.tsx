import { TextInput } from './toolkit/text_input';

// A press must not take focus from the field being edited, or its focus-loss check would run.
const keepFocusWhereItIs = (event: MouseEvent) => event.preventDefault();

/** The Apply button of both forms: closes the on-screen keyboard, leaves the focus where it is, then applies. */
export function ApplyButton({
  label,
  class: className,
  onApply,
}: {
  readonly label: string;
  readonly class: string;
  readonly onApply: () => void;
}) {
  return (
    <button
      type="button"
      class={className}
      onMouseDown={keepFocusWhereItIs}
      onClick={() => {
        TextInput.hide();
        onApply();
      }}
    >
      {label}
    </button>
  );
}
