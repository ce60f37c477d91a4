import { crc32 } from 'node:zlib';

/**
 * A PNG's size and the text chunks it carries. A rendered picture carries the digest of what the
 * browser was given to draw it, so a later run, on any machine, tells a stale picture from a
 * fresh one without drawing it again: two Chromium builds need not anti-alias alike.
 */

const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

interface Chunk {
  type: string;
  data: Buffer;
  /** Where the chunk ends, its CRC included. */
  end: number;
  crcHolds: boolean;
}

/** The chunks of a PNG in their order; throws on a file that is not one. */
export function pngChunks(png: Buffer): Chunk[] {
  if (!png.subarray(0, 8).equals(signature)) throw new Error('not a PNG: no PNG signature');
  const chunks: Chunk[] = [];
  let at = 8;
  while (at < png.length) {
    if (at + 12 > png.length) throw new Error(`not a PNG: a chunk cut short at byte ${at}`);
    const length = png.readUInt32BE(at);
    const end = at + 12 + length;
    if (end > png.length) throw new Error(`not a PNG: a chunk cut short at byte ${at}`);
    const typeAndData = png.subarray(at + 4, at + 8 + length);
    chunks.push({
      type: png.toString('latin1', at + 4, at + 8),
      data: png.subarray(at + 8, at + 8 + length),
      end,
      crcHolds: crc32(typeAndData) === png.readUInt32BE(end - 4),
    });
    at = end;
  }
  return chunks;
}

/** The width and height in pixels its header gives. */
export function pngSize(png: Buffer): { width: number; height: number } {
  const [header] = pngChunks(png);
  if (header?.type !== 'IHDR') throw new Error('not a PNG: it does not start with its header');
  return { width: header.data.readUInt32BE(0), height: header.data.readUInt32BE(4) };
}

/** The text of its tEXt chunk with that keyword, or undefined. */
export function pngText(png: Buffer, keyword: string): string | undefined {
  const prefix = Buffer.from(`${keyword}\0`, 'latin1');
  const chunk = pngChunks(png).find(
    ({ type, data }) => type === 'tEXt' && data.subarray(0, prefix.length).equals(prefix),
  );
  return chunk?.data.toString('latin1', prefix.length);
}

/** The PNG with a tEXt chunk of that keyword and text after its header. */
export function withPngText(png: Buffer, keyword: string, text: string): Buffer {
  const [header] = pngChunks(png);
  if (header?.type !== 'IHDR') throw new Error('not a PNG: it does not start with its header');
  const typeAndData = Buffer.from(`tEXt${keyword}\0${text}`, 'latin1');
  const chunk = Buffer.alloc(typeAndData.length + 8);
  chunk.writeUInt32BE(typeAndData.length - 4, 0);
  typeAndData.copy(chunk, 4);
  chunk.writeUInt32BE(crc32(typeAndData), chunk.length - 4);
  return Buffer.concat([png.subarray(0, header.end), chunk, png.subarray(header.end)]);
}
