/*
 * Builds, as strings of TypeScript source, the part of the binding through which an app answers
 * requests. Each function maps the model's screens or requests to text, and handlerSection joins
 * the pieces in order. The emitted names have to agree across the pieces: an interface's method
 * name is also what the dispatch and the promise adapter call. The emitted code also relies on
 * helpers that are not written here, such as replyOf, settle and failWith, so it works only inside
 * the whole module.
 */
import { type KitModel, lowerFirst, type Method, type Screen } from './kit_model';
import { argumentType, docComment, quoted, resultType } from './typescript_types';

/**
 * The TypeScript binding's handlers: one interface per screen whose methods may be left out, an
 * async twin of each, and the dispatch that hands each request to its screen's handler.
 */

/** "OperationMode" → "operation mode". */
const spoken = (screen: Screen) => screen.replace(/(?<=[a-z])(?=[A-Z])/g, ' ').toLowerCase();
/**
 * Keeps the model's order. A request whose screen is absent from model.screens would get a
 * dispatch case but no interface method.
 */
const of = (model: KitModel, screen: Screen) =>
  model.requests.filter((method) => method.screen === screen);

/**
 * An empty `reply` means the promise form: a request without an argument then gives an empty list,
 * one with an argument gives `args: T` and no trailing comma.
 */
function parameters(method: Method, reply: string): string {
  return method.argument.kind === 'none'
    ? reply
    : `args: ${argumentType(method.argument)}${reply ? `, ${reply}` : ''}`;
}

function handlerInterfaces(model: KitModel, screen: Screen): string {
  const callbacks = of(model, screen)
    .map(
      (method) =>
        `${docComment(method.doc, '  ')}  ${method.name}?(${parameters(method, `reply: VessaReply<${resultType(method)}>`)}): void;\n`,
    )
    .join('');
  const promises = of(model, screen)
    .map(
      (method) =>
        `${docComment(method.doc, '  ')}  ${method.name}?(${parameters(method, '')}): Promise<${resultType(method)}>;\n`,
    )
    .join('');
  return `/**
 * What the app answers to the requests of the ${spoken(screen)}. A method left out answers
 * "unimplemented". Answer each request once through its reply, at once or later: the first answer
 * is sent, any later one ignored. A method that throws, or whose promise rejects, answers "error"
 * (a VessaError: its own code and message).
 */
export interface ${screen}Handler {
${callbacks}}

/**
 * The ${spoken(screen)}'s requests answered by promises: what one resolves to is the result, a
 * rejection answers as a throw does, a method left out "unimplemented". \`answering\` makes the
 * ${screen}Handler the bridge takes.
 */
export interface ${screen}AsyncHandler {
${promises}}
`;
}

/**
 * An intersection, so one object can serve all screens; method names therefore need to be distinct
 * across screens.
 */
function combined(model: KitModel, kind: 'Handler' | 'AsyncHandler'): string {
  return model.screens.map((screen) => `${screen}${kind}`).join(' & ');
}

function handlerSet(model: KitModel): string {
  // The field name is lowerFirst of the screen, the same expression dispatch uses to look the
  // handler up.
  const fields = model.screens
    .map((screen) => `  readonly ${lowerFirst(screen)}?: ${screen}Handler;\n`)
    .join('');
  return `/** One handler for every screen's requests. */
export type VessaRequestHandler = ${combined(model, 'Handler')};
export type VessaAsyncRequestHandler = ${combined(model, 'AsyncHandler')};

/** Each screen's handler; a screen left out answers each of its requests with "unimplemented". */
export interface VessaHandlers {
${fields}}
`;
}

function dispatch(model: KitModel): string {
  const cases = model.requests
    .map((method) => {
      const reply = `replyOf(reply, ${quoted(method.wire)})`;
      const args = method.argument.kind === 'none' ? reply : `request.args, ${reply}`;
      // The braces give each case its own `handler` constant. Calling through `handler.` keeps
      // `this`, and returning the method's value lets handleRequest see a promise.
      return `    case ${quoted(method.wire)}: {
      const handler = handlers.${lowerFirst(method.screen)};
      return handler?.${method.name} ? handler.${method.name}(${args}) : unimplemented(reply);
    }
`;
    })
    .join('');
  return `/**
 * Hands \`request\` to its screen's handler with a reply that answers through \`reply\`, the result
 * encoded for the wire: "unimplemented" where the handler has no method for it, "error" (a
 * VessaError: its code) when the method throws or its promise rejects.
 */
export function handleRequest(
  request: ModuleRequest,
  handlers: VessaHandlers,
  reply: VessaReply<Json>,
): void {
  try {
    whenSettled(dispatch(request, handlers, reply), reply);
  } catch (thrown) {
    failWith(reply, thrown);
  }
}

/** What the handler's method returned: a promise, when it is an async function. */
function dispatch(request: ModuleRequest, handlers: VessaHandlers, reply: VessaReply<Json>): unknown {
  switch (request.method) {
${cases}  }
}
`;
}

function answering(model: KitModel): string {
  const methods = model.requests
    .map((method) => {
      const none = method.argument.kind === 'none';
      // Binding delays the call: settle gets a function still to be run, with `this` and any
      // argument fixed, or undefined where the method is left out. The adapter itself defines
      // every method, so dispatch finds one each time and the missing case is left to settle.
      const bound = none ? 'bind(handler)' : 'bind(handler, args)';
      return `    ${method.name}: (${none ? 'reply' : 'args, reply'}) => settle(reply, handler.${method.name}?.${bound}),\n`;
    })
    .join('');
  return `/** The handler the bridge takes, answering each request with what \`handler\`'s promise settles to. */
export function answering(handler: VessaAsyncRequestHandler): VessaRequestHandler {
  return {
${methods}  };
}
`;
}

export function handlerSection(model: KitModel): string {
  // Each piece ends in a newline, so joining with another leaves a blank line between them.
  return [
    ...model.screens.map((screen) => handlerInterfaces(model, screen)),
    handlerSet(model),
    dispatch(model),
    answering(model),
  ].join('\n');
}
