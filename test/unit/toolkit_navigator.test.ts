import { afterEach, describe, expect, it } from 'vitest';
import type { BuildContext } from '../../src/toolkit/build_context';
import { currentFocus, FocusHandle } from '../../src/toolkit/focus';
import {
  NavigatorState,
  PageRoute,
  PopupRoute,
  type Route,
  type RouteSettings,
  type ScreenBuilder,
} from '../../src/toolkit/navigator';

const context = {} as BuildContext;

/** A builder that says which screen it is and what argument it was given. */
const screen =
  (name: string, settings?: () => RouteSettings): ScreenBuilder =>
  () =>
    `${name}${settings ? ` ${JSON.stringify(settings().arguments ?? null)}` : ''}`;

function names(navigator: NavigatorState): string[] {
  return navigator.routes.map((route) => route.settings.name);
}

function shown(route: Route | undefined): unknown {
  return route?.builder(context);
}

afterEach(() => currentFocus()?.unfocus());

describe('NavigatorState from a route table', () => {
  const routes = { '/a': screen('A'), '/b': screen('B'), '/c': screen('C') };

  it('starts with the initial route only, as a page', () => {
    const navigator = new NavigatorState({ routes, initialRoute: '/a' });
    expect(names(navigator)).toEqual(['/a']);
    expect(navigator.top).toBeInstanceOf(PageRoute);
    expect(shown(navigator.top)).toBe('A');
  });

  it('pushes a named route with its argument object and notifies', () => {
    const navigator = new NavigatorState({ routes, initialRoute: '/a' });
    let changes = 0;
    navigator.addListener(() => changes++);
    const argument = { data: null, index: -1 };
    void navigator.pushNamed('/b', argument);
    expect(names(navigator)).toEqual(['/a', '/b']);
    expect(navigator.top.settings.arguments).toBe(argument);
    expect(shown(navigator.top)).toBe('B');
    expect(changes).toBe(1);
  });

  it('pops the top route, resolving its push with the result', async () => {
    const navigator = new NavigatorState({ routes, initialRoute: '/a' });
    const popped = navigator.pushNamed<string>('/b');
    expect(navigator.pop('chosen')).toBe(true);
    await expect(popped).resolves.toBe('chosen');
    expect(names(navigator)).toEqual(['/a']);
  });

  it('resolves with nothing when popped without a result', async () => {
    const navigator = new NavigatorState({ routes, initialRoute: '/a' });
    const popped = navigator.pushNamed('/b');
    navigator.pop();
    await expect(popped).resolves.toBeUndefined();
  });

  it('never pops the last route', () => {
    const navigator = new NavigatorState({ routes, initialRoute: '/a' });
    let changes = 0;
    navigator.addListener(() => changes++);
    expect(navigator.pop()).toBe(false);
    expect(names(navigator)).toEqual(['/a']);
    expect(changes).toBe(0);
  });

  it.each<{ what: string; stack: string[]; until: string; left: string[] }>([
    { what: 'down to a route below', stack: ['/b', '/c'], until: '/a', left: ['/a'] },
    {
      what: 'down to the topmost of that name',
      stack: ['/b', '/c', '/b', '/c'],
      until: '/b',
      left: ['/a', '/b', '/c', '/b'],
    },
    { what: 'nothing when it is on top', stack: ['/b'], until: '/b', left: ['/a', '/b'] },
    {
      what: 'down to one route for an absent name',
      stack: ['/b', '/c'],
      until: '/x',
      left: ['/a'],
    },
  ])('popUntil pops $what', ({ stack, until, left }) => {
    const navigator = new NavigatorState({ routes, initialRoute: '/a' });
    for (const name of stack) void navigator.pushNamed(name);
    navigator.popUntil(until);
    expect(names(navigator)).toEqual(left);
  });

  it('resolves every route that popUntil removes', async () => {
    const navigator = new NavigatorState({ routes, initialRoute: '/a' });
    const b = navigator.pushNamed('/b');
    const c = navigator.pushNamed('/c');
    navigator.popUntil('/a');
    await expect(Promise.all([b, c])).resolves.toEqual([undefined, undefined]);
  });

  it.each(['/missing', '', '/', '__proto__', 'constructor', 'toString'])(
    'gives the name "%s", which has no screen, a route that shows nothing',
    (name) => {
      const navigator = new NavigatorState({ routes, initialRoute: name });
      expect(shown(navigator.top)).toBeNull();
      expect(() => navigator.pushNamed(name, { any: 1 })).not.toThrow();
      expect(names(navigator)).toEqual([name, name]);
      expect(shown(navigator.top)).toBeNull();
    },
  );

  it('takes focus from the popped route and from no other', () => {
    const navigator = new NavigatorState({ routes, initialRoute: '/a' });
    const below = new FocusHandle();
    below.scope = navigator.top.focusScope;
    void navigator.pushNamed('/b');
    const onTop = new FocusHandle();
    onTop.scope = navigator.top.focusScope;
    const log: string[] = [];
    onTop.addListener(() => log.push(`onTop ${onTop.hasFocus}`));

    onTop.requestFocus();
    navigator.pop();
    expect(log).toEqual(['onTop true', 'onTop false']);

    below.requestFocus();
    void navigator.pushNamed('/b');
    navigator.pop();
    expect(below.hasFocus).toBe(true);
  });

  it('gives every route a focus scope of its own', () => {
    const navigator = new NavigatorState({ routes, initialRoute: '/a' });
    void navigator.pushNamed('/b');
    const [a, b] = navigator.routes;
    expect(a?.focusScope).not.toBe(b?.focusScope);
    expect(a?.key).not.toBe(b?.key);
  });
});

