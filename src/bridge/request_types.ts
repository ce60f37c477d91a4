// Types only: the protocol data itself ships in the self-check page, never in the module.
import type { ProtocolMethod } from '../protocol/protocol';
import type { HostMap, HostValue } from './envelope';

/** A channel the protocol names. */
export type ChannelName = ProtocolMethod['channel'];

type Request = Extract<ProtocolMethod, { readonly direction: 'toHost' }>;

/** The module's requests that go out on `Channel`. */
export type RequestMethod<Channel extends ChannelName> = Extract<
  Request,
  { readonly channel: Channel }
>['method'];

type RequestNamed<Method> = Extract<Request, { readonly method: Method }>;

type Texts<Shape> = Shape extends { readonly oneOf: readonly (infer Text extends string)[] }
  ? Text
  : string;

/** One key of a map shape. */
interface KeyEntry {
  readonly key: string;
  readonly shape: unknown;
  readonly optional?: boolean;
}

/** The same type written out as one object, so that a type error shows its keys. */
type Flat<Type> = { [Key in keyof Type]: Type[Key] };

type KeyValues<Keys extends KeyEntry> = Flat<
  {
    readonly [Entry in Exclude<Keys, { readonly optional: true }> as Entry['key']]: ValueOf<
      Entry['shape']
    >;
  } & {
    readonly [Entry in Extract<Keys, { readonly optional: true }> as Entry['key']]?: ValueOf<
      Entry['shape']
    >;
  }
>;

type MapValue<Shape> = Shape extends {
  readonly keys: readonly (infer Keys extends KeyEntry)[];
  readonly otherKeys: infer Open;
}
  ? Open extends true
    ? KeyValues<Keys> & HostMap
    : KeyValues<Keys>
  : never;

/** The value a shape of the protocol data describes. */
type ValueOf<Shape> = Shape extends { readonly type: 'ignored' | 'any' }
  ? HostValue
  : Shape extends { readonly type: 'null' }
    ? null
    : Shape extends { readonly type: 'boolean' }
      ? boolean
      : Shape extends { readonly type: 'integer' }
        ? number
        : Shape extends { readonly type: 'text' }
          ? Texts<Shape>
          : Shape extends { readonly type: 'code' | 'jsonText' }
            ? string
            : Shape extends { readonly type: 'list'; readonly items: infer Items }
              ? readonly ValueOf<Items>[]
              : Shape extends { readonly type: 'map' }
                ? MapValue<Shape>
                : never;

/** What the protocol says a reply is: a result code text and a verdict text are told apart. */
type ExpectedReply<Shape> = Shape extends { readonly type: 'code'; readonly of: infer Of }
  ? { readonly resultCodeOf: Of }
  : Shape extends {
        readonly type: 'jsonText';
        readonly holds: { readonly type: 'verdict'; readonly codeKeys: infer Keys };
      }
    ? { readonly verdictWithCodesAt: Keys }
    : ValueOf<Shape>;

/** The argument of a request, with the keys and value types the protocol data lists. */
export type RequestArgument<Method> = ValueOf<RequestNamed<Method>['argument']>;

/** The requests whose argument is null, which may be sent without one. */
export type RequestWithoutArgument<Channel extends ChannelName> = {
  [Method in RequestMethod<Channel>]: RequestArgument<Method> extends null ? Method : never;
}[RequestMethod<Channel>];

/** The requests on `Channel` that the protocol says are answered with a value of type `Reply`. */
export type RequestAnsweredWith<Channel extends ChannelName, Reply> = {
  [Method in RequestMethod<Channel>]: ExpectedReply<RequestNamed<Method>['reply']> extends Reply
    ? Method
    : never;
}[RequestMethod<Channel>];

declare const expected: unique symbol;

/**
 * A reply as it arrives: any value, since the host is not type-checked, marked with what the
 * protocol says it is. A reader still checks it; the mark only stops a reply from going to the
 * reader of another kind, such as a result code read as a verdict.
 */
type HostReply<Expected> = (Exclude<HostValue, null> & { readonly [expected]?: Expected }) | null;

/** The reply to a request as the protocol describes it. */
export type RequestReply<Method> = HostReply<ExpectedReply<RequestNamed<Method>['reply']>>;

/** A reply the protocol says is a JSON text holding a verdict. */
export type VerdictReply = HostReply<{ readonly verdictWithCodesAt: readonly string[] }>;
