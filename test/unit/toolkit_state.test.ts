import type { ComponentChildren } from 'preact';
import { describe, expect, it } from 'vitest';
import type { BuildContext } from '../../src/toolkit/build_context';
import { State, type StateOwner } from '../../src/toolkit/state';
import { StateHarness } from './support/state_harness';

/** Records its life in order; `build` shows the counter as it stands. */
class CounterState extends State<{ readonly label: string }> {
  readonly events: string[] = [];
  count = 0;

  override initState(): void {
    this.events.push(`initState mounted=${this.mounted}`);
  }

  override didUpdateWidget(old: { readonly label: string }): void {
    this.events.push(`didUpdateWidget ${old.label}->${this.widget.label}`);
  }

  build(_context: BuildContext): ComponentChildren {
    this.events.push('build');
    return `${this.widget.label}:${this.count}`;
  }

  override dispose(): void {
    this.events.push('dispose');
  }

  increment(): void {
    this.setState(() => {
      this.count++;
    });
  }
}

/** An owner that only counts the rebuilds asked for. */
function countingOwner(context = {} as BuildContext): StateOwner & { requests: number } {
  return {
    context,
    requests: 0,
    markNeedsBuild() {
      this.requests++;
    },
  };
}

/** A counter mounted in the harness, which batches rebuilds per microtask as the page does. */
function mounted(label = 'n') {
  const state = new CounterState();
  return { state, harness: new StateHarness(state).mount({ label }) };
}

describe('State', () => {
  it('runs initState once, mounted, before the first build', () => {
    const { state, harness } = mounted();
    expect(state.events).toEqual(['initState mounted=true', 'build']);
    expect(harness.lastBuild).toBe('n:0');
  });

  it('asks for a rebuild on setState and on nothing else', () => {
    const state = new CounterState();
    const owner = countingOwner();
    state.mount(owner, { label: 'n' });
    state.count = 5;
    expect(owner.requests).toBe(0);
    state.setState();
    expect(owner.requests).toBe(1);
    state.increment();
    expect(owner.requests).toBe(2);
    expect(state.count).toBe(6);
  });

  it('runs the change synchronously, before asking for the rebuild', () => {
    const state = new CounterState();
    const seen: number[] = [];
    state.mount(
      {
        context: {} as BuildContext,
        markNeedsBuild: () => seen.push(state.count),
      },
      { label: 'n' },
    );
    state.increment();
    expect(seen).toEqual([1]);
  });

  it('gives one rebuild for several setState calls in one event', async () => {
    const { state, harness } = mounted();
    state.increment();
    state.increment();
    state.setState();
    expect(harness.builds).toBe(1);
    await Promise.resolve();
    expect(harness.builds).toBe(2);
    expect(harness.lastBuild).toBe('n:2');
  });

  it('does not show a field changed without setState until the next rebuild', async () => {
    const { state, harness } = mounted();
    state.count = 41;
    await Promise.resolve();
    expect(harness.builds).toBe(1);
    expect(harness.lastBuild).toBe('n:0');

    state.increment();
    await Promise.resolve();
    expect(harness.lastBuild).toBe('n:42');
  });

  it('tells its hooks when the description is replaced by a different one', () => {
    const state = new CounterState();
    const first = { label: 'a' };
    state.mount(countingOwner(), first);
    state.update(first);
    state.update({ label: 'b' });
    expect(state.widget).toEqual({ label: 'b' });
    expect(state.events).toEqual(['initState mounted=true', 'didUpdateWidget a->b']);
  });

  it('reads its context from the owner while mounted, and not after', () => {
    const context = { locale: { languageCode: 'de' } } as BuildContext;
    const state = new CounterState();
    state.mount(countingOwner(context), { label: 'n' });
    expect(state.context).toBe(context);
    state.unmount();
    expect(() => state.context).toThrow();
  });

  it('runs dispose once on removal; setState afterwards changes and rebuilds nothing', async () => {
    const { state, harness } = mounted();
    harness.unmount();
    expect(state.mounted).toBe(false);
    expect(state.events.filter((e) => e === 'dispose')).toHaveLength(1);

    state.increment();
    await Promise.resolve();
    expect(state.count).toBe(0);
    expect(harness.builds).toBe(1);
  });

  it('is already unmounted when dispose runs, so a late reply during it is ignored too', () => {
    class Late extends CounterState {
      override dispose(): void {
        this.increment();
        this.events.push(`dispose mounted=${this.mounted}`);
      }
    }
    const state = new Late();
    const owner = countingOwner();
    state.mount(owner, { label: 'n' });
    state.unmount();
    expect(state.events.at(-1)).toBe('dispose mounted=false');
    expect(owner.requests).toBe(0);
    expect(state.count).toBe(0);
  });

  it('does nothing on setState before it is mounted', () => {
    const state = new CounterState();
    state.increment();
    expect(state.count).toBe(0);
    expect(state.mounted).toBe(false);
  });
});
