/*
 * Runs focus handles against real DOM focus, first bound by hand to plain inputs, then drawn by
 * components inside nested focus scopes. Listeners push short lines into a log that the test owns,
 * so gains and losses can be compared as one ordered list. The container in `root` and the page's
 * current focus outlive a test, so the `afterEach` hook resets both. The scope tests share one
 * layout: a field outside, one in the outer scope and one in the inner scope.
 */
import { type ComponentChildren, render } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import {
  bindFocusToElement,
  currentFocus,
  FocusHandle,
  FocusScopeHandle,
} from '../../src/toolkit/focus';
import { FocusScope, useFocusScope } from '../../src/toolkit/focus_scope_view';

/**
 * The element goes into the body because a detached input cannot take focus. Nothing is returned
 * for cleanup: the `afterEach` hook empties the body.
 */
function input(name: string): HTMLInputElement {
  const element = document.createElement('input');
  element.setAttribute('aria-label', name);
  document.body.append(element);
  return element;
}

/** A handle whose listener writes "gain" or "loss" with the page's focus at that moment. */
function watched(name: string, log: string[]): FocusHandle {
  const handle = new FocusHandle();
  // `hasFocus` is read inside the listener, so an entry is right only if the handle has changed
  // its state before it tells its listeners.
  handle.addListener(() => log.push(`${name} ${handle.hasFocus ? 'gain' : 'loss'}`));
  return handle;
}

/**
 * Null means that the next `draw` makes a new container. Within one test the container is kept,
 * which lets `draw(null)` unmount what an earlier call drew.
 */
let root: HTMLElement | null = null;

/** Draws into a fresh container, as an application shell would. */
function draw(children: ComponentChildren): void {
  if (!root) {
    root = document.createElement('div');
    document.body.append(root);
  }
  render(children, root);
}

afterEach(() => {
  // Focus is released while the elements still exist, so no handle stays current into the next
  // test. Rendering null then runs the effect cleanups before the body is emptied.
  currentFocus()?.unfocus();
  if (root) render(null, root);
  root = null;
  document.body.replaceChildren();
});

describe('bindFocusToElement', () => {
  it('tells every real gain and loss of DOM focus', async () => {
    const log: string[] = [];
    const field = input('field');
    const other = input('other');
    const handle = watched('field', log);
    bindFocusToElement(handle, field);

    await userEvent.click(field);
    expect(handle.hasFocus).toBe(true);
    await userEvent.click(other);
    expect(handle.hasFocus).toBe(false);
    // These calls add two more gain and loss pairs to the one made by the clicks. The last loss
    // comes from removing the element, with no call to `blur`.
    field.focus();
    field.blur();
    field.focus();
    field.remove();
    expect(handle.hasFocus).toBe(false);
    expect(log).toEqual([
      'field gain',
      'field loss',
      'field gain',
      'field loss',
      'field gain',
      'field loss',
    ]);
  });

  it('moves the page focus on requestFocus and unfocus', () => {
    const field = input('field');
    const handle = new FocusHandle();
    bindFocusToElement(handle, field);
    // Here control runs the other way, from the handle to the element. Both checks follow without
    // an await, so the focus has to move synchronously.
    handle.requestFocus();
    expect(document.activeElement).toBe(field);
    expect(handle.hasFocus).toBe(true);
    handle.unfocus();
    expect(document.activeElement).not.toBe(field);
    expect(handle.hasFocus).toBe(false);
  });

  it('takes over the focus of an element that already has it', () => {
    const field = input('field');
    // The input is focused before it is bound, so no focus event is left to come; binding has to
    // look at the element's present state.
    field.focus();
    const handle = new FocusHandle();
    bindFocusToElement(handle, field);
    expect(handle.hasFocus).toBe(true);
  });

  it('tells a loss on unbinding a focused element and no change after it', () => {
    const log: string[] = [];
    const field = input('field');
    const handle = watched('field', log);
    const unbind = bindFocusToElement(handle, field);
    field.focus();
    // The logged loss comes from `unbind` itself. The blur and focus after it would add entries if
    // a listener were still attached.
    unbind();
    field.blur();
    field.focus();
    expect(log).toEqual(['field gain', 'field loss']);
  });

  it('moves focus from one bound field to the next, the loss told first', async () => {
    const log: string[] = [];
    const a = watched('a', log);
    const b = watched('b', log);
    const first = input('a');
    const second = input('b');
    bindFocusToElement(a, first);
    bindFocusToElement(b, second);
    await userEvent.click(first);
    await userEvent.click(second);
    expect(log).toEqual(['a gain', 'a loss', 'b gain']);
    expect(currentFocus()).toBe(b);
  });
});

