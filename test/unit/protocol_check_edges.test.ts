/*
 * Feeds the protocol checker values just inside and just outside what it accepts, and compares the
 * problem texts it returns. Small builders put one changed value into an otherwise valid call or
 * reply, so a row fails for that value alone. In the `Case` tables the checker runs while the rows
 * are built, and the test body only compares two lists; an empty expected list means the value is
 * accepted. The last group measures how long a value may be before a problem text cuts it.
 */
import { describe, expect, it } from 'vitest';
import { dhcpNetwork } from '../../dev/reference_host/scenarios';
import { formChannel, mainChannel } from '../../host/typescript/vessa_host.gen';
import { protocolList } from '../../src/bridge/protocol_values';
import {
  hostCallProblems,
  moduleEnvelopeProblems,
  replyProblems,
} from '../../src/protocol/protocol_check';

const main = mainChannel;

/** The module's request `method` with `args`, as the checker of what the module sends sees it. */
const request = (method: string, args: unknown) =>
  moduleEnvelopeProblems({ kind: 'call', id: 1, channel: main, method, args });

/** "init_data" with the network settings changed by `change`. */
const initData = (change: Record<string, unknown>) =>
  hostCallProblems(main, 'init_data', {
    isApMode: false,
    isSorna: false,
    networkInfo: JSON.stringify({ ...dhcpNetwork, ...change }),
  });

/**
 * Problems inside `networkInfo` are placed below this path, because the checker parses that text
 * before it looks at the settings.
 */
const decoded = 'args.networkInfo (decoded)';

/** "onServiceManageManagementPage" for an entry at `index`. */
const opening = (index: unknown) =>
  request('onServiceManageManagementPage', { mode: 'edit', index });

/**
 * Has no `used` key, which is optional in an entry. Rows add to it or drop from it through copies,
 * so it stays the same for every row.
 */
const entry = { serv: 'Web', proto: 'tcp', port: '80', desc: '' };
/**
 * The list travels as JSON text, and a problem is placed by the entry's index after parsing: a
 * second entry without "desc" is reported at `args.customServiceList (decoded)[1]`. `isEmpty`
 * stays false even for the row with no entries, and that row expects no problem, so the checker
 * does not compare the two.
 */
const serviceList = (list: unknown[]) =>
  hostCallProblems(main, 'init_service_management', {
    isEmpty: false,
    customServiceList: JSON.stringify(list),
  });

const saveArgs = { desc: '', port: '80', proto: 'tcp', serv: 'Web', used: 0, originEsp: false };

/**
 * Builds a new object without the key instead of deleting it, since `entry` and `saveArgs` are
 * shared between rows.
 */
const without = (map: Record<string, unknown>, name: string) =>
  Object.fromEntries(Object.entries(map).filter(([key]) => key !== name));

/**
 * `problems` is a finished list, not a function. If the checker threw while a row was being built,
 * vitest would fail to collect the file instead of failing one case.
 */
type Case = readonly [name: string, problems: readonly string[], expected: readonly string[]];

