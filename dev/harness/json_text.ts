import { encodeJson } from '../../src/bridge/host_value_fold';
import type { HostValue } from '../reference_host/reference_host';

export type ParsedValue = { readonly value: HostValue } | { readonly problem: string };

/** Reads a JSON text typed in the harness or received from the module; says why when it cannot. */
export function parseHostValue(text: string): ParsedValue {
  try {
    return { value: JSON.parse(text) as HostValue };
  } catch (error) {
    return { problem: error instanceof Error ? error.message : String(error) };
  }
}

/** Indented JSON; a value nested too deep for that is written compact. */
export function prettyJson(value: HostValue): string {
  try {
    return JSON.stringify(value, null, 2);
  } catch {
    return encodeJson(value);
  }
}
