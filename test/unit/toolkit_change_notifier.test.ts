import { describe, expect, it } from 'vitest';
import { ChangeNotifier, type Listener } from '../../src/toolkit/change_notifier';

class Counter extends ChangeNotifier {
  fire(): void {
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('calls the listeners in the order they were attached, once per notification', () => {
    const notifier = new Counter();
    const calls: string[] = [];
    for (const name of ['a', 'b', 'c']) notifier.addListener(() => calls.push(name));
    notifier.fire();
    notifier.fire();
    expect(calls).toEqual(['a', 'b', 'c', 'a', 'b', 'c']);
  });

  it('stops calling a removed listener and tells whether any is left', () => {
    const notifier = new Counter();
    const calls: string[] = [];
    const a = () => calls.push('a');
    expect(notifier.hasListeners).toBe(false);
    notifier.addListener(a);
    expect(notifier.hasListeners).toBe(true);
    notifier.removeListener(a);
    notifier.removeListener(a);
    notifier.fire();
    expect(calls).toEqual([]);
    expect(notifier.hasListeners).toBe(false);
  });

  it('calls a listener attached twice twice, and removing it once leaves one', () => {
    const notifier = new Counter();
    let count = 0;
    const listener = () => count++;
    notifier.addListener(listener);
    notifier.addListener(listener);
    notifier.fire();
    expect(count).toBe(2);
    notifier.removeListener(listener);
    notifier.fire();
    expect(count).toBe(3);
  });

  it.each<{
    what: string;
    remove: (names: Record<string, Listener>) => Listener[];
    called: string[];
  }>([
    { what: 'itself', remove: ({ b }) => [b as Listener], called: ['a', 'b', 'c'] },
    { what: 'a later listener', remove: ({ c }) => [c as Listener], called: ['a', 'b'] },
    { what: 'an earlier listener', remove: ({ a }) => [a as Listener], called: ['a', 'b', 'c'] },
    {
      what: 'every listener',
      remove: ({ a, b, c }) => [a, b, c] as Listener[],
      called: ['a', 'b'],
    },
  ])('lets a listener remove $what during a notification', ({ remove, called }) => {
    const notifier = new Counter();
    const calls: string[] = [];
    const names: Record<string, Listener> = {};
    names.a = () => calls.push('a');
    names.b = () => {
      calls.push('b');
      for (const listener of remove(names)) notifier.removeListener(listener);
    };
    names.c = () => calls.push('c');
    for (const name of ['a', 'b', 'c']) notifier.addListener(names[name] as Listener);

    expect(() => notifier.fire()).not.toThrow();
    expect(calls).toEqual(called);

    calls.length = 0;
    notifier.fire();
    const removed = new Set(remove(names));
    expect(calls).toEqual(['a', 'b', 'c'].filter((name) => !removed.has(names[name] as Listener)));
  });

  it('calls a listener attached during a notification from the next one on', () => {
    const notifier = new Counter();
    const calls: string[] = [];
    let added = false;
    notifier.addListener(() => {
      calls.push('first');
      if (!added) notifier.addListener(() => calls.push('late'));
      added = true;
    });
    notifier.fire();
    expect(calls).toEqual(['first']);
    calls.length = 0;
    notifier.fire();
    expect(calls).toEqual(['first', 'late']);
  });

  it('after dispose calls nobody and takes no new listener', () => {
    const notifier = new Counter();
    let count = 0;
    notifier.addListener(() => count++);
    notifier.dispose();
    notifier.addListener(() => count++);
    notifier.fire();
    expect(count).toBe(0);
    expect(notifier.hasListeners).toBe(false);
  });
});