describe('NavigatorState from a route generator', () => {
  it('asks the generator with name and argument object and uses the route it returns', () => {
    const asked: RouteSettings[] = [];
    const navigator = new NavigatorState({
      initialRoute: '/list',
      onGenerateRoute: (settings) => {
        asked.push(settings);
        return new PageRoute(
          screen(settings.name, () => settings),
          settings,
        );
      },
    });
    const argument = { data: { serv: 'web' }, index: 2 };
    void navigator.pushNamed('/form', argument);
    expect(asked).toEqual([{ name: '/list' }, { name: '/form', arguments: argument }]);
    expect(asked[1]?.arguments).toBe(argument);
    expect(shown(navigator.top)).toBe('/form {"data":{"serv":"web"},"index":2}');
  });

  it('gives every push its own argument object', () => {
    const navigator = new NavigatorState({
      initialRoute: '/list',
      onGenerateRoute: (settings) =>
        new PageRoute(
          screen('form', () => settings),
          settings,
        ),
    });
    void navigator.pushNamed('/form', { index: 0 });
    const first = navigator.top;
    void navigator.pushNamed('/form', { index: 1 });
    expect(shown(first)).toBe('form {"index":0}');
    expect(shown(navigator.top)).toBe('form {"index":1}');
  });

  it('shows nothing for a name the generator has no route for', () => {
    const navigator = new NavigatorState({ initialRoute: '/', onGenerateRoute: () => null });
    expect(shown(navigator.top)).toBeNull();
    void navigator.pushNamed('/nowhere');
    expect(shown(navigator.top)).toBeNull();
  });

  it('prefers the route table and asks the generator for the names not in it', () => {
    const asked: string[] = [];
    const navigator = new NavigatorState({
      initialRoute: '/a',
      routes: { '/a': screen('table A') },
      onGenerateRoute: (settings) => {
        asked.push(settings.name);
        return new PageRoute(screen(`generated ${settings.name}`), settings);
      },
    });
    void navigator.pushNamed('/b');
    expect(navigator.routes.map(shown)).toEqual(['table A', 'generated /b']);
    expect(asked).toEqual(['/b']);
  });
});

describe('popup routes', () => {
  it('go on the stack like pages, pop with a result and keep their kind', async () => {
    const navigator = new NavigatorState({ routes: { '/': screen('page') }, initialRoute: '/' });
    const menu = new PopupRoute<string>(screen('menu'), { name: 'menu' });
    const chosen = navigator.push(menu);
    expect(navigator.top).toBe(menu);
    expect(navigator.top.kind).toBe('popup');
    navigator.pop('TCP');
    await expect(chosen).resolves.toBe('TCP');
    expect(navigator.top.kind).toBe('page');
  });

  it('are popped by popUntil the page below them', () => {
    const navigator = new NavigatorState({ routes: { '/': screen('page') }, initialRoute: '/' });
    void navigator.push(new PopupRoute(screen('menu'), { name: 'menu' }));
    navigator.popUntil('/');
    expect(names(navigator)).toEqual(['/']);
  });
});
