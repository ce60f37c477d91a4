/*
 * Draws one table row per request, where a person chooses who answers it and edits the fixed
 * reply. The table keeps no state: it shows the map it is given, and every edit goes out through
 * onChange as a new map. Mode changes, typed text and picked codes all pass through one update
 * function, which merges the change into that request's override. Typed JSON is not checked here;
 * it is parsed when a code is looked up or picked, and when a reply is needed.
 */
import { requestDefinition } from '../../src/protocol/protocol';
import { MethodName } from './method_words';
import {
  codePickers,
  pickedCode,
  type ReplyMode,
  type ReplyOverride,
  type ReplyOverrides,
  replyModes,
  withCode,
} from './reply_overrides';

interface ReplyTableProps {
  readonly overrides: ReplyOverrides;
  /**
   * Receives a complete new map, not just the changed row.
   */
  readonly onChange: (overrides: ReplyOverrides) => void;
}

/**
 * Checks against the same list that fills the mode select, so a mode added there is accepted here
 * too.
 */
function isReplyMode(value: string): value is ReplyMode {
  return replyModes.some((entry) => entry.mode === value);
}

interface CodePickersProps {
  readonly method: string;
  readonly override: ReplyOverride;
  /**
   * Receives the whole override, with its mode already switched to a fixed reply. Picking a code
   * while the reference host answers therefore also takes the request away from the host.
   */
  readonly onPick: (override: ReplyOverride) => void;
}

/** The result codes the protocol allows in a reply to `method`, to pick from. */
function CodePickers({ method, override, onPick }: CodePickersProps) {
  const definition = requestDefinition(method);
  if (!definition) return null;
  return (
    <div class="code-pickers">
      {codePickers(definition).map(({ key, codes }) => {
        // In host mode the stored JSON is not in use, so no code is shown as picked even if it
        // holds one. The select then rests on the disabled "-" option, as it does when the JSON
        // cannot be parsed or holds a code outside the list.
        const picked = override.mode === 'host' ? undefined : pickedCode(override, key);
        return (
          <label key={key ?? 'code'}>
            {key ?? 'Result code'}{' '}
            <select
              aria-label={`${method} ${key ?? 'result code'}`}
              value={picked !== undefined && codes.includes(picked) ? picked : '-'}
              onChange={(event) => onPick(withCode(override, key, event.currentTarget.value))}
            >
              <option value="-" disabled>
                pick a code
              </option>
              {codes.map((code) => (
                <option key={code} value={code}>
                  {code === '' ? '"" (valid)' : code}
                </option>
              ))}
            </select>
          </label>
        );
      })}
    </div>
  );
}

/** Who answers each request of the module; a fixed reply lets a person try any result code. */
export function ReplyTable({ overrides, onChange }: ReplyTableProps) {
  // Merges a partial change into one override, so fields not named survive: going from a fixed
  // value to an error reply and back brings the typed JSON back unchanged.
  const update = (method: string, change: Partial<ReplyOverride>) => {
    const current = overrides.get(method);
    // The current map is copied, never altered, so the parent sees a new object. Setting a key
    // that already exists keeps its place in the map, so rows do not move while a person edits; a
    // method not in the map is ignored.
    if (current) onChange(new Map(overrides).set(method, { ...current, ...change }));
  };
  // Error mode shows the error code field in place of the pickers and the JSON. In host mode the
  // JSON stays visible but disabled, while the pickers still work and are a second way to leave
  // that mode.
  return (
    <section class="panel" aria-labelledby="replies-heading">
      <h2 id="replies-heading">Replies to the module</h2>
      <table class="reply-table">
        <colgroup>
          <col class="request" />
          <col class="mode" />
          <col />
        </colgroup>
        <thead>
          <tr>
            <th scope="col">Request</th>
            <th scope="col">Answered by</th>
            <th scope="col">Fixed reply</th>
          </tr>
        </thead>
        <tbody>
          {[...overrides].map(([method, override]) => (
            <tr key={method} class={override.mode === 'host' ? '' : 'overridden'}>
              <th scope="row">
                <MethodName name={method} />
              </th>
              <td>
                <select
                  aria-label={`${method} answered by`}
                  value={override.mode}
                  onChange={(event) => {
                    const mode = event.currentTarget.value;
                    // Narrows the select's string to a mode before it is stored; any other value
                    // changes nothing.
                    if (isReplyMode(mode)) update(method, { mode });
                  }}
                >
                  {replyModes.map(({ mode, label }) => (
                    <option key={mode} value={mode}>
                      {label}
                    </option>
                  ))}
                </select>
              </td>
              <td>
                {override.mode === 'error' ? (
                  <input
                    type="text"
                    aria-label={`${method} error code`}
                    value={override.errorCode}
                    onInput={(event) => update(method, { errorCode: event.currentTarget.value })}
                  />
                ) : (
                  <>
                    <CodePickers
                      method={method}
                      override={override}
                      onPick={(picked) => update(method, picked)}
                    />
                    <textarea
                      aria-label={`${method} fixed reply`}
                      rows={override.json.split('\n').length}
                      spellcheck={false}
                      wrap="off"
                      disabled={override.mode === 'host'}
                      value={override.json}
                      onInput={(event) => update(method, { json: event.currentTarget.value })}
                    />
                  </>
                )}
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </section>
  );
}
