import type { ComponentChildren } from 'preact';

interface FieldProps {
  /** The id of the control among the children, which the caption labels. */
  readonly id: string;
  readonly label: ComponentChildren;
  readonly children: ComponentChildren;
  /** A note follows the control, which needs the field to leave it room. */
  readonly withNote?: boolean;
}

/** A caption above its control; labelled by id so a select's option texts stay out of its name. */
export function Field({ id, label, children, withNote = false }: FieldProps) {
  return (
    <div class={withNote ? 'field with-note' : 'field'}>
      <label for={id}>{label}</label>
      {children}
    </div>
  );
}
