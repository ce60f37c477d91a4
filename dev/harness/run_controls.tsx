import type { Appearance } from '../../src/toolkit/appearance';
import type { Entrypoint, Scenario } from '../reference_host/reference_host';
import { Field, SelectField } from './field';
import { appearanceLabels, entrypoints, languageTags, languageTagsOf } from './module_page';
import type { FrameSettings } from './module_run';
import { resolvedLanguageText } from './resolved_language';
import { scenarioLabel } from './scenario_label';

/** What a start of the module depends on; a change starts it again. */
export interface RunSettings {
  readonly scenarioId: string;
  readonly entrypoint: Entrypoint;
  /** Preferred language tags, separated by commas; empty means the browser's own. */
  readonly languages: string;
  readonly appearance: Appearance;
}

/** The tags the module's page reads: those given, or else the browser's own. */
function askedTags(languages: string): readonly string[] {
  const given = languageTagsOf(languages);
  return given.length > 0 ? given : navigator.languages;
}

const fontSizes: readonly number[] = [100, 130, 200];
// The keys of a record of every appearance are the appearances.
const appearanceChoices = Object.entries(appearanceLabels).map(
  ([appearance, label]) => [appearance as Appearance, label] as const,
);
const maxKeyboardHeight = 320;

interface RunControlsProps {
  readonly scenarios: readonly Scenario[];
  readonly run: RunSettings;
  readonly onRun: (run: RunSettings) => void;
  readonly onRestart: () => void;
  readonly frame: FrameSettings;
  readonly onFrame: (frame: FrameSettings) => void;
}

export function RunControls({
  scenarios,
  run,
  onRun,
  onRestart,
  frame,
  onFrame,
}: RunControlsProps) {
  return (
    <section class="panel" aria-labelledby="run-heading">
      <div class="panel-heading">
        <h2 id="run-heading">Module</h2>
        <a href="./gallery/">Controls gallery</a>
      </div>
      <div class="fields">
        <SelectField
          id="scenario"
          label="Scenario"
          value={run.scenarioId}
          options={scenarios.map((scenario) => [scenario.id, scenarioLabel(scenario)] as const)}
          onChoose={(scenarioId) => onRun({ ...run, scenarioId })}
        />
        <SelectField
          id="entrypoint"
          label="Entry point"
          value={run.entrypoint}
          options={entrypoints.map((entrypoint) => [entrypoint, entrypoint] as const)}
          onChoose={(entrypoint) => onRun({ ...run, entrypoint })}
        />
        <SelectField
          id="appearance"
          label="Appearance"
          value={run.appearance}
          options={appearanceChoices}
          onChoose={(appearance) => onRun({ ...run, appearance })}
        />
        <button type="button" onClick={onRestart}>
          Restart
        </button>
      </div>
      <div class="fields">
        <Field id="languages" label="Languages" withNote>
          <input
            id="languages"
            type="text"
            list="language-tags"
            placeholder="browser's own"
            aria-describedby="resolved-language"
            value={run.languages}
            onChange={(event) => onRun({ ...run, languages: event.currentTarget.value.trim() })}
          />
          <datalist id="language-tags">
            {languageTags.map((tag) => (
              <option key={tag} value={tag} />
            ))}
          </datalist>
          <output id="resolved-language" class="hint" for="languages">
            {resolvedLanguageText(askedTags(run.languages))}
          </output>
        </Field>
        <Field id="keyboard" label={`Keyboard inset: ${frame.keyboardHeight} px`}>
          <input
            id="keyboard"
            type="range"
            min={0}
            max={maxKeyboardHeight}
            step={10}
            value={frame.keyboardHeight}
            onInput={(event) =>
              onFrame({ ...frame, keyboardHeight: event.currentTarget.valueAsNumber })
            }
          />
        </Field>
        <SelectField
          id="font-size"
          label="Device font size"
          describedBy="font-size-note"
          value={frame.fontSizePercent}
          options={fontSizes.map((size) => [size, `${size}%`] as const)}
          onChoose={(fontSizePercent) => onFrame({ ...frame, fontSizePercent })}
        >
          <small id="font-size-note" class="hint">
            The module keeps its designed text size (scale fixed at 1): this changes nothing there,
            by design.
          </small>
        </SelectField>
      </div>
    </section>
  );
}