/** A field as a control draws it: in the scope it is drawn in, bound while mounted. */
function Field({ handle, name }: { readonly handle: FocusHandle; readonly name: string }) {
  const scope = useFocusScope();
  // The scope is set during render, which comes before the effect that binds the handle, so the
  // handle already belongs to its scope when it is bound.
  handle.scope = scope;
  const ref = useRef<HTMLInputElement>(null);
  // The function returned by the binding becomes the effect's cleanup, so unmounting the field, or
  // passing another handle, unbinds the old one.
  useEffect(() => (ref.current ? bindFocusToElement(handle, ref.current) : undefined), [handle]);
  return <input ref={ref} aria-label={name} />;
}

function byName(name: string): HTMLInputElement {
  const found = document.querySelector<HTMLInputElement>(`input[aria-label="${name}"]`);
  if (!found) throw new Error(`no field ${name}`);
  return found;
}

describe('FocusScope on the page', () => {
  function page(log: string[]) {
    const pageScope = new FocusScopeHandle();
    const block = new FocusScopeHandle();
    const handles = {
      outside: watched('outside', log),
      inPage: watched('inPage', log),
      inBlock: watched('inBlock', log),
    };
    draw(
      <>
        <Field handle={handles.outside} name="outside" />
        <FocusScope handle={pageScope}>
          <Field handle={handles.inPage} name="inPage" />
          <FocusScope handle={block}>
            <Field handle={handles.inBlock} name="inBlock" />
          </FocusScope>
        </FocusScope>
      </>,
    );
    return { pageScope, block, handles };
  }

  it('nests a scope drawn inside another under it', () => {
    // `inBlock` sits directly in `block`, yet `pageScope` must contain it too, so containment
    // follows the parent chain. It does not run upwards: `block` lacks `inPage`.
    const { pageScope, block, handles } = page([]);
    expect(block.parent).toBe(pageScope);
    expect(handles.inBlock.scope).toBe(block);
    expect(pageScope.contains(handles.inBlock)).toBe(true);
    expect(block.contains(handles.inPage)).toBe(false);
  });

  it.each([
    { scope: 'pageScope', field: 'inPage' },
    { scope: 'pageScope', field: 'inBlock' },
    { scope: 'block', field: 'inBlock' },
  ] as const)('unfocus of the $scope takes DOM focus from $field, told as its loss', async (c) => {
    const log: string[] = [];
    const drawn = page(log);
    await userEvent.click(byName(c.field));
    // In the case of `pageScope` with `inBlock` the focused field is two levels down, so the outer
    // scope has to reach through the nested one.
    drawn[c.scope].unfocus();
    expect(document.activeElement).not.toBe(byName(c.field));
    expect(drawn.handles[c.field].hasFocus).toBe(false);
    expect(log).toEqual([`${c.field} gain`, `${c.field} loss`]);
  });

  it.each([
    { scope: 'pageScope', field: 'outside' },
    { scope: 'block', field: 'outside' },
    { scope: 'block', field: 'inPage' },
  ] as const)('unfocus of the $scope leaves the focus of $field alone', async (c) => {
    const log: string[] = [];
    const drawn = page(log);
    await userEvent.click(byName(c.field));
    // With `block` and `inPage` the focus lies in the enclosing scope, which shows that an inner
    // scope must not clear focus held further out.
    drawn[c.scope].unfocus();
    expect(document.activeElement).toBe(byName(c.field));
    expect(log).toEqual([`${c.field} gain`]);
  });

  it('counts a field removed from the page while focused as losing focus', async () => {
    const log: string[] = [];
    const handle = watched('field', log);
    draw(<Field handle={handle} name="field" />);
    await userEvent.click(byName('field'));
    // Unmounting both removes the focused element and runs the unbinding cleanup, yet the log may
    // hold just one loss.
    draw(null);
    expect(handle.hasFocus).toBe(false);
    expect(currentFocus()).toBeNull();
    expect(log).toEqual(['field gain', 'field loss']);
  });
});
