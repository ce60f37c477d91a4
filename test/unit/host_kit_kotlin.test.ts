import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { protocolSchema } from '../../scripts/protocol/protocol_schema';
import { protocolVectors } from '../../scripts/protocol/protocol_vectors';
import { kitText } from './support/kit_text';

/** Android's own org.json, as Debian's libandroid-json-java ships it. */
const androidJson = '/usr/share/java/com.android.json.jar';
const onPath = (name: string) =>
  (process.env.PATH ?? '').split(delimiter).some((folder) => existsSync(join(folder, name)));

function missingTools(): string | null {
  const missing = [
    ...(onPath('kotlinc') ? [] : ['kotlinc (Debian: kotlin)']),
    ...(onPath('java') && onPath('javac') ? [] : ['java and javac (Debian: default-jdk-headless)']),
    ...(existsSync(androidJson) ? [] : [`${androidJson} (Debian: libandroid-json-java)`]),
  ];
  return missing.length === 0 ? null : missing.join(', ');
}

/** Every key the protocol's schema lists anywhere: the keys a round trip may not drop. */
function listedKeys(): string[] {
  const keys = new Set<string>();
  const walk = (node: unknown): void => {
    if (Array.isArray(node)) {
      for (const item of node) walk(item);
    } else if (typeof node === 'object' && node !== null) {
      for (const [name, value] of Object.entries(node)) {
        if (name === 'properties') for (const key of Object.keys(value as object)) keys.add(key);
        walk(value);
      }
    }
  };
  walk(protocolSchema('0.0.0'));
  return [...keys];
}

/** Every file under [folder] whose name ends in [ending]. */
function filesUnder(folder: string, ending: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith(ending))
    .map((name) => join(folder, name));
}

/** [make]'s value, made on the first call. */
function lazily<T>(make: () => T): () => T {
  let made: { value: T } | undefined;
  return () => {
    made ??= { value: make() };
    return made.value;
  };
}

function run(command: string, args: readonly string[]) {
  const done = spawnSync(command, args, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  return { status: done.status, stdout: done.stdout ?? '', stderr: done.stderr ?? '' };
}

const missing = missingTools();
if (missing !== null && !process.env.CI) {
  process.stderr.write(`Kotlin binding not compiled: missing ${missing}.\n`);
}

describe.skipIf(missing !== null && !process.env.CI)('the Kotlin binding', () => {
  const folder = mkdtempSync(join(tmpdir(), 'vessa-kotlin-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  /** The binding's source, written once for every compilation that takes it. */
  const bindingFile = lazily(() => {
    const file = join(folder, 'VessaHost.kt');
    writeFileSync(file, kitText('kotlin/VessaHost.kt'));
    return file;
  });

  /** The binding compiled with the vector runner, which reads its internals, and the Kotlin runtime. */
  const runnerJar = lazily(() => {
    const jar = join(folder, 'runner.jar');
    const runner = resolve('test/unit/support/VectorRunner.kt');
    const compiled = run('kotlinc', [
      '-nowarn',
      '-cp',
      androidJson,
      bindingFile(),
      runner,
      '-include-runtime',
      '-d',
      jar,
    ]);
    expect(compiled.status, compiled.stderr).toBe(0);
    return jar;
  });

  const vectorsFile = lazily(() => {
    const file = join(folder, 'protocol-vectors.json');
    writeFileSync(file, JSON.stringify(protocolVectors()));
    return file;
  });

  it('decodes exactly what the schema takes and encodes it back, and its bridge answers every call once', {
    timeout: 300_000,
  }, () => {
    expect(missing, 'kotlinc, java and Android’s org.json are needed in CI').toBeNull();
    const keys = join(folder, 'listed-keys.json');
    writeFileSync(keys, JSON.stringify(listedKeys()));
    const ran = run('java', [
      '-cp',
      `${runnerJar()}${delimiter}${androidJson}`,
      'VectorRunnerKt',
      vectorsFile(),
      keys,
    ]);
    expect(ran.stdout).toBe('');
    expect(ran.status, ran.stderr).toBe(0);
  });

  it('behaves as an app relies on from its own code: handler failures answered, defaults, suspend handlers, verdicts, conversions, texts, used', {
    timeout: 300_000,
  }, () => {
    expect(missing, 'kotlinc, java and Android’s org.json are needed in CI').toBeNull();
    // Compiled apart from the binding, as the app's own module: what is internal stays out of reach.
    const jar = join(folder, 'behaviour.jar');
    const classPath = `${runnerJar()}${delimiter}${androidJson}`;
    const compiled = run('kotlinc', [
      '-cp',
      classPath,
      resolve('test/unit/support/BindingBehaviour.kt'),
      '-d',
      jar,
    ]);
    expect(compiled.status, compiled.stderr).toBe(0);
    const ran = run('java', [
      '-cp',
      `${jar}${delimiter}${classPath}`,
      'velmora.vessa.app.BindingBehaviourKt',
      vectorsFile(),
    ]);
    expect(ran.stdout).toBe('');
    expect(ran.status, ran.stderr).toBe(0);
  });

  it('drives the Android host class and its Compose element on the binding, through stand-ins of the Android and Compose APIs they use', {
    timeout: 300_000,
  }, () => {
    expect(missing, 'kotlinc, java and Android’s org.json are needed in CI').toBeNull();
    const files = {
      host: join(folder, 'VessaWebViewHost.kt'),
      compose: join(folder, 'VessaSettingsView.kt'),
      standIns: join(folder, 'android-classes'),
      jar: join(folder, 'host.jar'),
    };
    writeFileSync(files.host, kitText('android/VessaWebViewHost.kt'));
    writeFileSync(files.compose, kitText('android/VessaSettingsView.kt'));
    mkdirSync(files.standIns);
    // The signatures the classes use, as the platform's, AndroidX's and Compose's reference gives
    // them; the stand-ins also let the driver post messages, navigate, kill the renderer, move the
    // main loop's clock and take the WebView provider away.
    const standIns = filesUnder(resolve('test/unit/support/android_stand_ins'), '.java');
    const javac = run('javac', ['-nowarn', '-d', files.standIns, ...standIns]);
    expect(javac.status, javac.stderr).toBe(0);
    const classpath = `${files.standIns}${delimiter}${androidJson}`;
    const compiled = run('kotlinc', [
      '-cp',
      classpath,
      bindingFile(),
      files.host,
      files.compose,
      resolve('test/unit/support/compose_stand_ins'),
      resolve('test/unit/support/AndroidHostDriver.kt'),
      '-include-runtime',
      '-d',
      files.jar,
    ]);
    expect(compiled.status, compiled.stderr).toBe(0);
    // Warnings on the shipped classes too: a deprecation they do not expect, a cast that cannot hold.
    const shippedWarnings = compiled.stderr
      .split('\n')
      .filter((line) => /Vessa(WebViewHost|SettingsView)\.kt:/.test(line));
    expect(shippedWarnings).toEqual([]);
    const ran = run('java', ['-cp', `${files.jar}${delimiter}${classpath}`, 'AndroidHostDriverKt']);
    expect(ran.stdout).toBe('');
    expect(ran.status, ran.stderr).toBe(0);
  });
});
