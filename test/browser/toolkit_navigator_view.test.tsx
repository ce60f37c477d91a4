/*
 * Drives a `NavigatorState` through pushes and pops and checks the layers that `NavigatorView`
 * draws for it, popup routes included. Pages are stateful widgets that register themselves on
 * creation, so a test can reach a page's state even after it has left the screen. `drawNavigator`
 * sets up the navigator and view, `settle` moves the fake clock, and `drawn` turns the layers into
 * short strings for comparison. The hooks clear the page registry and the container between tests.
 */
import { type ComponentChildren, render } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { BuildContext } from '../../src/toolkit/build_context';
import { NavigatorState, PageRoute, PopupRoute, type Route } from '../../src/toolkit/navigator';
import { NavigatorView, pageTransitionMs } from '../../src/toolkit/navigator_view';
import { State } from '../../src/toolkit/state';
import { Stateful } from '../../src/toolkit/stateful';
import '../../src/toolkit/toolkit.css';

interface PageProps {
  readonly name: string;
  readonly argument: unknown;
}

/** A page that shows its name, its argument and a counter kept in its state. */
class PageState extends State<PageProps> {
  /**
   * Holds the states in order of creation. Disposed ones stay in the list, which lets tests read
   * `disposed` after a page is gone; the `afterEach` hook replaces the list.
   */
  static all: PageState[] = [];
  count = 0;
  disposed = false;

  constructor() {
    super();
    PageState.all.push(this);
  }

  build(): ComponentChildren {
    // `JSON.stringify(undefined)` gives undefined, which would draw nothing, so a missing argument
    // is turned into null first. A new page "/a" without an argument reads "/a #0 null".
    return (
      <p>
        {this.widget.name} #{this.count} {JSON.stringify(this.widget.argument ?? null)}
      </p>
    );
  }

  override dispose(): void {
    this.disposed = true;
  }
}

const createPage = () => new PageState();

function stateOf(name: string): PageState {
  // A name can be pushed more than once, so the newest state with that name is taken.
  const found = PageState.all.filter((state) => state.widget.name === name).at(-1);
  if (!found) throw new Error(`no page ${name}`);
  return found;
}

let root: HTMLElement;
/**
 * Hides the browser's global `navigator` throughout this module.
 */
let navigator: NavigatorState;

/** Draws a navigator whose generator knows "/a", "/b" and "/c" and has no screen for other names. */
function drawNavigator(initialRoute = '/a'): NavigatorState {
  navigator = new NavigatorState({
    initialRoute,
    // For an unknown name the generator returns null instead of throwing; the tests below expect
    // an empty layer in its place.
    onGenerateRoute: (settings) =>
      ['/a', '/b', '/c'].includes(settings.name)
        ? new PageRoute(
            () => (
              <Stateful
                create={createPage}
                props={{ name: settings.name, argument: settings.arguments }}
              />
            ),
            settings,
          )
        : null,
  });
  // Keeps one context object per route, so repeated calls for a route return the same object. Only
  // `focusScope` is filled in; the cast covers the rest of the type.
  const contexts = new Map<Route, BuildContext>();
  const contextFor = (route: Route): BuildContext => {
    const context = contexts.get(route) ?? ({ focusScope: route.focusScope } as BuildContext);
    contexts.set(route, context);
    return context;
  };
  render(<NavigatorView navigator={navigator} contextFor={contextFor} />, root);
  return navigator;
}

function layers(): HTMLElement[] {
  // The query returns document order, and the expected lists rely on it running from the bottom
  // route to the top one.
  return [...root.querySelectorAll<HTMLElement>('.route')];
}

/** Each layer as the user meets it: its text, and whether it takes input. */
function drawn(): string[] {
  // A covered page reads like "/a #5 null [inert]", and one being animated out also gets "
  // [leaving]". A layer without text becomes "(empty)", which is also how the popup in these tests
  // appears.
  return layers().map(
    (layer) =>
      `${layer.textContent?.trim() || '(empty)'}${layer.inert ? ' [inert]' : ''}${
        layer.classList.contains('route--leaving') ? ' [leaving]' : ''
      }`,
  );
}

/** Runs the renders, effects and timers that are due. */
async function settle(ms = 0): Promise<void> {
  // The extra 120 ms leaves room for frames and the effects that follow them. `settle()` therefore
  // advances 120 ms, and `settle(pageTransitionMs)` goes 120 ms past the end of a transition.
  await vi.advanceTimersByTimeAsync(ms + 120);
}

beforeEach(() => {
  vi.useFakeTimers();
  root = document.createElement('div');
  document.body.append(root);
});

afterEach(async () => {
  render(null, root);
  // Preact runs effects after a frame; a frame left pending under fake timers would stall them.
  await vi.advanceTimersByTimeAsync(200);
  root.remove();
  PageState.all = [];
  vi.useRealTimers();
});

