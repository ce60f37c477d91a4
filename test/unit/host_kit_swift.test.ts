/*
 * Holds the Swift side of the host kit to the kit's model, the protocol's schema and the Swift
 * grammar. The binding's text comes from the kit's own writer once, when the module loads, and is
 * parsed into a list of types that most of the checks below look names up in. A second group
 * writes the package to a temporary folder and builds and tests it where a Swift toolchain runs.
 * The iOS host class and the guide's examples are then compared with what the binding declares.
 * Checks that plant a fault work on a changed copy of the text, so the shared source stays as
 * written and the tests need no order.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { hostKitFiles } from '../../scripts/host_kit/kit_files';
import { kitModel } from '../../scripts/host_kit/kit_model';
import { protocolSchema } from '../../scripts/protocol/protocol_schema';
import {
  namespacedNames,
  type SwiftType,
  swiftParseProblems,
  swiftTypes,
} from './support/swift_source';
import { runSwift, swiftRuns } from './support/swift_toolchain';

const bindingPath = 'swift/Sources/VessaHost/VessaHost.swift';
/**
 * The map holds a function per path that produces the file's text, so the checks read what the kit
 * would write and not a copy on disk that may be out of date.
 */
const writeBinding = hostKitFiles.get(bindingPath);
// Thrown while the module loads, so a renamed path stops the whole file at once instead of failing
// test by test.
if (!writeBinding) throw new Error(`the kit has no ${bindingPath}`);
const source = writeBinding();
const model = kitModel();
const types = swiftTypes(source);

/**
 * Throws when nothing has that name and kind, which makes a bare call an assertion in itself: the
 * typealias checks below rely on this and have no expect. The kind counts too, so a struct turned
 * into an enum is not found.
 */
function declared(name: string, kind: string): SwiftType {
  const found = types.find((type) => type.name === name && type.kind === kind);
  if (!found) throw new Error(`VessaHost.swift declares no ${kind} ${name}`);
  return found;
}

/**
 * Nested types are listed by their full path, so a model name such as Reply has to become
 * VessaHost.Reply before it is looked up.
 */
const namespaced = (name: string) => `VessaHost.${name}`;
const caseNames = (type: SwiftType) => type.cases.map((entry) => entry.name);
const lineOf = (text: string, fragment: string) =>
  text.slice(0, text.indexOf(fragment)).split('\n').length;

describe('VessaHost.swift through the Swift grammar', () => {
  it('parses without an error', () => {
    const problems = swiftParseProblems(source).map(
      (entry) => `line ${entry.line}: ${entry.problem}`,
    );
    expect(problems).toEqual([]);
  });

  // Faults an emitter could make, each in a copy of the file: the check must name the line.
  it.each([
    {
      fault: 'a case without "case"',
      from: '        case sameIpConflict = "same_ip_conflict"\n',
      to: '        sameIpConflict = "same_ip_conflict"\n',
    },
    {
      fault: 'a brace left open',
      from: '            self.ip = ip\n        }\n',
      to: '            self.ip = ip\n',
    },
    {
      fault: 'a parenthesis left open',
      from: 'Codecs.text.encode(ip)))',
      to: 'Codecs.text.encode(ip))',
    },
    {
      fault: 'a text left open',
      from: '= "checkIP"\n',
      to: '= "checkIP\n',
    },
  ])('reports $fault at its line', ({ from, to }) => {
    // If the emitter's layout changes and the fragment is gone, replace would return the source
    // untouched and no fault would be planted. Stopping here names the outdated fragment.
    expect(source).toContain(from);
    const broken = source.replace(from, to);
    const problems = swiftParseProblems(broken);
    expect(problems.length).toBeGreaterThan(0);
    const line = lineOf(broken, to);
    expect(problems[0]?.line).toBeGreaterThanOrEqual(line);
    expect(problems[0]?.line).toBeLessThanOrEqual(line + 4);
  });
});

const swiftPackage = [...hostKitFiles].filter(([path]) => path.startsWith('swift/'));

