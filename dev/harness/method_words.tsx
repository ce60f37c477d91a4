import { Fragment } from 'preact';

/** A method name cut where a reader would: before a capital that ends a lower-case run, after "_". */
export function methodWords(name: string): readonly string[] {
  return name.split(/(?<=[a-z0-9])(?=[A-Z])|(?<=_)/);
}

/** A method name that a narrow column breaks between its words only, never inside one. */
export function MethodName({ name }: { readonly name: string }) {
  return (
    <>
      {methodWords(name).map((word, index) => (
        // The words of one name never reorder, so their places are keys enough.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <Fragment key={index}>
          {index > 0 && <wbr />}
          {word}
        </Fragment>
      ))}
    </>
  );
}
