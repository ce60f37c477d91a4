import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { ModulePage } from '../driver/module_page';

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

/** A finding the design accepts: a rule, on every element or only on those matching `selector`. */
export interface AcceptedFinding {
  readonly rule: string;
  readonly selector?: string;
}

/**
 * Runs axe on the page (or inside `scope`) and returns what it finds, less the accepted findings:
 * each rule with the elements it fails on.
 */
export async function accessibilityViolations(
  page: ModulePage,
  options: { readonly scope?: string; readonly accepted?: readonly AcceptedFinding[] } = {},
): Promise<{ rule: string; targets: string[][] }[]> {
  await page.runScript(axeSource);
  return page.evaluate(
    async ({ scope, accepted }) => {
      interface Violation {
        readonly id: string;
        readonly nodes: readonly { readonly element: Element; readonly target: string[] }[];
      }
      type Axe = {
        run(context: string | Document, options: object): Promise<{ violations: Violation[] }>;
      };
      const { axe } = window as unknown as { axe: Axe };
      const { violations } = await axe.run(scope ?? document, { elementRef: true });
      const isAccepted = (rule: string, element: Element) =>
        accepted.some(
          (finding) =>
            finding.rule === rule &&
            (finding.selector === undefined || element.matches(finding.selector)),
        );
      return violations
        .map(({ id, nodes }) => ({
          rule: id,
          targets: nodes.filter((node) => !isAccepted(id, node.element)).map((node) => node.target),
        }))
        .filter(({ targets }) => targets.length > 0);
    },
    { scope: options.scope, accepted: options.accepted ?? [] },
  );
}
