import type { ComponentChildren } from 'preact';
import type { BuildContext } from './build_context';
import { ChangeNotifier } from './change_notifier';
import { FocusScopeHandle, rootFocusScope } from './focus';

export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

export type ScreenBuilder = (context: BuildContext) => ComponentChildren;

let nextRouteKey = 1;

/** One entry of the navigation stack; completes with the value it is popped with. */
export abstract class Route<T = unknown> {
  abstract readonly kind: 'page' | 'popup';
  readonly key = nextRouteKey++;
  readonly focusScope = new FocusScopeHandle(rootFocusScope);
  readonly popped: Promise<T | undefined>;
  private complete!: (value: T | undefined) => void;

  constructor(
    readonly builder: ScreenBuilder,
    readonly settings: RouteSettings,
  ) {
    this.popped = new Promise((resolve) => {
      this.complete = resolve;
    });
  }

  /** @internal Called by the navigator when the route leaves the stack. */
  didPop(result: T | undefined): void {
    this.complete(result);
  }
}

/** A full-screen page with the standard push and pop transition. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly kind = 'page';
}

/** A menu or other popup drawn over the page, dismissed by a tap outside it. */
export class PopupRoute<T = unknown> extends Route<T> {
  readonly kind = 'popup';
}

export type RouteTable = Readonly<Record<string, ScreenBuilder>>;
export type RouteGenerator = (settings: RouteSettings) => Route | null;

const showNothing: ScreenBuilder = () => null;

/** A stack of routes, from a route table or a route generator, starting at the initial route. */
export class NavigatorState extends ChangeNotifier {
  private stack: Route[] = [];

  constructor(
    private readonly options: {
      readonly routes?: RouteTable;
      readonly onGenerateRoute?: RouteGenerator;
      readonly initialRoute: string;
    },
  ) {
    super();
    this.stack = [this.routeFor({ name: options.initialRoute })];
  }

  get routes(): readonly Route[] {
    return this.stack;
  }

  get top(): Route {
    return this.stack[this.stack.length - 1] as Route;
  }

  /** A name with no screen still gets a route; it shows nothing. */
  private routeFor(settings: RouteSettings): Route {
    const table = this.options.routes;
    const fromTable =
      table && Object.hasOwn(table, settings.name) ? table[settings.name] : undefined;
    if (fromTable) return new PageRoute(fromTable, settings);
    const generated = this.options.onGenerateRoute?.(settings);
    return generated ?? new PageRoute(showNothing, settings);
  }

  pushNamed<T>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push(this.routeFor({ name, arguments: args }) as Route<T>);
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    this.stack = [...this.stack, route as Route];
    this.notifyListeners();
    return route.popped;
  }

  /** Pops the top route unless it is the last one; returns whether it popped. */
  pop<T>(result?: T): boolean {
    if (this.stack.length <= 1) return false;
    const route = this.top;
    this.stack = this.stack.slice(0, -1);
    route.focusScope.unfocus();
    this.notifyListeners();
    route.didPop(result);
    return true;
  }

  /** Pops routes until the topmost route with this name is on top (or only one is left). */
  popUntil(name: string): void {
    while (this.stack.length > 1 && this.top.settings.name !== name) this.pop();
  }
}
