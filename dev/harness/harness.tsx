import { useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { Scenario } from '../reference_host/reference_host';
import { scenarios } from '../reference_host/scenarios';
import { HostCallPanel } from './host_call_panel';
import { LimitDialog } from './limit_dialog';
import { LogView } from './log_view';
import { modulePageUrl } from './module_page';
import { type FrameSettings, ModuleRun } from './module_run';
import { PhoneFrame } from './phone_frame';
import { defaultOverrides } from './reply_overrides';
import { ReplyTable } from './reply_table';
import { RunControls, type RunSettings } from './run_controls';
import { scenarioLabel } from './scenario_label';
import { useLog } from './use_log';

/** The picked scenario; an id the list does not hold gives the first one. */
function scenarioById(id: string): Scenario {
  const found = scenarios.find((scenario) => scenario.id === id) ?? scenarios[0];
  if (!found) throw new Error('The reference host has no scenarios.');
  return found;
}

/** One start of the module: a new one means a new frame and a fresh host. */
interface Start {
  readonly run: RunSettings;
  readonly count: number;
}

function startText({ run, count }: Start): string {
  const languages = run.languages === '' ? "the browser's languages" : `languages ${run.languages}`;
  const what = `scenario "${scenarioLabel(scenarioById(run.scenarioId))}", entry point ${run.entrypoint}, ${languages}, appearance ${run.appearance}`;
  return count === 0 ? `Started: ${what}.` : `Restarted (${count}): ${what}.`;
}

/** The module in its phone, the reference host around it, and everything that crosses between. */
export function Harness() {
  const [start, setStart] = useState<Start>(() => ({
    run: {
      scenarioId: scenarios[0]?.id ?? '',
      entrypoint: 'main',
      languages: '',
      appearance: 'light',
    },
    count: 0,
  }));
  const [frame, setFrame] = useState<FrameSettings>({ keyboardHeight: 0, fontSizePercent: 100 });
  const [overrides, setOverrides] = useState(defaultOverrides);
  const [limitDialogOpen, setLimitDialogOpen] = useState(false);
  const log = useLog();
  // The run reads these when the module asks or starts, not when it was created.
  const latest = useRef({ overrides, frame });
  latest.current = { overrides, frame };

  const { run } = start;
  const scenario = scenarioById(run.scenarioId);
  const moduleRun = useMemo(
    () =>
      new ModuleRun({
        scenario: scenarioById(start.run.scenarioId),
        log: log.append,
        overrides: () => latest.current.overrides,
        frameSettings: () => latest.current.frame,
        showLimitDialog: () => setLimitDialogOpen(true),
      }),
    [start, log.append],
  );
  const restart = (next: RunSettings) => setStart({ run: next, count: start.count + 1 });
  const { append } = log;

  // Attached in the same commit as the run's frame, before its page can post anything.
  useLayoutEffect(() => {
    append({ kind: 'restart', text: startText(start) });
    const receive = (event: MessageEvent) => {
      const frameWindow = moduleRun.frameWindow;
      if (event.origin !== window.location.origin || frameWindow === null) return;
      if (event.source === frameWindow && typeof event.data === 'string') {
        moduleRun.receive(event.data);
      }
    };
    window.addEventListener('message', receive);
    return () => {
      window.removeEventListener('message', receive);
      moduleRun.close();
    };
  }, [moduleRun, append, start]);

  const changeFrame = (next: FrameSettings) => {
    setFrame(next);
    moduleRun.applyFrameSettings(next);
  };

  return (
    <div class="harness">
      <div class="phone-column">
        <PhoneFrame
          key={start.count}
          moduleRun={moduleRun}
          src={modulePageUrl(run.entrypoint, run.languages, run.appearance)}
          keyboardHeight={frame.keyboardHeight}
        />
      </div>
      <div class="control-column">
        <RunControls
          scenarios={scenarios}
          run={run}
          onRun={restart}
          onRestart={() => restart(run)}
          frame={frame}
          onFrame={changeFrame}
        />
        <HostCallPanel moduleRun={moduleRun} scenario={scenario} entrypoint={run.entrypoint} />
        <ReplyTable overrides={overrides} onChange={setOverrides} />
      </div>
      <LogView entries={log.entries} onClear={log.clear} />
      <LimitDialog open={limitDialogOpen} onClose={() => setLimitDialogOpen(false)} />
    </div>
  );
}
