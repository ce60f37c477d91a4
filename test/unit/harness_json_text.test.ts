import { describe, expect, it } from 'vitest';
import { prettyJson } from '../../dev/harness/json_text';
import type { HostValue } from '../../dev/reference_host/reference_host';
import { deepList } from './support/deep_values';

describe("the harness log's JSON", () => {
  it('indents a value', () => {
    expect(prettyJson({ a: [1] })).toBe('{\n  "a": [\n    1\n  ]\n}');
  });

  it('writes a value nested too deep to indent compact instead of failing', () => {
    const text = deepList(100_000, '"x"');
    expect(prettyJson(JSON.parse(text) as HostValue)).toBe(text);
  });
});
