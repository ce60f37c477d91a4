/**
 * The platform's text-input service. `hide` closes the on-screen keyboard and leaves focus
 * where it is: the focused field asks for no keyboard until the user touches it again.
 */
export const TextInput = {
  hide(): void {
    if (typeof document === 'undefined') return;
    const field = document.activeElement;
    if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) return;
    if (field.inputMode === 'none') return;
    const requested = field.getAttribute('inputmode');
    field.inputMode = 'none';
    const restore = () => {
      field.removeEventListener('pointerdown', restore);
      field.removeEventListener('blur', restore);
      if (requested === null) field.removeAttribute('inputmode');
      else field.setAttribute('inputmode', requested);
    };
    field.addEventListener('pointerdown', restore);
    field.addEventListener('blur', restore);
  },
};
