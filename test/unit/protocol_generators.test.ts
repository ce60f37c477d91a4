/*
 * Runs quicktype on the protocol's JSON schema and checks the source it returns. One test looks
 * for the expected type names in TypeScript, Kotlin and Swift; the other compiles the TypeScript
 * together with a small piece of code that uses it. Both get their source from `generated`, which
 * starts afresh on each call.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { FetchingJSONSchemaStore, InputData, JSONSchemaInput, quicktype } from 'quicktype-core';
import { describe, expect, it } from 'vitest';
import { mainChannel } from '../../host/typescript/vessa_host.gen';
import { version } from '../../package.json';
import { definitionName, protocolSchema } from '../../scripts/protocol/protocol_schema';
import { protocolMethods } from '../../src/protocol/protocol';

/** What an app team gets from quicktype on protocol.json's definitions, as the guide tells it. */
async function generated(lang: 'typescript' | 'kotlin' | 'swift'): Promise<string> {
  const input = new JSONSchemaInput(new FetchingJSONSchemaStore());
  // The trailing slash in the URI makes quicktype take each definition under `$defs` as a type of
  // its own, not the schema's root as a single one.
  await input.addSource({
    name: 'Protocol',
    schema: JSON.stringify(protocolSchema(version)),
    uris: ['protocol.json#/$defs/'],
  });
  const inputData = new InputData();
  inputData.addInput(input);
  return (await quicktype({ inputData, lang })).lines.join('\n');
}

/** The names of the types a generated file declares, in lower case. */
function declaredTypes(source: string): Set<string> {
  // Words before the keyword do not matter, so `export interface X` and `data class X` both give
  // X.
  const declaration = /\b(?:interface|class|struct|type|enum)\s+([A-Za-z]\w*)/g;
  return new Set([...source.matchAll(declaration)].map((match) => (match[1] ?? '').toLowerCase()));
}

/** "main.checkIP.call" → "maincheckipcall": quicktype's name, in lower case. */
const typeName = (definition: string) =>
  definition.replaceAll('.', '').replaceAll('_', '').toLowerCase();

/**
 * Calls and replies carry these as plain strings, so no field of theirs leads to the types; they
 * have to be looked for by name.
 */
const heldInTexts = ['NetworkSettings', 'ServiceEntry', 'OperationModeVerdict', 'SaveVerdict'];

describe('quicktype on protocol.json#/$defs/', { timeout: 60_000 }, () => {
  it.each(['typescript', 'kotlin', 'swift'] as const)(
    'names in %s a type for every call, its map argument, its reply and every JSON held in a text',
    async (lang) => {
      const declared = declaredTypes(await generated(lang));
      // A method with a map argument adds three names, such as main.checkIP.call, .reply and
      // .args; others add two.
      const wanted = [
        ...protocolMethods.flatMap((definition) => {
          const name = definitionName(definition);
          const args = definition.argument.type === 'map' ? [`${name}.args`] : [];
          return [`${name}.call`, `${name}.reply`, ...args];
        }),
        ...heldInTexts,
      ];
      // Comparing the missing names with an empty list makes a failure print them. Extra types are
      // allowed.
      expect(wanted.filter((name) => !declared.has(typeName(name)))).toEqual([]);
    },
  );

  it('gives TypeScript that a strict usage compiles with', async () => {
    const folder = await mkdtemp(join(tmpdir(), 'protocol-types-'));
    try {
      await writeFile(join(folder, 'protocol.ts'), await generated('typescript'));
      await writeFile(
        join(folder, 'usage.ts'),
        `import type {
  MainHideKeyboardCall,
  MainInitDataCall,
  MainSetOperationModeReply,
  NetworkSettings,
  OperationModeVerdict,
} from './protocol';

const settings: NetworkSettings = {
  IP4_ADDR: '192.168.1.2', IP4_DNS: '192.168.1.1', IP4_GW: '192.168.1.1',
  IP4_PREFIX: 24, IP4_TYPE: 'DHCP', STP: 0,
};
export const initData: MainInitDataCall = {
  kind: 'call', id: 1, channel: '${mainChannel}', method: 'init_data',
  args: { isApMode: false, isSorna: false, networkInfo: JSON.stringify(settings) },
};
export const hideKeyboard: MainHideKeyboardCall = {
  kind: 'call', id: 2, channel: '${mainChannel}', method: 'hide_keyboard', args: null,
};
export function fixedIpCode(reply: MainSetOperationModeReply): string | undefined {
  const verdict = JSON.parse(reply.result) as OperationModeVerdict;
  return verdict.isAllCorrect ? undefined : verdict.fixedIpErrorType;
}
`,
      );
      // Resolved from the working directory, so the tests must be started where `node_modules`
      // lies.
      const compiler = resolve('node_modules/.bin/tsgo');
      const compile = promisify(execFile)(compiler, [
        '--ignoreConfig',
        '--strict',
        '--noEmit',
        '--target',
        'es2022',
        '--module',
        'es2022',
        '--moduleResolution',
        'bundler',
        join(folder, 'usage.ts'),
      ]);
      // A failed compile rejects, and the catch swaps the error for its stdout, so the mismatch
      // shows the compiler's messages. The await keeps the folder in place until the compiler has
      // ended.
      await expect(
        compile.catch((failure: { stdout?: string }) => failure.stdout),
      ).resolves.toEqual({
        stdout: '',
        stderr: '',
      });
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
  });
});
