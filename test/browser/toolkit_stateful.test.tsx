import { type ComponentChildren, render } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import { type BuildContext, BuildContextScope } from '../../src/toolkit/build_context';
import { State } from '../../src/toolkit/state';
import { Stateful } from '../../src/toolkit/stateful';

const context = {
  locale: { languageCode: 'en', scriptCode: null, countryCode: null },
} as BuildContext;

/** A counter that logs its life and rebuilds; the button bumps it three times in one click. */
class CounterState extends State<{ readonly label: string }> {
  static created: CounterState[] = [];
  readonly events: string[] = [];
  count = 0;

  constructor() {
    super();
    CounterState.created.push(this);
  }

  override initState(): void {
    this.events.push(`initState mounted=${this.mounted}`);
  }

  build(built: BuildContext): ComponentChildren {
    this.events.push(`build ${built.locale.languageCode}`);
    const bump = () => {
      this.setState(() => this.count++);
      this.setState(() => this.count++);
      this.setState(() => this.count++);
    };
    return (
      <button type="button" onClick={bump}>
        {this.widget.label}:{this.count}
      </button>
    );
  }

  override dispose(): void {
    this.events.push('dispose');
  }

  get builds(): number {
    return this.events.filter((e) => e.startsWith('build')).length;
  }
}

const createCounter = () => new CounterState();

function Counter({ label }: { readonly label: string }) {
  return <Stateful create={createCounter} props={{ label }} />;
}

let host: HTMLElement;

function show(children: ComponentChildren): void {
  render(<BuildContextScope.Provider value={context}>{children}</BuildContextScope.Provider>, host);
}

/** Lets Preact run the renders it queued. */
async function rendered(): Promise<void> {
  await new Promise((done) => setTimeout(done, 0));
}

function button(index = 0): HTMLButtonElement {
  const found = host.querySelectorAll('button')[index];
  if (!found) throw new Error(`no button ${index}`);
  return found;
}

afterEach(() => {
  render(null, host);
  host.remove();
  CounterState.created = [];
});

function mount(): CounterState {
  host = document.createElement('div');
  document.body.append(host);
  show(<Counter label="n" />);
  const [state] = CounterState.created;
  if (!state) throw new Error('no state object');
  return state;
}

describe('Stateful with the real Preact', () => {
  it('creates the state once and runs initState, mounted, before the first build', () => {
    const state = mount();
    expect(state.events).toEqual(['initState mounted=true', 'build en']);
    expect(button().textContent).toBe('n:0');
  });

  it('gives one rebuild for three setState calls in one click', async () => {
    const state = mount();
    button().click();
    await rendered();
    expect(button().textContent).toBe('n:3');
    expect(state.builds).toBe(2);
  });

  it('gives one rebuild for setState calls from a click and a host reply in the same task', async () => {
    const state = mount();
    button().click();
    state.setState(() => state.count++);
    await rendered();
    expect(button().textContent).toBe('n:4');
    expect(state.builds).toBe(2);
  });

  it('does not show a field changed without setState until the next rebuild', async () => {
    const state = mount();
    state.count = 10;
    await rendered();
    expect(button().textContent).toBe('n:0');
    expect(state.builds).toBe(1);

    state.setState();
    await rendered();
    expect(button().textContent).toBe('n:10');
  });

  it('builds again when its parent draws it with a new description, keeping the same state', async () => {
    const state = mount();
    show(<Counter label="m" />);
    await rendered();
    expect(button().textContent).toBe('m:0');
    expect(CounterState.created).toEqual([state]);
  });

  it('runs dispose on removal; setState afterwards changes and draws nothing', async () => {
    const state = mount();
    show(null);
    expect(state.events.at(-1)).toBe('dispose');
    expect(state.mounted).toBe(false);

    state.setState(() => state.count++);
    await rendered();
    expect(state.count).toBe(0);
    expect(state.builds).toBe(1);
    expect(host.querySelector('button')).toBeNull();
  });

  it('disposes only the one removed from among its siblings', async () => {
    host = document.createElement('div');
    document.body.append(host);
    show(
      <>
        <Counter key="a" label="a" />
        <Counter key="b" label="b" />
      </>,
    );
    const [a, b] = CounterState.created;
    show(<Counter key="b" label="b" />);
    await rendered();
    expect(a?.events.at(-1)).toBe('dispose');
    expect(b?.events).not.toContain('dispose');
    expect(b?.mounted).toBe(true);

    button().click();
    await rendered();
    expect(button().textContent).toBe('b:3');
  });
});