/** Writes dist/host/swift/ as the build does, into a folder of its own. */
function writePackage(folder: string): void {
  for (const [path, write] of swiftPackage) {
    // Cutting the prefix makes the folder itself the package root:
    // swift/Sources/VessaHost/VessaHost.swift lands in Sources/VessaHost/VessaHost.swift, and the
    // swift commands run in that folder.
    const target = join(folder, path.slice('swift/'.length));
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, write());
  }
}

describe.runIf(swiftRuns('The Swift package'))('dist/host/swift/, the Swift package', () => {
  const folder = mkdtempSync(join(tmpdir(), 'vessa-swift-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('builds in the Swift 6 language mode, complete strict concurrency, with no warning, and its tests pass on every vector', {
    timeout: 600_000,
  }, () => {
    writePackage(folder);
    // The tests are built with the library, so that they too are held to every warning.
    const built = runSwift(folder, [
      'swift',
      'build',
      '--build-tests',
      '-Xswiftc',
      '-warnings-as-errors',
    ]);
    expect(built.status, built.output).toBe(0);
    // Reuses the products of the build above, so the tests run on exactly what passed with
    // warnings as errors. The build has to come first, with its test targets included.
    const tested = runSwift(folder, ['swift', 'test', '--skip-build']);
    expect(tested.status, tested.output).toBe(0);
    // Every test class ran: a resource left out or a test not found fails here, not silently.
    for (const suite of ['VectorTests', 'JSONTextTests', 'BridgeTests', 'ValueTests']) {
      expect(tested.output).toMatch(new RegExp(`Test Suite '${suite}' passed`));
    }
  });
});

describe('the declarations of VessaHost.swift', () => {
  it('has a result-code enum per request and per verdict key, a case per code with its wire value', () => {
    for (const codes of model.codeEnums) {
      const type = declared(namespaced(codes.name), 'enum');
      // Arrays are compared element by element, so the order of the cases counts as well as their
      // names and wire values.
      expect(type.cases.map((entry) => [entry.name, entry.rawValue])).toEqual(
        codes.cases.map((entry) => [entry.name, entry.wire]),
      );
    }
  });

  it('has a struct per argument map and held value, a property per field', () => {
    for (const struct of model.structs) {
      const type = declared(namespaced(struct.name), 'struct');
      // The json member is no field of the model, so it is taken out before the comparison. A Map
      // keeps insertion order, which holds the remaining properties to the order of the model's
      // fields.
      expect([...type.members.keys()].filter((name) => name !== 'json')).toEqual(
        struct.fields.map((field) => field.name),
      );
    }
    for (const list of model.lists) declared(namespaced(list.name), 'typealias');
  });

  it('has a verdict enum per verdict: accepted, or rejected with a code per key', () => {
    for (const verdict of model.verdicts) {
      const type = declared(namespaced(verdict.name), 'enum');
      expect(type.cases).toEqual([
        { name: 'accepted', labels: [] },
        { name: 'rejected', labels: [] },
      ]);
      // The codes sit in a struct nested in the verdict's enum: a verdict V is looked up as
      // VessaHost.V.Rejected, with one member per code.
      const rejected = declared(namespaced(`${verdict.name}.Rejected`), 'struct');
      expect([...rejected.members.keys()]).toEqual(verdict.codes.map((code) => code.name));
    }
  });

  it('has an enum per named set of texts, open ones with a case for any other text', () => {
    for (const texts of model.textEnums) {
      const type = declared(namespaced(texts.name), 'enum');
      const named = texts.cases.map((entry) => entry.name);
      // An open set with the cases a and b must declare a, b, other, in that order. A closed set
      // that declares other fails just as an open one without it does.
      expect(caseNames(type)).toEqual(texts.open ? [...named, 'other'] : named);
    }
  });

  it('has a type, a case of ModuleRequest and a handler function per request, in the handlers of its screen', () => {
    expect(caseNames(declared('VessaHost.ModuleRequest', 'enum'))).toEqual(
      model.requests.map((method) => method.name),
    );
    for (const screen of model.screens) {
      // Both protocols of a screen, the plain and the async one, must list exactly that screen's
      // requests in the model's order, so a function put under the wrong screen fails for both
      // screens.
      const own = model.requests.filter((method) => method.screen === screen);
      for (const handler of [`Vessa${screen}Handler`, `Vessa${screen}AsyncHandler`]) {
        expect([...declared(handler, 'protocol').members.keys()]).toEqual(
          own.map((method) => method.name),
        );
      }
    }
    declared('VessaRequestHandler', 'typealias');
    for (const method of model.requests) {
      const request = declared(namespaced(`${method.typeName}Request`), 'struct');
      // The member's value is the Swift expression as written, so this demands a reference to the
      // shared constant and would fail on a repeated string literal.
      expect(request.members.get('method')).toBe(`Method.${method.name}`);
    }
  });

  it('has a case of HostCall per call of the app', () => {
    expect(caseNames(declared('VessaHost.HostCall', 'enum'))).toEqual(
      model.hostCalls.map((method) => method.name),
    );
  });

  it('names every method, both channels and the protocol as constants', () => {
    const constants = declared('VessaHost.Method', 'enum').members;
    for (const method of [...model.requests, ...model.hostCalls]) {
      // Values are compared as Swift source text, quotes included, hence JSON.stringify: the wire
      // name checkIP is expected as "checkIP" in its quotes. The two numbers further down are
      // compared without quotes.
      expect(constants.get(method.name)).toBe(JSON.stringify(method.wire));
    }
    const root = declared('VessaHost', 'enum').members;
    expect(root.get('mainChannel')).toBe(JSON.stringify(model.channels.main));
    expect(root.get('formChannel')).toBe(JSON.stringify(model.channels.form));
    expect(root.get('protocolVersion')).toBe(String(model.protocol));
    expect(root.get('largestCallId')).toBe(String(model.largestCallId));
  });
});

