/*
 * Tests `accessibilityViolations` against small pages whose faults are known beforehand. Each case
 * narrows the same faulty page by a scope or by accepted findings and compares what remains, rule
 * by rule. A page without faults must give an empty list, which guards against false reports.
 */
import { describe, expect, it } from 'vitest';
import { enginesForThisFile } from '../driver/engines';
import { type AcceptedFinding, accessibilityViolations } from './accessibility';
import { knownPages } from './known_page';

const picture = 'src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" width="16" height="16"';

/** A page with two unnamed buttons and a picture without alternative text, in a landmark each. */
const unnamed =
  `<main><h1>Ports</h1><section aria-label="Icons" id="icons"><button id="close"></button><img id="logo" ${picture}></section>` +
  '<section aria-label="Bar" id="bar"><button id="apply"></button></section></main>';

/**
 * `targets` holds one entry per failing element, and each entry is itself a list of selectors. The
 * selector `#icons *` matches `#close` but not `#apply`, so `button-name` keeps one target.
 * Accepting `image-alt` without a selector leaves that rule no target, and it drops out of the
 * result.
 */
const cases: readonly {
  readonly case: string;
  readonly scope?: string;
  readonly accepted?: readonly AcceptedFinding[];
  readonly found: readonly { readonly rule: string; readonly targets: readonly string[][] }[];
}[] = [
  {
    case: 'every fault on the page',
    found: [
      { rule: 'button-name', targets: [['#close'], ['#apply']] },
      { rule: 'image-alt', targets: [['#logo']] },
    ],
  },
  {
    case: 'the faults inside the scope only',
    scope: '#bar',
    found: [{ rule: 'button-name', targets: [['#apply']] }],
  },
  {
    case: 'less a rule the design accepts everywhere',
    accepted: [{ rule: 'image-alt' }],
    found: [{ rule: 'button-name', targets: [['#close'], ['#apply']] }],
  },
  {
    case: 'less a rule the design accepts on some elements only',
    accepted: [{ rule: 'button-name', selector: '#icons *' }],
    found: [
      { rule: 'button-name', targets: [['#apply']] },
      { rule: 'image-alt', targets: [['#logo']] },
    ],
  },
];

describe.each(enginesForThisFile())('the accessibility check in $name', (engine) => {
  const openKnownPage = knownPages(engine);
  it.each(cases)('report $case', async ({ scope, accepted, found }) => {
    const page = await openKnownPage(unnamed);
    const violations = await accessibilityViolations(page, { scope, accepted });
    // Sorting by rule name puts `button-name` before `image-alt` in whatever order axe reports
    // them. The targets within a rule are not sorted, so they are compared in the order reported.
    expect(violations.sort((a, b) => a.rule.localeCompare(b.rule))).toEqual(found);
  });

  it('report nothing on a page without faults', async () => {
    const page = await openKnownPage(
      `<main><h1>Ports</h1><button>Apply</button><img alt="Router" ${picture}></main>`,
    );
    expect(await accessibilityViolations(page)).toEqual([]);
  });
});