describe('the protocol checker at the ends of an integer range', () => {
  // Both ends of a range are accepted and their outer neighbours refused: 1 and 32 pass, 0 and 33
  // do not. `Number.MAX_SAFE_INTEGER + 1` is still a whole number, 9007199254740992, so its
  // refusal shows that an integer must also be a safe one, though the message names only the lower
  // bound.
  it.each<Case>([
    ['the least prefix, 1', initData({ IP4_PREFIX: 1 }), []],
    ['the greatest prefix, 32', initData({ IP4_PREFIX: 32 }), []],
    [
      'one below the least, 0',
      initData({ IP4_PREFIX: 0 }),
      [`${decoded}.IP4_PREFIX: expected an integer from 1 to 32, got 0`],
    ],
    [
      'one above the greatest, 33',
      initData({ IP4_PREFIX: 33 }),
      [`${decoded}.IP4_PREFIX: expected an integer from 1 to 32, got 33`],
    ],
    [
      'a fraction inside the range',
      initData({ IP4_PREFIX: 24.5 }),
      [`${decoded}.IP4_PREFIX: expected an integer from 1 to 32, got 24.5`],
    ],
    [
      'the number as a text',
      initData({ IP4_PREFIX: '24' }),
      [`${decoded}.IP4_PREFIX: expected an integer from 1 to 32, got "24"`],
    ],
    ['an unbounded integer far below zero', initData({ STP: -1_000_000 }), []],
    [
      'an unbounded integer that is not whole',
      initData({ STP: 0.5 }),
      [`${decoded}.STP: expected an integer, got 0.5`],
    ],
    ['the least index, -1 (adding)', opening(-1), []],
    [
      'one below the least index, -2',
      opening(-2),
      ['args.index: expected an integer of at least -1, got -2'],
    ],
    ['the greatest safe integer as an index', opening(Number.MAX_SAFE_INTEGER), []],
    [
      'one past the greatest safe integer',
      opening(Number.MAX_SAFE_INTEGER + 1),
      ['args.index: expected an integer of at least -1, got 9007199254740992'],
    ],
  ])('%s', (_, problems, expected) => {
    expect(problems).toEqual(expected);
  });
});

describe('the protocol checker at the edges of a set of texts', () => {
  // `checkProtocol` takes the protocol as shown ("TCP"), `checkWanServicePort` as stored ("tcp").
  // The rows spread from `protocolList` follow that list by themselves, but the message expected
  // for "all" spells out the shown names in order, so a change to the list must be made there too.
  it.each<Case>([
    [
      '"add"',
      request('checkWanServicePort', { wanServicePort: '80', proto: 'tcp', mode: 'add' }),
      [],
    ],
    [
      '"edit"',
      request('checkWanServicePort', { wanServicePort: '80', proto: 'tcp', mode: 'edit' }),
      [],
    ],
    [
      'a mode in the wrong case',
      request('checkWanServicePort', { wanServicePort: '80', proto: 'tcp', mode: 'Add' }),
      ['args.mode: expected one of "add", "edit", got "Add"'],
    ],
    [
      'an empty mode',
      request('onServiceManageManagementPage', { mode: '', index: 0 }),
      ['args.mode: expected one of "add", "edit", got ""'],
    ],
    ...protocolList.map(
      (shown): Case => [
        `the shown protocol "${shown}"`,
        request('checkProtocol', { protocol: shown, originEsp: false }),
        [],
      ],
    ),
    [
      'a stored protocol where the shown one belongs',
      request('checkProtocol', { protocol: 'all', originEsp: false }),
      ['args.protocol: expected one of "TCP + UDP", "TCP", "UDP", "ESP", got "all"'],
    ],
    // The four stored protocols are only the usual ones: an entry's own protocol goes back as it is.
    [
      "a stored protocol of the entry's own",
      request('checkWanServicePort', { wanServicePort: '80', proto: 'sctp', mode: 'add' }),
      [],
    ],
    [
      'a stored protocol that is no text',
      request('checkWanServicePort', { wanServicePort: '80', proto: 6, mode: 'add' }),
      ['args.proto: expected a text, got 6'],
    ],
  ])('%s', (_, problems, expected) => {
    expect(problems).toEqual(expected);
  });

  // The codes in the order the message prints them, the empty one first. Both refusing rows use
  // it, so the list is kept in one place.
  const gatewayCodes = '"", "empty", "invalid", "ip_not_include_subnet", "same_ip_conflict"';
  // The third column is passed on as `anyCode`. "notIncludeTable" is refused with false and
  // accepted with true, while null is refused even with true and gets the same message. Unlike the
  // `Case` tables, this one calls the checker inside the test body.
  it.each<readonly [string, unknown, boolean, readonly string[]]>([
    ['"" (valid)', '', false, []],
    ['the last code of its own', 'same_ip_conflict', false, []],
    [
      "the same finding in the apply reply's word",
      'notIncludeTable',
      false,
      [
        `result: expected a result code of checkDefaultGateway (${gatewayCodes}), got "notIncludeTable"`,
      ],
    ],
    ['a code of its own, where the app may send one', 'notIncludeTable', true, []],
    [
      'null, even where any code is read',
      null,
      true,
      [`result: expected a result code of checkDefaultGateway (${gatewayCodes}), got null`],
    ],
  ])('a reply to checkDefaultGateway of %s', (_, result, anyCode, expected) => {
    expect(replyProblems('checkDefaultGateway', result, anyCode)).toEqual(expected);
  });
});

