import { render } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../../src/toolkit/change_notifier';
import { useNotified } from '../../src/toolkit/use_notified';

/** A notifier of one value, replaced on each change. */
class Value<T> extends ChangeNotifier {
  constructor(public current: T) {
    super();
  }

  set(next: T): void {
    this.current = next;
    this.notifyListeners();
  }
}

const roots: HTMLElement[] = [];
afterEach(() => {
  for (const root of roots.splice(0)) {
    render(null, root);
    root.remove();
  }
});

/** Past the next frame, when Preact has run the effects of its renders. */
async function frames(): Promise<void> {
  for (let i = 0; i < 3; i++) await new Promise((done) => requestAnimationFrame(done));
}

async function mount(view: preact.ComponentChild): Promise<HTMLElement> {
  const root = document.createElement('div');
  document.body.append(root);
  roots.push(root);
  render(view, root);
  await frames();
  return root;
}

/** Draws both values; counts its renders. */
function Pair({
  first,
  second,
  renders,
}: {
  first: Value<string>;
  second: Value<number>;
  renders: { count: number };
}) {
  renders.count++;
  const [text, count] = useNotified(() => [first.current, second.current] as const, first, second);
  return <p>{`${text}${count}`}</p>;
}

/** Draws the value; `sneak` changes it after the first render has read it, before the effect. */
function One({
  value,
  renders,
  sneak,
}: {
  value: Value<string[]>;
  renders: { count: number };
  sneak?: string[];
}) {
  renders.count++;
  const [text] = useNotified(() => value.current, value);
  if (renders.count === 1 && sneak) value.current = sneak;
  return <p>{text}</p>;
}

describe('useNotified', () => {
  it('draws the value again on each change of either notifier, and stops listening on removal', async () => {
    const first = new Value('a');
    const second = new Value(1);
    const root = await mount(<Pair first={first} second={second} renders={{ count: 0 }} />);
    expect(root.textContent).toBe('a1');
    first.set('b');
    await frames();
    expect(root.textContent).toBe('b1');
    second.set(2);
    await frames();
    expect(root.textContent).toBe('b2');
    render(null, root);
    await frames();
    expect(first.hasListeners || second.hasListeners).toBe(false);
  });

  it('draws a change that lands between the render and the subscription', async () => {
    const value = new Value(['before']);
    const root = await mount(<One value={value} renders={{ count: 0 }} sneak={['meanwhile']} />);
    expect(root.textContent).toBe('meanwhile');
  });

  it('does not draw again when nothing changed between the render and the subscription', async () => {
    const renders = { count: 0 };
    await mount(<One value={new Value(['same'])} renders={renders} />);
    expect(renders.count).toBe(1);
  });
});
