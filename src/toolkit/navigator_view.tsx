import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { type BuildContext, BuildContextScope } from './build_context';
import type { NavigatorState, Route } from './navigator';

/** How long the standard page transition runs, in both directions. */
export const pageTransitionMs = 300;

interface Layer {
  readonly route: Route;
  readonly leaving: boolean;
}

function RouteLayer({
  route,
  leaving,
  isTop,
  contextFor,
  onDismiss,
}: {
  readonly route: Route;
  readonly leaving: boolean;
  readonly isTop: boolean;
  readonly contextFor: (route: Route) => BuildContext;
  readonly onDismiss: () => void;
}) {
  const context = contextFor(route);
  const content: ComponentChildren = route.builder(context);
  const inert = !isTop || leaving;
  if (route.kind === 'popup') {
    return (
      <BuildContextScope.Provider value={context}>
        <div class={`route route--popup${leaving ? ' route--leaving' : ''}`} inert={inert}>
          {/* On the tap, not the press: gone at the press, it would let the tap reach the page below. */}
          <div class="popup-barrier" onClick={onDismiss} aria-hidden="true" />
          {content}
        </div>
      </BuildContextScope.Provider>
    );
  }
  return (
    <BuildContextScope.Provider value={context}>
      <div class={`route route--page${leaving ? ' route--leaving' : ''}`} inert={inert}>
        {content}
      </div>
    </BuildContextScope.Provider>
  );
}

/**
 * Draws the stack: every route stays mounted while it is on the stack (so a screen below keeps
 * its state and keeps handling host calls); a popped page plays the transition out first.
 */
export function NavigatorView({
  navigator,
  contextFor,
}: {
  readonly navigator: NavigatorState;
  readonly contextFor: (route: Route) => BuildContext;
}) {
  const [routes, setRoutes] = useState(navigator.routes);
  const [leavingRoutes, setLeaving] = useState<readonly Route[]>([]);
  const shown = useRef(navigator.routes);
  // What had focus when each page came; it gets focus back when the page leaves, as natively.
  const focusBeforePage = useRef(new WeakMap<Route, Element>());
  const returnFocusTo = useRef<Element | null>(null);

  // Once the page below is drawn without `inert` again, it can take the focus back.
  useEffect(() => {
    const element = returnFocusTo.current;
    returnFocusTo.current = null;
    if (element instanceof HTMLElement && element.isConnected)
      element.focus({ preventScroll: true });
  });

  useEffect(() => {
    const follow = () => {
      const next = navigator.routes;
      const before = shown.current;
      const gone = before.filter((route) => route.kind === 'page' && !next.includes(route));
      for (const route of next) {
        if (route.kind !== 'page' || before.includes(route) || !document.activeElement) continue;
        focusBeforePage.current.set(route, document.activeElement);
      }
      shown.current = next;
      setRoutes(next);
      if (gone.length === 0) return;
      returnFocusTo.current = focusBeforePage.current.get(gone[0] as Route) ?? null;
      setLeaving((current) => [...current, ...gone]);
      setTimeout(
        () => setLeaving((current) => current.filter((r) => !gone.includes(r))),
        pageTransitionMs,
      );
    };
    navigator.addListener(follow);
    // A screen's first build or an early host call may have pushed before this effect ran.
    follow();
    return () => navigator.removeListener(follow);
  }, [navigator]);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && navigator.top.kind === 'popup') navigator.pop();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [navigator]);

  const layers: Layer[] = routes.map((route) => ({ route, leaving: false }));
  for (const route of leavingRoutes) layers.push({ route, leaving: true });
  const top = routes[routes.length - 1];

  return (
    <div class="navigator">
      {layers.map(({ route, leaving }) => (
        <RouteLayer
          key={route.key}
          route={route}
          leaving={leaving}
          isTop={route === top}
          contextFor={contextFor}
          onDismiss={() => navigator.top === route && navigator.pop()}
        />
      ))}
    </div>
  );
}
