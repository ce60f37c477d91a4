import { BreakableText } from '../toolkit/breakable_text';
import { keepFocusOnPress } from '../toolkit/focus';
import { TextInput } from '../toolkit/text_input';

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
      // Taking the focus from the field being edited would run its focus-loss check.
      onMouseDown={keepFocusOnPress}
      onClick={() => {
        TextInput.hide();
        onApply();
      }}
    >
      <BreakableText text={label} />
    </button>
  );
}
