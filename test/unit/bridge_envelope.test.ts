import { describe, expect, it } from 'vitest';
import { mainChannel } from '../../host/typescript/vessa_host.gen';
import { type Envelope, encodeEnvelope, parseEnvelope } from '../../src/bridge/envelope';

describe('envelope texts the module writes', () => {
  it.each<{ what: string; envelope: Envelope; text: string }>([
    {
      what: 'a call',
      envelope: {
        kind: 'call',
        id: 7,
        channel: mainChannel,
        method: 'checkIP',
        args: { IP: '10.0.0.2' },
      },
      text: `{"kind":"call","id":7,"channel":"${mainChannel}","method":"checkIP","args":{"IP":"10.0.0.2"}}`,
    },
    {
      what: 'a reply with a result',
      envelope: { kind: 'reply', id: 7, result: '' },
      text: '{"kind":"reply","id":7,"result":""}',
    },
    {
      what: 'a reply with a null result',
      envelope: { kind: 'reply', id: 3, result: null },
      text: '{"kind":"reply","id":3,"result":null}',
    },
    {
      what: 'an error reply',
      envelope: {
        kind: 'reply',
        id: 7,
        error: { code: 'bad_arguments', message: '"IP" must be a text', details: null },
      },
      text: '{"kind":"reply","id":7,"error":{"code":"bad_arguments","message":"\\"IP\\" must be a text","details":null}}',
    },
    {
      what: 'ready',
      envelope: { kind: 'ready', entrypoint: 'operationMode', protocol: 1, version: '0.2.0' },
      text: '{"kind":"ready","entrypoint":"operationMode","protocol":1,"version":"0.2.0"}',
    },
  ])('$what is one JSON text in the documented shape', ({ envelope, text }) => {
    expect(encodeEnvelope(envelope)).toBe(text);
  });

  it('keeps integers as integers and keys in the order they were inserted', () => {
    const text = encodeEnvelope({
      kind: 'call',
      id: 1,
      channel: 'c',
      method: 'editServicePort',
      args: { desc: '', port: '80', proto: 'all', serv: 'web', used: 0, index: -1, ratio: 0.5 },
    });
    expect(text).toContain(
      '"args":{"desc":"","port":"80","proto":"all","serv":"web","used":0,"index":-1,"ratio":0.5}',
    );
  });
});

describe('reading an envelope from the host', () => {
  it('reads a call with its arguments, keeping the key order and integer values', () => {
    const parsed = parseEnvelope(
      '{"kind":"call","id":4,"channel":"ch","method":"init_data","args":{"isApMode":true,"isSorna":false,"networkInfo":"{}","n":12}}',
    );
    expect(parsed).toEqual({
      envelope: {
        kind: 'call',
        id: 4,
        channel: 'ch',
        method: 'init_data',
        args: { isApMode: true, isSorna: false, networkInfo: '{}', n: 12 },
      },
    });
    if (!('envelope' in parsed) || parsed.envelope.kind !== 'call') throw new Error('no call');
    expect(Object.keys(parsed.envelope.args as object)).toEqual([
      'isApMode',
      'isSorna',
      'networkInfo',
      'n',
    ]);
  });

  it('reads a call without arguments as a null argument', () => {
    expect(parseEnvelope('{"kind":"call","id":1,"channel":"ch","method":"pop_event"}')).toEqual({
      envelope: { kind: 'call', id: 1, channel: 'ch', method: 'pop_event', args: null },
    });
  });

  it('reads a method named like an object member as an ordinary name', () => {
    expect(
      parseEnvelope('{"kind":"call","id":1,"channel":"ch","method":"__proto__","args":{}}'),
    ).toEqual({
      envelope: { kind: 'call', id: 1, channel: 'ch', method: '__proto__', args: {} },
    });
  });

  it.each([
    { what: 'a result', text: '{"kind":"reply","id":2,"result":"ip_not_include_subnet"}' },
    { what: 'a null result', text: '{"kind":"reply","id":2,"result":null}' },
  ])('reads a reply with $what', ({ text }) => {
    const parsed = parseEnvelope(text);
    expect(parsed).toEqual({ envelope: { kind: 'reply', id: 2, result: JSON.parse(text).result } });
  });

  it('reads an error reply, with message and details optional', () => {
    expect(
      parseEnvelope('{"kind":"reply","id":2,"error":{"code":"x","message":"m","details":[1]}}'),
    ).toEqual({
      envelope: { kind: 'reply', id: 2, error: { code: 'x', message: 'm', details: [1] } },
    });
    expect(parseEnvelope('{"kind":"reply","id":2,"error":{"code":"x"}}')).toEqual({
      envelope: { kind: 'reply', id: 2, error: { code: 'x', message: null, details: null } },
    });
  });

  it.each([
    { what: 'no text at all', text: 42 },
    { what: 'not JSON', text: '{"kind":"call",' },
    { what: 'an empty text', text: '' },
    { what: 'a JSON array', text: '[{"kind":"call"}]' },
    { what: 'a JSON text value', text: '"call"' },
    { what: 'JSON null', text: 'null' },
    { what: 'no kind', text: '{"id":1,"result":""}' },
    { what: 'an unknown kind', text: '{"kind":"event","id":1}' },
    { what: 'a call without id', text: '{"kind":"call","channel":"c","method":"m"}' },
    { what: 'a call with a text id', text: '{"kind":"call","id":"1","channel":"c","method":"m"}' },
    {
      what: 'a call with a fractional id',
      text: '{"kind":"call","id":1.5,"channel":"c","method":"m"}',
    },
    { what: 'a call without method', text: '{"kind":"call","id":1,"channel":"c"}' },
    { what: 'a call without channel', text: '{"kind":"call","id":1,"method":"m"}' },
    {
      what: 'a call with a numeric method',
      text: '{"kind":"call","id":1,"channel":"c","method":3}',
    },
    { what: 'a reply without id', text: '{"kind":"reply","result":""}' },
    {
      what: 'a reply with result and error',
      text: '{"kind":"reply","id":1,"result":"","error":{"code":"x"}}',
    },
    { what: 'a reply with neither result nor error', text: '{"kind":"reply","id":1}' },
    {
      what: 'a reply whose error has no code',
      text: '{"kind":"reply","id":1,"error":{"message":"m"}}',
    },
    { what: 'a reply whose error is a text', text: '{"kind":"reply","id":1,"error":"failed"}' },
    {
      what: 'a reply whose error message is a number',
      text: '{"kind":"reply","id":1,"error":{"code":"x","message":5}}',
    },
    { what: 'a ready from the host', text: '{"kind":"ready","entrypoint":"main"}' },
  ])('refuses $what and says what is wrong', ({ text }) => {
    const parsed = parseEnvelope(text);
    expect(parsed).not.toHaveProperty('envelope');
    expect(parsed).toEqual({ problem: expect.any(String) });
  });
});
