import type { ComponentChildren } from 'preact';
import type { BuildContext } from './build_context';

/** What a state object is mounted in: a view on the page, or a test's stand-in. */
export interface StateOwner {
  readonly context: BuildContext;
  /** Schedules one rebuild; several requests before it runs give one rebuild. */
  markNeedsBuild(): void;
}

/**
 * The mutable half of a screen or control. Fields change inside `setState`, and only that
 * schedules a rebuild: a field changed without it shows at the next rebuild, not before.
 */
export abstract class State<P = Record<string, never>> {
  private owner: StateOwner | null = null;
  private attachedWidget!: P;

  /** The description this state was last built for. */
  get widget(): P {
    return this.attachedWidget;
  }

  get mounted(): boolean {
    return this.owner !== null;
  }

  get context(): BuildContext {
    if (!this.owner) throw new Error('The state object is not mounted.');
    return this.owner.context;
  }

  /** Runs once, before the first build. */
  initState(): void {}

  /** Runs when the description changes for a new one of the same kind. */
  didUpdateWidget(_old: P): void {}

  abstract build(context: BuildContext): ComponentChildren;

  /** Runs once, when the state leaves the page for good. */
  dispose(): void {}

  setState(change?: () => void): void {
    if (!this.owner) return;
    change?.();
    this.owner.markNeedsBuild();
  }

  /** @internal */
  mount(owner: StateOwner, widget: P): void {
    this.owner = owner;
    this.attachedWidget = widget;
    this.initState();
  }

  /** @internal */
  update(widget: P): void {
    const old = this.attachedWidget;
    this.attachedWidget = widget;
    if (old !== widget) this.didUpdateWidget(old);
  }

  /** @internal */
  unmount(): void {
    this.owner = null;
    this.dispose();
  }
}