describe('NavigatorView', () => {
  it('draws the initial route', async () => {
    drawNavigator();
    await settle();
    expect(drawn()).toEqual(['/a #0 null']);
  });

  it('draws a pushed page over the one below, which stays mounted with its state and takes no input', async () => {
    drawNavigator();
    await settle();
    stateOf('/a').setState(() => {
      stateOf('/a').count = 5;
    });
    const argument = { data: null, index: -1 };
    // The promise from a push settles when the route is popped, so awaiting it here would hang;
    // `void` marks it as deliberately left alone.
    void navigator.pushNamed('/b', argument);
    await settle();
    expect(drawn()).toEqual(['/a #5 null [inert]', '/b #0 {"data":null,"index":-1}']);
    // `toBe` compares identity: the page must receive the very object that was pushed, not a copy.
    expect(stateOf('/b').widget.argument).toBe(argument);
    expect(stateOf('/a').disposed).toBe(false);
  });

  it('keeps the page below running: its rebuilds show while another page is on top', async () => {
    drawNavigator();
    void navigator.pushNamed('/b');
    await settle();
    // The state changes while "/b" covers the page, so the new count can show only if the covered
    // page stays mounted and still rebuilds.
    stateOf('/a').setState(() => {
      stateOf('/a').count++;
    });
    await settle();
    expect(drawn()).toEqual(['/a #1 null [inert]', '/b #0 null']);
  });

  it('plays a popped page out, then removes it and disposes its state', async () => {
    drawNavigator();
    const popped = navigator.pushNamed<string>('/b');
    await settle();
    const b = stateOf('/b');
    navigator.pop('done');
    // The result arrives without waiting for the leaving animation: the layer is still drawn
    // afterwards, already inert, while "/a" takes input again.
    await expect(popped).resolves.toBe('done');
    await settle();
    expect(drawn()).toEqual(['/a #0 null', '/b #0 null [inert] [leaving]']);
    expect(b.disposed).toBe(false);

    // Disposal comes with the removal of the layer, so the state lives until the transition has
    // ended.
    await settle(pageTransitionMs);
    expect(drawn()).toEqual(['/a #0 null']);
    expect(b.disposed).toBe(true);
  });

  it('gives a second push of the same name a new page with the new argument', async () => {
    drawNavigator();
    void navigator.pushNamed('/b', { index: 0 });
    await settle();
    // The push follows the pop at once, while the old "/b" has not yet been played out. The new
    // route must not reuse that page or its argument.
    navigator.pop();
    void navigator.pushNamed('/b', { index: 1 });
    await settle(pageTransitionMs);
    expect(drawn()).toEqual(['/a #0 null [inert]', '/b #0 {"index":1}']);
  });

  it('pops until the named page is on top', async () => {
    drawNavigator();
    void navigator.pushNamed('/b');
    void navigator.pushNamed('/c');
    await settle();
    // Two routes leave in one call, and both states must be disposed, not only that of the page
    // that was on top.
    navigator.popUntil('/a');
    await settle(pageTransitionMs);
    expect(drawn()).toEqual(['/a #0 null']);
    expect(stateOf('/b').disposed).toBe(true);
    expect(stateOf('/c').disposed).toBe(true);
  });

  it.each(['/unknown', '/'])(
    'draws nothing for the name "%s", which has no screen',
    async (name) => {
      expect(() => drawNavigator(name)).not.toThrow();
      await settle();
      expect(drawn()).toEqual(['(empty)']);
      expect(() => navigator.pushNamed('/nowhere', { any: 1 })).not.toThrow();
      void navigator.pushNamed('/a');
      await settle();
      // Three layers are expected: the initial name without a screen, "/nowhere", and "/a". Empty
      // layers still count as routes and become inert when covered.
      expect(drawn()).toEqual(['(empty) [inert]', '(empty) [inert]', '/a #0 null']);
    },
  );

  it('shows a route pushed before the view had subscribed to the navigator', async () => {
    drawNavigator();
    // No time passes between drawing and this push, so the view's effects have not run yet and it
    // must catch up with the navigator when they do.
    void navigator.pushNamed('/b');
    await settle();
    expect(drawn()).toEqual(['/a #0 null [inert]', '/b #0 null']);
  });
});

describe('NavigatorView with a popup route', () => {
  function openMenu(): Promise<string | undefined> {
    // The popup's content has a role and a label but no text, so tests find it by selector or by
    // its "(empty)" entry.
    return navigator.push(
      new PopupRoute<string>(() => <div role="listbox" aria-label="menu" />, { name: 'menu' }),
    );
  }

  it('draws the popup over the page, which takes no input meanwhile', async () => {
    drawNavigator();
    void openMenu();
    await settle();
    expect(drawn()).toEqual(['/a #0 null [inert]', '(empty)']);
    expect(root.querySelector('.route--popup [role="listbox"]')).not.toBeNull();
  });

  it('is dismissed by a tap outside it once the tap is done, resolving with nothing', async () => {
    drawNavigator();
    const chosen = openMenu();
    await settle();
    const barrier = root.querySelector('.popup-barrier') as HTMLElement;
    // Still there when the finger lifts, so the tap that ends on it reaches nothing below.
    barrier.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    await settle();
    expect(drawn()).toEqual(['/a #0 null [inert]', '(empty)']);

    // The click, not the earlier pointer press, closes the popup. The promise resolves with
    // undefined because no choice was made.
    barrier.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await expect(chosen).resolves.toBeUndefined();
    await settle();
    expect(drawn()).toEqual(['/a #0 null']);
  });

  it('is dismissed by Escape, which leaves a page alone', async () => {
    drawNavigator();
    void navigator.pushNamed('/b');
    void openMenu();
    await settle();
    // The first Escape closes the popup and uncovers "/b"; the second meets only pages and must
    // change nothing.
    await userEvent.keyboard('{Escape}');
    await settle();
    expect(navigator.top.settings.name).toBe('/b');
    await userEvent.keyboard('{Escape}');
    // Waiting out a full transition means that a page wrongly popped by Escape would be missing
    // from the list below.
    await settle(pageTransitionMs);
    expect(navigator.top.settings.name).toBe('/b');
    expect(drawn()).toEqual(['/a #0 null [inert]', '/b #0 null']);
  });
});