describe('the protocol checker on the keys of a map', () => {
  // An exact map refuses a key it does not know, while an open map such as the network settings
  // lets it pass; both report a missing required key. Order matters in the comparison: the save
  // without "originEsp" but with "origin" must give the missing key first, then the extra one. The
  // row without "networkInfo" calls the checker directly because `initData` always fills that key
  // in.
  it.each<Case>([
    ['every key of an exact map', request('checkIP', { IP: '192.168.1.2' }), []],
    ['a required key left out', request('checkIP', {}), ['args: the key "IP" is missing']],
    [
      'a key an exact map does not have',
      request('checkIP', { IP: '192.168.1.2', ip: '192.168.1.2' }),
      ['args: the key "ip" is not part of it'],
    ],
    [
      'a save with one key short and one over',
      request('addServicePort', { ...without(saveArgs, 'originEsp'), origin: false }),
      ['args: the key "originEsp" is missing', 'args: the key "origin" is not part of it'],
    ],
    ['a key an open map ignores', initData({ IP6_ADDR: '::1' }), []],
    [
      'a required key of an open map left out',
      hostCallProblems(main, 'init_data', { isApMode: false, isSorna: false }),
      ['args: the key "networkInfo" is missing'],
    ],
    ['an entry without its optional key', serviceList([entry]), []],
    [
      'an entry without a required key',
      serviceList([entry, without(entry, 'desc')]),
      ['args.customServiceList (decoded)[1]: the key "desc" is missing'],
    ],
    ['a list with no entries', serviceList([]), []],
  ])('%s', (_, problems, expected) => {
    expect(problems).toEqual(expected);
  });
});

describe('the protocol checker on null', () => {
  // Null is judged by its place: accepted as a null argument and as the value of `used`, refused
  // as a text, a boolean or a result code. In the rejected save the other three codes are empty
  // texts, which are valid, so exactly one problem is expected.
  it.each<Case>([
    ['null where the argument is null', request('showMaximumServiceCountDialog', null), []],
    [
      'a map where the argument is null',
      request('showMaximumServiceCountDialog', {}),
      ['args: expected null, got {}'],
    ],
    ['any value where the argument is ignored', hostCallProblems(main, 'hide_keyboard', 5), []],
    [
      'null where a text is asked for',
      hostCallProblems(formChannel, 'show_snackbar', null),
      ['args: expected a text, got null'],
    ],
    ["null as the app's own value of an entry", serviceList([{ ...entry, used: null }]), []],
    [
      "null as the saved entry's own value",
      request('editServicePort', { ...saveArgs, used: null }),
      [],
    ],
    [
      'null as the reply to a list call',
      replyProblems('showMaximumServiceCountDialog', null),
      ['result: expected a boolean, got null'],
    ],
    [
      'null as a code in a rejected save',
      replyProblems(
        'addServicePort',
        JSON.stringify({
          isAllCorrect: false,
          serviceNameErrorType: null,
          wanServicePortErrorType: '',
          protocolErrorType: '',
          descriptionErrorType: '',
        }),
      ),
      [
        'result (decoded).serviceNameErrorType: expected a result code of serviceNameErrorType ("", "empty", "invalid", "length"), got null',
      ],
    ],
  ])('%s', (_, problems, expected) => {
    expect(problems).toEqual(expected);
  });
});

