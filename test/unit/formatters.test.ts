import { describe, expect, it } from 'vitest';
import { IpFormatter } from '../../src/controls/ip_formatter';
import type { InputFormatter } from '../../src/controls/tovi_text_field';
import { WanServicePortFormatter } from '../../src/controls/wan_service_port_formatter';
import { noRange, type TextEditingValue } from '../../src/toolkit/text_controller';

const address = new IpFormatter(false);
const addressList = new IpFormatter(true);
const portList = new WanServicePortFormatter();

describe('isValidFormat', () => {
  it.each([
    // Only symbols count, never the shape: the host judges the shape.
    { text: '', address: true, addressList: true, portList: true },
    { text: '192.168.0.1', address: true, addressList: true, portList: false },
    { text: '192..168', address: true, addressList: true, portList: false },
    { text: '8.8.8.8,1.1.1.1', address: false, addressList: true, portList: false },
    { text: ',', address: false, addressList: true, portList: true },
    { text: '80,443,1000-2000', address: false, addressList: false, portList: true },
    { text: '-', address: false, addressList: false, portList: true },
    { text: '80;443', address: false, addressList: false, portList: false },
    { text: '10.0.0.1 ', address: false, addressList: false, portList: false },
    { text: '80 443', address: false, addressList: false, portList: false },
    { text: 'abc', address: false, addressList: false, portList: false },
    { text: '1e3', address: false, addressList: false, portList: false },
    // A trailing line break must not slip past the end anchor.
    { text: '10.0.0.1\n', address: false, addressList: false, portList: false },
    { text: '１２', address: false, addressList: false, portList: false },
    { text: '٣', address: false, addressList: false, portList: false },
  ])('$text: address $address, address list $addressList, port list $portList', (row) => {
    expect(address.isValidFormat(row.text)).toBe(row.address);
    expect(addressList.isValidFormat(row.text)).toBe(row.addressList);
    expect(portList.isValidFormat(row.text)).toBe(row.portList);
  });

  it('keeps the comma choice it was built with', () => {
    expect(address.allowComma).toBe(false);
    expect(addressList.allowComma).toBe(true);
  });
});

function value(text: string, start: number, end = start, composing = noRange): TextEditingValue {
  return { text, selection: { start, end }, composing };
}

describe('formatEditUpdate', () => {
  const filters: ReadonlyArray<{ name: string; filter: InputFormatter }> = [
    { name: 'IpFormatter(false)', filter: address },
    { name: 'IpFormatter(true)', filter: addressList },
    { name: 'WanServicePortFormatter', filter: portList },
  ];

  it.each(filters)('$name returns the new value itself when its text passes', ({ filter }) => {
    const before = value('1', 1);
    const after = value('12', 1, 2, { start: 1, end: 2 });
    expect(filter.formatEditUpdate(before, after)).toBe(after);
  });

  it.each(filters)('$name returns the old value itself when the new text fails', ({ filter }) => {
    const before = value('10.1', 1, 3);
    const after = value('1x1', 2);
    expect(filter.formatEditUpdate(before, after)).toBe(before);
  });

  it.each(filters)('$name lets a field be cleared completely', ({ filter }) => {
    const after = value('', 0);
    expect(filter.formatEditUpdate(value('10.0.0.1', 0, 8), after)).toBe(after);
  });

  it('rejects a pasted address with a trailing blank whole, not in part', () => {
    const before = value('192.168', 7);
    const pasted = value('192.16810.0.0.1 ', 16);
    expect(address.formatEditUpdate(before, pasted)).toBe(before);
  });
});
