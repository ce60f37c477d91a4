import { Component, type ComponentChildren } from 'preact';
import { type BuildContext, BuildContextScope } from './build_context';
import type { State, StateOwner } from './state';

export interface StatefulProps<P> {
  /** Creates the state object once; keep it a module-level function so its identity holds. */
  readonly create: (props: P) => State<P>;
  readonly props: P;
}

/**
 * Puts a state object on the page: creates it once, mounts it (which runs `initState`) before
 * the first build, builds it on every render and unmounts it on removal. Preact coalesces the
 * rebuilds that one event requests into one render.
 */
export class Stateful<P> extends Component<StatefulProps<P>> {
  static override contextType = BuildContextScope;
  private readonly state_: State<P>;
  private readonly owner: StateOwner;

  constructor(props: StatefulProps<P>, context: unknown) {
    super(props, context);
    this.state_ = props.create(props.props);
    const view = this;
    this.owner = {
      get context(): BuildContext {
        const context = view.context as BuildContext | null | undefined;
        if (!context) throw new Error('A state object is drawn outside an application shell.');
        return context;
      },
      markNeedsBuild: () => view.forceUpdate(),
    };
  }

  override componentWillMount(): void {
    this.state_.mount(this.owner, this.props.props);
  }

  override componentWillUnmount(): void {
    this.state_.unmount();
  }

  override render({ props }: StatefulProps<P>): ComponentChildren {
    this.state_.update(props);
    return this.state_.build(this.owner.context);
  }
}