const writeHostClass = hostKitFiles.get('ios/VessaWebViewHost.swift');
if (!writeHostClass) throw new Error('the kit has no ios/VessaWebViewHost.swift');
const hostClass = writeHostClass();

/** What the host class takes from the binding that the binding does not declare, by line. */
function missingFromBinding(hostSource: string): string[] {
  // A use such as VessaHost.mainChannel names a constant, not a type, so the members of the outer
  // enum join the type names, under the same prefix.
  const declaredNames = new Set([
    ...types.map((type) => type.name),
    ...[...declared('VessaHost', 'enum').members.keys()].map(namespaced),
  ]);
  return namespacedNames(hostSource, 'VessaHost')
    .filter((use) => !declaredNames.has(use.name))
    .map((use) => `line ${use.line}: no ${use.name}`);
}

/** The functions of the screens' handlers that the host class's forwarder leaves out. */
function unforwardedRequests(hostSource: string): string[] {
  const forwarder = swiftTypes(hostSource).find((type) => type.name === 'FormTracker');
  // Returned as a finding instead of thrown, so a renamed forwarder shows up in the compared list
  // like an unforwarded request.
  if (!forwarder) return ['no FormTracker'];
  return model.screens
    .flatMap((screen) => [...declared(`Vessa${screen}Handler`, 'protocol').members.keys()])
    .filter((name) => !forwarder.members.has(name));
}

/** The keys of the envelopes themselves: the frames' and each call's, not those inside args. */
function schemaEnvelopeKeys(): string[] {
  const definitions = protocolSchema('0').$defs as Record<string, { properties?: object }>;
  // Frames are picked by their full name and calls by the ending .call. A new frame in the schema
  // has to be added here, or its keys stay out of the comparison.
  const frames = ['Ready', 'Reply', 'ErrorBody', 'Report', 'ReportCheck'];
  const keys = Object.entries(definitions)
    .filter(([name]) => frames.includes(name) || name.endsWith('.call'))
    .flatMap(([, definition]) => Object.keys(definition.properties ?? {}));
  // Envelopes share keys such as id, so repeats are dropped, and both sides are sorted because the
  // schema and the Swift code name them in different orders.
  return [...new Set(keys)].sort();
}

/** The keys the Swift envelope codec reads, writes or names in its errors. */
function swiftEnvelopeKeys(swift: string): string[] {
  const start = swift.indexOf('// MARK: - Envelopes');
  // Starts one character past the heading just found, as the search would otherwise match that
  // same heading and give an empty section.
  const end = swift.indexOf('// MARK: -', start + 1);
  const section = swift.slice(start, end);
  // Takes the quoted name after key:, read(, readIfPresent(, object[ or path:, so read("id")
  // yields id. A codec that names a key in another form needs that form added here.
  const uses = /(?:key: |read(?:IfPresent)?\(|object\[|path: )"([^"]+)"/g;
  return [...new Set([...section.matchAll(uses)].map((match) => match[1] ?? ''))].sort();
}