describe('the protocol checker on a JSON verdict', () => {
  // `JSON.stringify` drops a key whose value is undefined, so `dnsServerErrorType: undefined`
  // reaches the checker as a missing key.
  const verdict = (value: unknown) => replyProblems('setOperationMode', JSON.stringify(value));
  // Must be spread before the key a row changes, since the later key wins.
  const allCodes = { fixedIpErrorType: '', defaultGatewayErrorType: '', dnsServerErrorType: '' };
  const place = 'result (decoded)';
  // The codes are required and checked only while `isAllCorrect` is false; beside true, even a 5
  // passes as a code. "ip_not_include_subnet" is a valid reply to `checkDefaultGateway` but is
  // refused here, so the two replies have separate sets of codes. The two pattern rows fix only
  // the parts of the message they name.
  it.each<Case>([
    ['true, nothing else', verdict({ isAllCorrect: true }), []],
    ['true with codes that are not read', verdict({ isAllCorrect: true, fixedIpErrorType: 5 }), []],
    ['false with every code', verdict({ isAllCorrect: false, ...allCodes }), []],
    [
      'false with one code short',
      verdict({ isAllCorrect: false, ...allCodes, dnsServerErrorType: undefined }),
      [
        `${place}: the key "dnsServerErrorType" is missing (required while "isAllCorrect" is false)`,
      ],
    ],
    [
      'false with the gateway code of the focus check',
      verdict({
        isAllCorrect: false,
        ...allCodes,
        defaultGatewayErrorType: 'ip_not_include_subnet',
      }),
      [
        expect.stringMatching(
          /^result \(decoded\)\.defaultGatewayErrorType: .*got "ip_not_include_subnet"$/,
        ),
      ],
    ],
    [
      'the verdict as a text',
      verdict({ isAllCorrect: 'true' }),
      [`${place}.isAllCorrect: expected a boolean, got "true"`],
    ],
    ['no verdict', verdict({}), [`${place}.isAllCorrect: expected a boolean, got nothing`]],
    [
      'a text that is not JSON',
      replyProblems('setOperationMode', '{isAllCorrect: true}'),
      ['result: expected a text holding valid JSON, got "{isAllCorrect: true}"'],
    ],
    [
      'the object itself instead of its text',
      replyProblems('setOperationMode', { isAllCorrect: true }),
      [
        expect.stringMatching(
          /^result: expected a text holding JSON: a map, got \{"isAllCorrect":true\}$/,
        ),
      ],
    ],
  ])('%s', (_, problems, expected) => {
    expect(problems).toEqual(expected);
  });
});

describe('the value a problem shows', () => {
  // A value is shown whole up to 60 characters of JSON, then cut to 57 and an ellipsis.
  const shownFor = (length: number) => {
    // Brackets and quotes add four characters to the JSON, so 60 needs 56 letters. The value is a
    // list because a plain text would be accepted and leave no message to measure.
    const value = ['x'.repeat(length - 4)];
    // Guards the sum above; with a wrong length the limits below would be tested at the wrong
    // place.
    expect(JSON.stringify(value)).toHaveLength(length);
    // Without a problem this gives undefined, which fails the comparison below instead of throwing
    // here.
    return request('checkIP', { IP: value })[0]?.replace('args.IP: expected a text, got ', '');
  };

  // 60 is still shown whole. At 61 the cut keeps 57 characters, the opening `["` and 55 letters,
  // and the three dots bring it back to 60.
  it.each([
    [60, `["${'x'.repeat(56)}"]`],
    [61, `["${'x'.repeat(55)}...`],
  ])('at %i characters', (length, shown) => {
    expect(shownFor(length)).toBe(shown);
  });
});
