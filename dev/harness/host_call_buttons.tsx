import type { ComponentChildren } from 'preact';
import { type Entrypoint, formChannel } from '../reference_host/reference_host';
import { type CallAnswer, callAnswerAt, type HostCall, hostCallPresets } from './host_calls';

interface HostCallButtonsProps {
  readonly entrypoint: Entrypoint;
  readonly onCall: (call: HostCall) => void;
}

type Unhandled = Exclude<CallAnswer, 'handled' | 'onceOpened'>;

/** What the module answers to the calls it does not handle at an entry point, in words. */
const unhandledNotes: Readonly<Record<Unhandled, string>> = {
  ignored: 'No screen here knows these: the module answers null and changes nothing.',
  unimplemented: 'No screen here listens on their channel: the module answers "unimplemented".',
};

function callsAnswered(entrypoint: Entrypoint, ...answers: CallAnswer[]): readonly HostCall[] {
  return hostCallPresets.filter((call) => answers.includes(callAnswerAt(call, entrypoint)));
}

function ButtonRow({ children }: { readonly children: ComponentChildren }) {
  return <div class="host-call-buttons">{children}</div>;
}

/**
 * A button for each call the entry point's screens take; the calls they do not take are still
 * there to try, folded away under what the module answers to them.
 */
export function HostCallButtons({ entrypoint, onCall }: HostCallButtonsProps) {
  const button = (call: HostCall) => (
    <button
      key={`${call.channel} ${call.method}`}
      type="button"
      title={call.channel}
      onClick={() => onCall(call)}
    >
      {call.method}
      {call.channel === formChannel && <small> (form)</small>}
    </button>
  );
  const groups = (['ignored', 'unimplemented'] as const)
    .map((answer) => ({ answer, calls: callsAnswered(entrypoint, answer) }))
    .filter(({ calls }) => calls.length > 0);
  const unhandled = groups.flatMap(({ calls }) => calls);
  return (
    <>
      <ButtonRow>{callsAnswered(entrypoint, 'handled', 'onceOpened').map(button)}</ButtonRow>
      {callsAnswered(entrypoint, 'onceOpened').length > 0 && (
        <p class="hint">The (form) calls answer "unimplemented" until the list opens the form.</p>
      )}
      {unhandled.length > 0 && (
        <details class="unhandled-calls">
          <summary>
            Not handled at {entrypoint} ({unhandled.length})
          </summary>
          {groups.map(({ answer, calls }) => (
            <div key={answer}>
              <p class="hint">{unhandledNotes[answer]}</p>
              <ButtonRow>{calls.map(button)}</ButtonRow>
            </div>
          ))}
        </details>
      )}
    </>
  );
}
