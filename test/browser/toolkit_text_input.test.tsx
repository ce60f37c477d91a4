import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { TextInput } from '../../src/toolkit/text_input';

function field(inputMode: string | null = null): HTMLInputElement {
  const input = document.createElement('input');
  if (inputMode !== null) input.setAttribute('inputmode', inputMode);
  document.body.append(input);
  return input;
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('TextInput.hide', () => {
  it.each([
    { what: 'a field without an inputmode', inputMode: null },
    { what: 'a decimal field', inputMode: 'decimal' },
    { what: 'a numeric field', inputMode: 'numeric' },
  ])('asks for no keyboard on $what and leaves it focused', ({ inputMode }) => {
    const input = field(inputMode);
    input.focus();
    TextInput.hide();
    expect(document.activeElement).toBe(input);
    expect(input.getAttribute('inputmode')).toBe('none');
  });

  it.each([
    { what: 'a field without an inputmode', inputMode: null },
    { what: 'a decimal field', inputMode: 'decimal' },
  ])('gives $what its keyboard back on the next touch', async ({ inputMode }) => {
    const input = field(inputMode);
    input.focus();
    TextInput.hide();
    await userEvent.click(input);
    expect(input.getAttribute('inputmode')).toBe(inputMode);
    expect(document.activeElement).toBe(input);
  });

  it('gives the field its keyboard back once it loses focus', async () => {
    const input = field('decimal');
    const other = field();
    input.focus();
    TextInput.hide();
    other.focus();
    expect(input.getAttribute('inputmode')).toBe('decimal');
    expect(other.hasAttribute('inputmode')).toBe(false);

    input.focus();
    expect(input.getAttribute('inputmode')).toBe('decimal');
  });

  it('restores once only: a later change of the field is not undone by an old restore', async () => {
    const input = field('decimal');
    input.focus();
    TextInput.hide();
    input.blur();
    input.setAttribute('inputmode', 'text');
    input.focus();
    await userEvent.click(input);
    input.blur();
    expect(input.getAttribute('inputmode')).toBe('text');
  });

  it('keeps the original inputmode when hidden twice in a row', async () => {
    const input = field('numeric');
    input.focus();
    TextInput.hide();
    TextInput.hide();
    input.blur();
    expect(input.getAttribute('inputmode')).toBe('numeric');
  });

  it('works on a text area too', () => {
    const area = document.createElement('textarea');
    document.body.append(area);
    area.focus();
    TextInput.hide();
    expect(area.getAttribute('inputmode')).toBe('none');
    area.blur();
    expect(area.hasAttribute('inputmode')).toBe(false);
  });

  it('does nothing when no field has focus', () => {
    const input = field('decimal');
    const button = document.createElement('button');
    document.body.append(button);
    button.focus();
    TextInput.hide();
    expect(document.activeElement).toBe(button);
    expect(input.getAttribute('inputmode')).toBe('decimal');
    expect(button.hasAttribute('inputmode')).toBe(false);
  });
});
