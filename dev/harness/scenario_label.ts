import type { Scenario } from '../reference_host/reference_host';

/** A scenario as the picker names it: a router already in AP mode shows its AP settings read-only. */
export function scenarioLabel(scenario: Scenario): string {
  return scenario.router.isApMode
    ? `${scenario.title} (operation mode opens read-only)`
    : scenario.title;
}
