import { afterEach, describe, expect, it } from 'vitest';
import {
  currentFocus,
  FocusHandle,
  FocusScopeHandle,
  type FocusTarget,
  rootFocusScope,
} from '../../src/toolkit/focus';

/** Records every change a handle reports, as "gain" or "loss". */
function watched(name: string, log: string[], scope: FocusScopeHandle | null = null): FocusHandle {
  const handle = new FocusHandle();
  handle.scope = scope;
  handle.addListener(() => log.push(`${name} ${handle.hasFocus ? 'gain' : 'loss'}`));
  return handle;
}

afterEach(() => currentFocus()?.unfocus());

describe('an unbound focus handle', () => {
  it('keeps its focus itself and tells every gain and loss once', () => {
    const log: string[] = [];
    const field = watched('field', log);
    expect(field.hasFocus).toBe(false);

    field.requestFocus();
    field.requestFocus();
    expect(field.hasFocus).toBe(true);
    expect(currentFocus()).toBe(field);

    field.unfocus();
    field.unfocus();
    expect(field.hasFocus).toBe(false);
    expect(currentFocus()).toBeNull();
    expect(log).toEqual(['field gain', 'field loss']);
  });

  it('drops the other handle when it gains focus, the loss told before the gain', () => {
    const log: string[] = [];
    const a = watched('a', log);
    const b = watched('b', log);
    a.requestFocus();
    b.requestFocus();
    expect([a.hasFocus, b.hasFocus]).toEqual([false, true]);
    expect(log).toEqual(['a gain', 'a loss', 'b gain']);
  });

  it('is read as having lost focus by its own listener', () => {
    const a = new FocusHandle();
    const b = new FocusHandle();
    const seenByA: boolean[] = [];
    a.addListener(() => seenByA.push(a.hasFocus, b.hasFocus));
    a.requestFocus();
    b.requestFocus();
    expect(seenByA).toEqual([true, false, false, false]);
  });

  it('gives up focus on dispose without telling anybody', () => {
    const log: string[] = [];
    const a = watched('a', log);
    a.requestFocus();
    a.dispose();
    expect(currentFocus()).toBeNull();
    const b = watched('b', log);
    b.requestFocus();
    expect(log).toEqual(['a gain', 'b gain']);
  });

  it('can be skipped by keyboard traversal', () => {
    expect(new FocusHandle().skipTraversal).toBe(false);
    expect(new FocusHandle({ skipTraversal: true }).skipTraversal).toBe(true);
  });
});

describe('a focus handle bound to a control', () => {
  function boundTo(handle: FocusHandle) {
    const requests: string[] = [];
    const target: FocusTarget = {
      focus: () => requests.push('focus'),
      blur: () => requests.push('blur'),
    };
    return { requests, unbind: handle.attach(target) };
  }

  it('asks the control for focus and changes only when the control reports it', () => {
    const log: string[] = [];
    const field = watched('field', log);
    const { requests } = boundTo(field);

    field.requestFocus();
    expect(requests).toEqual(['focus']);
    expect(field.hasFocus).toBe(false);
    field.markFocused(true);
    expect(field.hasFocus).toBe(true);

    field.unfocus();
    expect(requests).toEqual(['focus', 'blur']);
    expect(field.hasFocus).toBe(true);
    field.markFocused(false);
    expect(log).toEqual(['field gain', 'field loss']);
  });

  it('does not ask a control that does not have focus to blur', () => {
    const field = new FocusHandle();
    const { requests } = boundTo(field);
    field.unfocus();
    expect(requests).toEqual([]);
  });

  it('counts unbinding while focused as a loss, and keeps focus itself afterwards', () => {
    const log: string[] = [];
    const field = watched('field', log);
    const { unbind, requests } = boundTo(field);
    field.markFocused(true);
    unbind();
    expect(field.hasFocus).toBe(false);
    expect(currentFocus()).toBeNull();
    field.requestFocus();
    expect(requests).toEqual([]);
    expect(field.hasFocus).toBe(true);
    expect(log).toEqual(['field gain', 'field loss', 'field gain']);
  });

  it('ignores an old unbinding after it was bound again', () => {
    const field = new FocusHandle();
    const first = boundTo(field);
    const second = boundTo(field);
    first.unbind();
    field.requestFocus();
    expect(first.requests).toEqual([]);
    expect(second.requests).toEqual(['focus']);
  });
});

describe('FocusScopeHandle', () => {
  it('takes focus from the member that has it, which counts as that member losing it', () => {
    const log: string[] = [];
    const scope = new FocusScopeHandle();
    const a = watched('a', log, scope);
    const b = watched('b', log, scope);
    b.requestFocus();
    scope.unfocus();
    expect([a.hasFocus, b.hasFocus]).toEqual([false, false]);
    expect(log).toEqual(['b gain', 'b loss']);
  });

  it('takes focus from a member of a scope nested inside it', () => {
    const log: string[] = [];
    const page = new FocusScopeHandle();
    const block = new FocusScopeHandle(page);
    const field = watched('field', log, block);
    field.requestFocus();
    page.unfocus();
    expect(log).toEqual(['field gain', 'field loss']);
  });

  it.each<{ what: string; scopeOf: (mine: FocusScopeHandle) => FocusScopeHandle | null }>([
    { what: 'of another scope', scopeOf: () => new FocusScopeHandle() },
    { what: 'of an enclosing scope', scopeOf: (mine) => mine.parent },
    { what: 'in no scope', scopeOf: () => null },
  ])('leaves focus alone on a handle $what', ({ scopeOf }) => {
    const log: string[] = [];
    const mine = new FocusScopeHandle();
    const outside = watched('outside', log, scopeOf(mine));
    outside.requestFocus();
    mine.unfocus();
    expect(outside.hasFocus).toBe(true);
    expect(log).toEqual(['outside gain']);
  });

  it('does nothing when no member has focus', () => {
    const log: string[] = [];
    const scope = new FocusScopeHandle();
    watched('a', log, scope);
    scope.unfocus();
    expect(log).toEqual([]);
  });

  it('hangs off the root scope, which takes focus from any handle', () => {
    const log: string[] = [];
    expect(new FocusScopeHandle().parent).toBe(rootFocusScope);
    const loose = watched('loose', log);
    loose.requestFocus();
    rootFocusScope.unfocus();
    expect(log).toEqual(['loose gain', 'loose loss']);
  });

  it('asks a bound member to blur instead of dropping its focus by itself', () => {
    const scope = new FocusScopeHandle();
    const field = new FocusHandle();
    field.scope = scope;
    const requests: string[] = [];
    field.attach({ focus: () => undefined, blur: () => requests.push('blur') });
    field.markFocused(true);
    scope.unfocus();
    expect(requests).toEqual(['blur']);
  });
});
