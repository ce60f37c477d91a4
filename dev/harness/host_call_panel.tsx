import { useRef, useState } from 'preact/hooks';
import {
  type Entrypoint,
  formChannel,
  type HostValue,
  mainChannel,
  type Scenario,
} from '../reference_host/reference_host';
import { failureText } from './failure_text';
import { Field, SelectField } from './field';
import { HostCallButtons } from './host_call_buttons';
import { channels, type HostCall, hostCallMethods } from './host_calls';
import { parseHostValue, prettyJson } from './json_text';
import type { ModuleRun } from './module_run';

interface Outcome {
  readonly call: string;
  readonly status: 'waiting' | 'result' | 'failed';
  readonly text: string;
}

interface HostCallPanelProps {
  readonly moduleRun: ModuleRun;
  readonly scenario: Scenario;
  readonly entrypoint: Entrypoint;
}

/** The calls the app can make to the module: one button each, and a form for any call at all. */
export function HostCallPanel({ moduleRun, scenario, entrypoint }: HostCallPanelProps) {
  const [snackbarText, setSnackbarText] = useState('Settings saved.');
  const [channel, setChannel] = useState(mainChannel);
  const [method, setMethod] = useState('');
  const [argsJson, setArgsJson] = useState('null');
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const lastCall = useRef(0);

  const send = (callChannel: string, callMethod: string, args: HostValue) => {
    const id = ++lastCall.current;
    const call = callChannel === formChannel ? `${callMethod} (form)` : callMethod;
    // Only the newest call's outcome is shown; an older reply arriving late is in the log.
    const show = (status: Outcome['status'], text: string) => {
      if (id === lastCall.current) setOutcome({ call, status, text });
    };
    show('waiting', 'waiting for the reply…');
    moduleRun.call(callChannel, callMethod, args).then(
      (result) => show('result', prettyJson(result)),
      (error: unknown) => show('failed', failureText(error)),
    );
  };

  const sendForm = (event: Event) => {
    event.preventDefault();
    const parsed = parseHostValue(argsJson);
    if ('problem' in parsed) {
      setOutcome({ call: method, status: 'failed', text: `Argument: ${parsed.problem}` });
      return;
    }
    send(channel, method, parsed.value);
  };

  const sendPreset = (call: HostCall) =>
    // Read at the click: the host's entries change with every save.
    send(
      call.channel,
      call.method,
      call.args({ scenario, services: moduleRun.host.services, snackbarText }),
    );

  return (
    <section class="panel" aria-labelledby="host-calls-heading">
      <h2 id="host-calls-heading">Host calls</h2>
      <div class="host-call-parts">
        <div>
          <Field id="snackbar-text" label="Snackbar text">
            <input
              id="snackbar-text"
              type="text"
              value={snackbarText}
              onInput={(event) => setSnackbarText(event.currentTarget.value)}
            />
          </Field>
          <HostCallButtons entrypoint={entrypoint} onCall={sendPreset} />
        </div>
        <div>
          <form class="host-call-form" onSubmit={sendForm}>
            <SelectField
              id="call-channel"
              label="Channel"
              value={channel}
              options={channels.map((name) => [name, name] as const)}
              onChoose={setChannel}
            />
            <Field id="call-method" label="Method">
              <input
                id="call-method"
                type="text"
                list="host-methods"
                required
                value={method}
                onInput={(event) => setMethod(event.currentTarget.value)}
              />
              <datalist id="host-methods">
                {hostCallMethods.map((name) => (
                  <option key={name} value={name} />
                ))}
              </datalist>
            </Field>
            <Field id="call-argument" label="Argument (JSON)">
              <textarea
                id="call-argument"
                rows={2}
                spellcheck={false}
                value={argsJson}
                onInput={(event) => setArgsJson(event.currentTarget.value)}
              />
            </Field>
            <button type="submit">Send</button>
          </form>
          {outcome && (
            <output class={`outcome outcome-${outcome.status}`} aria-label="Module's reply">
              <span>{outcome.call}</span>
              <pre>{outcome.text}</pre>
            </output>
          )}
        </div>
      </div>
    </section>
  );
}
