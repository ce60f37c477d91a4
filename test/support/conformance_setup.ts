import { afterEach, expect } from 'vitest';
import { takeViolations } from './module_conformance';

// Every envelope the module sends to a test's fake app must hold against the protocol.
afterEach(() => {
  expect(takeViolations(), 'envelopes of the module that break the protocol').toEqual([]);
});
