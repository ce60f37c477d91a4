import {
  REPLY_MODES,
  type ReplyMode,
  type ReplyOverride,
  type ReplyOverrides,
} from './reply_overrides';

interface ReplyTableProps {
  readonly overrides: ReplyOverrides;
  readonly onChange: (overrides: ReplyOverrides) => void;
}

function isReplyMode(value: string): value is ReplyMode {
  return REPLY_MODES.some((entry) => entry.mode === value);
}

/** Who answers each request of the module; a fixed reply lets a person try any result code. */
export function ReplyTable({ overrides, onChange }: ReplyTableProps) {
  const update = (method: string, change: Partial<ReplyOverride>) => {
    const current = overrides.get(method);
    if (current) onChange(new Map(overrides).set(method, { ...current, ...change }));
  };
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
              <th scope="row">{method}</th>
              <td>
                <select
                  aria-label={`${method} answered by`}
                  value={override.mode}
                  onChange={(event) => {
                    const mode = event.currentTarget.value;
                    if (isReplyMode(mode)) update(method, { mode });
                  }}
                >
                  {REPLY_MODES.map(({ mode, label }) => (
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
                  <textarea
                    aria-label={`${method} fixed reply`}
                    rows={override.json.split('\n').length}
                    spellcheck={false}
                    wrap="off"
                    disabled={override.mode === 'host'}
                    value={override.json}
                    onInput={(event) => update(method, { json: event.currentTarget.value })}
                  />
                )}
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </section>
  );
}
