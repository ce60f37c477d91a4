import { HostError } from '../reference_host/reference_host';

/** A failed call in words: the error reply's code and message, or what went wrong locally. */
export function failureText(error: unknown): string {
  if (error instanceof HostError) return `error reply "${error.code}": ${error.message}`;
  return error instanceof Error ? error.message : String(error);
}