// No vector carries every key of every envelope (none is a report of the module), so the keys
// are held to the schema's as well.
describe('the envelope codec of VessaHost.swift', () => {
  it('reads and writes exactly the keys the schema gives an envelope', () => {
    expect(swiftEnvelopeKeys(source)).toEqual(schemaEnvelopeKeys());
  });

  it.each([
    { fault: 'a misspelt key', from: '(key: "sequence"', to: '(key: "sequense"' },
    { fault: 'a key read under another name', from: 'read("entrypoint"', to: 'read("entryPoint"' },
  ])('tells $fault', ({ from, to }) => {
    expect(source).toContain(from);
    // A changed spelling adds a name the schema does not list, so the two sets differ even if the
    // right key still stands elsewhere in the section.
    expect(swiftEnvelopeKeys(source.replaceAll(from, to))).not.toEqual(schemaEnvelopeKeys());
  });
});

describe('VessaWebViewHost.swift, the iOS host class on the binding', () => {
  it('parses without an error', () => {
    const problems = swiftParseProblems(hostClass).map(
      (entry) => `line ${entry.line}: ${entry.problem}`,
    );
    expect(problems).toEqual([]);
  });

  it('names only what the binding declares', () => {
    const names = new Set(namespacedNames(hostClass, 'VessaHost').map((use) => use.name));
    // The bridge, its events, the calls and the replies at least: the check is not vacuous.
    for (const name of ['Bridge', 'BridgeEvent', 'HostCall', 'Reply', 'Ready', 'Report']) {
      expect(names).toContain(namespaced(name));
    }
    expect(missingFromBinding(hostClass)).toEqual([]);
  });

  it('forwards every request of the handler to the app', () => {
    expect(unforwardedRequests(hostClass)).toEqual([]);
  });

  // Faults a change of the binding or of the class could bring, each in a copy of the class.
  it.each([
    {
      fault: 'a type the binding does not have',
      from: 'VessaHost.BridgeEvent, from',
      to: 'VessaHost.BridgeEvents, from',
      check: missingFromBinding,
      found: /^line \d+: no VessaHost\.BridgeEvents$/,
    },
    {
      fault: 'a constructor the binding does not have',
      from: 'bridge = VessaHost.Bridge(',
      to: 'bridge = VessaHost.Bridges(',
      check: missingFromBinding,
      found: /^line \d+: no VessaHost\.Bridges$/,
    },
    {
      fault: 'a request left unforwarded',
      from: 'func checkDnsServer(',
      to: 'func checkDnsServers(',
      check: unforwardedRequests,
      found: /^checkDnsServer$/,
    },
  ])('tells $fault', ({ from, to, check, found }) => {
    expect(hostClass).toContain(from);
    const problems = check(hostClass.replace(from, to));
    // replace changes the first match alone, so exactly one finding is expected. A second one
    // would mean that the check also objects to the unchanged part of the class.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(found);
  });
});

/** The Swift examples of the guide's section on the Swift files. */
function guideSwiftExamples(): string[] {
  const guide = readFileSync(resolve('docs/host-integration.md'), 'utf8');
  const start = guide.indexOf('\n## Swift (iOS)\n');
  const end = guide.indexOf('\n## ', start + 1);
  // When the section is the guide's last, no later heading is found, and it runs to the end of the
  // text.
  const section = guide.slice(start, end < 0 ? undefined : end);
  return [...section.matchAll(/```swift\n([\s\S]*?)```/g)].map((match) => match[1] ?? '');
}

describe("the guide's example of filling the host class in", () => {
  const examples = guideSwiftExamples();

  it('parses and names only what the binding declares', () => {
    // Were the heading renamed, the list would be empty and the loop would pass without checking
    // anything.
    expect(examples.length).toBeGreaterThan(0);
    for (const example of examples) {
      expect(swiftParseProblems(example)).toEqual([]);
      expect(missingFromBinding(example)).toEqual([]);
    }
  });
});
