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

interface SelectFieldProps<T extends string | number> {
  readonly id: string;
  readonly label: ComponentChildren;
  readonly value: T;
  /** Each choice's value and the text it shows, in menu order. */
  readonly options: readonly (readonly [value: T, text: string])[];
  readonly onChoose: (value: T) => void;
  /** The id of a note that describes the control. */
  readonly describedBy?: string;
  /** What follows the control, such as its note. */
  readonly children?: ComponentChildren;
}

/** A field whose control is a select; what it hands back is the chosen option's own value. */
export function SelectField<T extends string | number>({
  id,
  label,
  value,
  options,
  onChoose,
  describedBy,
  children,
}: SelectFieldProps<T>) {
  return (
    <Field id={id} label={label} withNote={children !== undefined}>
      <select
        id={id}
        aria-describedby={describedBy}
        value={value}
        onChange={(event) => {
          const chosen = options[event.currentTarget.selectedIndex];
          if (chosen) onChoose(chosen[0]);
        }}
      >
        {options.map(([option, text]) => (
          <option key={option} value={option}>
            {text}
          </option>
        ))}
      </select>
      {children}
    </Field>
  );
}
