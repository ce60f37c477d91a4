import { PageRoute } from '../toolkit/navigator';

/** The module's page route: the standard full-screen page with the standard transition. */
export class ToviRoute<T = unknown> extends PageRoute<T> {}
