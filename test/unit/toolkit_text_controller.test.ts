import { describe, expect, it } from 'vitest';
import {
  emptyTextValue,
  noRange,
  TextController,
  type TextEditingValue,
} from '../../src/toolkit/text_controller';

function watched(text = 'abc') {
  const controller = new TextController(text);
  const seen: TextEditingValue[] = [];
  controller.addListener(() => seen.push(controller.value));
  return { controller, seen };
}

const start: TextEditingValue = {
  text: 'abc',
  selection: { start: 3, end: 3 },
  composing: noRange,
};

describe('TextController', () => {
  it('starts with its text, the caret at the end and no composition', () => {
    expect(new TextController('abc').value).toEqual(start);
    expect(new TextController().value).toEqual(emptyTextValue);
  });

  it.each<{ what: string; next: TextEditingValue }>([
    { what: 'the text', next: { ...start, text: 'abd' } },
    { what: 'the caret', next: { ...start, selection: { start: 1, end: 1 } } },
    { what: 'the selection end', next: { ...start, selection: { start: 3, end: 2 } } },
    { what: 'the composing range', next: { ...start, composing: { start: 0, end: 3 } } },
    { what: 'the composing range ending', next: { ...start, composing: { start: 0, end: 2 } } },
  ])('notifies once on a change of $what', ({ next }) => {
    const { controller, seen } = watched();
    controller.value = next;
    expect(seen).toEqual([next]);
  });

  it('notifies when a composition ends with the text unchanged', () => {
    const { controller, seen } = watched();
    controller.value = { ...start, composing: { start: 0, end: 3 } };
    controller.value = start;
    expect(seen).toEqual([{ ...start, composing: { start: 0, end: 3 } }, start]);
  });

  it('does not notify for an equal value, even as a new object', () => {
    const { controller, seen } = watched();
    controller.value = {
      text: 'abc',
      selection: { start: 3, end: 3 },
      composing: { start: -1, end: -1 },
    };
    controller.text = 'abc';
    controller.selection = { start: 3, end: 3 };
    controller.moveCaretToEnd();
    expect(seen).toEqual([]);
  });

  it('notifies when the text is set by the program: caret to the end, composition ended', () => {
    const { controller, seen } = watched();
    controller.value = {
      ...start,
      selection: { start: 1, end: 1 },
      composing: { start: 0, end: 2 },
    };
    seen.length = 0;
    controller.text = '10.0.0.1';
    expect(seen).toEqual([
      { text: '10.0.0.1', selection: { start: 8, end: 8 }, composing: noRange },
    ]);
    expect(controller.text).toBe('10.0.0.1');
  });

  it('notifies when the text is emptied by the program', () => {
    const { controller, seen } = watched();
    controller.text = '';
    expect(seen).toEqual([emptyTextValue]);
  });

  it('notifies when a caret set by the program moves, and keeps text and composition', () => {
    const { controller, seen } = watched();
    controller.selection = { start: 0, end: 2 };
    expect(seen).toEqual([{ ...start, selection: { start: 0, end: 2 } }]);
    controller.moveCaretToEnd();
    expect(seen.at(-1)).toEqual(start);
    expect(seen).toHaveLength(2);
  });

  it('shows the new value to the listener already', () => {
    const controller = new TextController();
    const texts: string[] = [];
    controller.addListener(() => texts.push(controller.text));
    controller.text = 'x';
    controller.text = 'xy';
    expect(texts).toEqual(['x', 'xy']);
  });

  it('counts every text and selection the program sets, unchanged ones too, and no field edit', () => {
    const controller = new TextController('10.0');
    const counted = () => controller.selectionChoices;
    const start = counted();
    controller.moveCaretToEnd();
    controller.text = '10.0';
    controller.selection = { start: 1, end: 1 };
    expect(counted() - start).toBe(3);
    controller.value = { text: '10.0.1', selection: { start: 6, end: 6 }, composing: noRange };
    expect(counted() - start).toBe(3);
  });
});
