/*
 * Checks that the generated texts and pictures kept in the project match what the generator would
 * make now, and tests the PNG and picture helpers behind that check. Texts are written again and
 * compared in full, while pictures are judged by the digest of their source stored in a PNG text
 * chunk and by their size, without drawing them. The first suite reads the real project, so it
 * depends on the working directory and on git. The later suites build small PNGs and throwaway
 * project folders, where each kind of staleness can be caused on purpose.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import {
  generateCommand,
  generatedTexts,
  orphanPictures,
  pictureStaleness,
} from '../../scripts/generate/generated_files';
import { darkVariant, pictures, withDigest } from '../../scripts/generate/pictures';
import { pngChunks, pngSize, pngText, withPngText } from '../../scripts/generate/png_text';

/**
 * Paths are resolved from the working directory, so the tests have to be started in the project
 * root.
 */
const root = resolve('.');
/**
 * Read while the tests are being collected, because it.each needs its rows before any test runs. A
 * source that pictures refuses therefore stops the whole file.
 */
const shippedPictures = pictures(root);

describe('every generated file the project keeps', () => {
  it.each(generatedTexts)('$path is what `npm run generate` writes', ({ path, what, write }) => {
    // The comparison is exact, down to spaces and line ends; the second argument is the message
    // shown on failure, naming the command to run.
    expect(
      readFileSync(join(root, path), 'utf8'),
      `${path} is stale: \`${generateCommand}\` writes ${what}`,
    ).toBe(write(root));
  });

  it.each(shippedPictures)('$path is drawn from $source as it reads now', (picture) => {
    const staleness = pictureStaleness(root, picture);
    expect(
      staleness,
      `${picture.path} is stale (${staleness}): \`${generateCommand}\` draws it again`,
    ).toBeNull();
  });

  it('leaves no picture in assets/images/ that no source draws', () => {
    expect(orphanPictures(root, shippedPictures), `\`${generateCommand}\` removes them`).toEqual(
      [],
    );
  });

  it('is marked linguist-generated in .gitattributes', () => {
    const paths = [
      ...generatedTexts.map(({ path }) => path),
      ...shippedPictures.map(({ path }) => path),
    ]
      // The guide is written by hand around its generated tables: its diffs stay shown.
      .filter((path) => path !== 'docs/host-integration.md');
    // Git answers with one line per path, ending in the attribute's value. The double dash keeps a
    // path from being read as an option.
    const attributes = execFileSync('git', ['check-attr', 'linguist-generated', '--', ...paths], {
      encoding: 'utf8',
    });
    const unmarked = attributes
      .trim()
      .split('\n')
      .filter((line) => !line.endsWith(': linguist-generated: set'));
    expect(unmarked).toEqual([]);
  });

  it('are well-formed PNGs where they are pictures: header first, end last, every CRC holding', () => {
    const faults = shippedPictures.flatMap(({ path }) => {
      const chunks = pngChunks(readFileSync(join(root, path)));
      // Faults are collected over all pictures, so one run names each broken file and not just the
      // first.
      return [
        ...(chunks[0]?.type === 'IHDR' ? [] : [`${path}: does not start with IHDR`]),
        ...(chunks.at(-1)?.type === 'IEND' ? [] : [`${path}: does not end with IEND`]),
        ...chunks.filter(({ crcHolds }) => !crcHolds).map(({ type }) => `${path}: ${type} CRC`),
      ];
    });
    expect(faults).toEqual([]);
  });
});

function chunk(type: string, data: Buffer): Buffer {
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  // The eight extra bytes are the length in front and the CRC behind, four each. An empty IEND
  // thus takes 12 bytes.
  const framed = Buffer.alloc(typed.length + 8);
  framed.writeUInt32BE(data.length, 0);
  typed.copy(framed, 4);
  // The CRC covers the type and the data but not the length, which is why those two are joined
  // first.
  framed.writeUInt32BE(crc32(typed), framed.length - 4);
  return framed;
}

/** A transparent 8-bit RGBA PNG of that size. */
function png(width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth 8 and colour type 6 mean RGBA with 8 bits per channel; the zeros choose the standard
  // compression and filtering and no interlacing.
  header.set([8, 6, 0, 0, 0], 8);
  // Each row needs one filter byte before its pixels, so 3×2 gives 2 × (1 + 12) = 26 bytes before
  // compression. All zeros mean no filter and fully transparent pixels.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.alloc(height * (1 + width * 4)))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

describe('a PNG text chunk', () => {
  const plain = png(3, 2);

  it('is read back with its keyword, after the header, and leaves the size and the CRCs whole', () => {
    const stamped = withPngText(withPngText(plain, 'other', 'x'), 'source-sha256', 'abc');
    expect(pngText(stamped, 'source-sha256')).toBe('abc');
    expect(pngText(stamped, 'other')).toBe('x');
    expect(pngSize(stamped)).toEqual({ width: 3, height: 2 });
    // Both text chunks stand between the header and the image data, so stamping a second time
    // keeps the first chunk and the required order.
    expect(pngChunks(stamped).map(({ type, crcHolds }) => [type, crcHolds])).toEqual([
      ['IHDR', true],
      ['tEXt', true],
      ['tEXt', true],
      ['IDAT', true],
      ['IEND', true],
    ]);
  });

  it.each([
    {
      what: 'no chunk of that keyword',
      file: withPngText(plain, 'source', 'abc'),
      text: undefined,
    },
    {
      what: 'a keyword that only starts the same',
      file: withPngText(plain, 'source-sha256-old', 'abc'),
      text: undefined,
    },
  ])('is not found in a PNG with $what', ({ file, text }) => {
    expect(pngText(file, 'source-sha256')).toBe(text);
  });

  it.each([
    { what: 'a file that is not a PNG', file: Buffer.from('<svg/>'), error: 'no PNG signature' },
    { what: 'a PNG cut short', file: plain.subarray(0, 40), error: 'a chunk cut short at byte 33' },
  ])('refuses $what', ({ file, error }) => {
    expect(() => pngSize(file)).toThrow(error);
  });
});

describe('the dark variant of a picture', () => {
  it.each([
    {
      what: 'swaps every colour the dark palette changes, in either case',
      svg: '<path fill="#ffffff" stroke="#2F2F2F"/>',
      dark: '<path fill="#1E1E1E" stroke="#E3E3E3"/>',
    },
    {
      what: 'keeps the accent colours beside them',
      svg: '<path fill="#0BA8DE" stroke="#AEAEAE"/>',
      dark: '<path fill="#0BA8DE" stroke="#8A8A8A"/>',
    },
    { what: 'is none when no colour changes', svg: '<path fill="#0BA8DE"/>', dark: null },
  ])('$what', ({ svg, dark }) => {
    // Colours are found in either case, but replacements come out in capitals. With nothing to
    // replace the result is null, not an unchanged copy, and no dark picture is made.
    expect(darkVariant(svg)).toBe(dark);
  });
});

describe('a stale picture', () => {
  const folders: string[] = [];
  afterEach(() => {
    // Taking the folders out of the list while removing them keeps the next test from deleting
    // them again.
    for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
  });

  /** A project with one source drawn in white (so it has a dark variant), both drawn fresh. */
  function project(): string {
    const folder = mkdtempSync(join(tmpdir(), 'vessa-pictures-'));
    folders.push(folder);
    // The recursive option also creates assets, so the images folder below can be made without it.
    mkdirSync(join(folder, 'assets/src'), { recursive: true });
    mkdirSync(join(folder, 'assets/images'));
    writeFileSync(
      join(folder, 'assets/src/dot.svg'),
      '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="2"><rect fill="#FFFFFF"/></svg>',
    );
    // The source must be on disk by now, since pictures reads it to find out what to draw. Three
    // times the display size of 4×2 gives 12×6, and withDigest stamps each file with the digest of
    // its source.
    for (const picture of pictures(folder)) {
      writeFileSync(join(folder, picture.path), withDigest(png(12, 6), picture));
    }
    return folder;
  }

  // Relies on the light picture coming before its dark variant in the list, as the next test
  // shows.
  const light = (folder: string) => {
    const [picture] = pictures(folder);
    if (!picture) throw new Error('the fixture has no picture');
    return picture;
  };

  it('is none in a project drawn afresh, and the dark one is drawn too', () => {
    const folder = project();
    expect(
      pictures(folder).map((picture) => [picture.path, pictureStaleness(folder, picture)]),
    ).toEqual([
      ['assets/images/dot.png', null],
      ['assets/images/dot_dark.png', null],
    ]);
  });

  it.each([
    {
      what: 'its source changed since',
      // The picture file is untouched, but its stored digest still belongs to the white source and
      // no longer matches.
      edit: (folder: string) =>
        writeFileSync(
          join(folder, 'assets/src/dot.svg'),
          '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="2"><rect fill="#2F2F2F"/></svg>',
        ),
      staleness: 'not drawn from assets/src/dot.svg as it is',
    },
    {
      what: 'it carries no digest',
      edit: (folder: string) => writeFileSync(join(folder, 'assets/images/dot.png'), png(12, 6)),
      staleness: 'not drawn from assets/src/dot.svg as it is',
    },
    {
      what: 'it is drawn at the display size, not three times it',
      edit: (folder: string) =>
        writeFileSync(join(folder, 'assets/images/dot.png'), withDigest(png(4, 2), light(folder))),
      staleness: '4×2, not 12×6',
    },
    {
      what: 'it is missing',
      edit: (folder: string) => rmSync(join(folder, 'assets/images/dot.png')),
      staleness: 'missing',
    },
    {
      what: 'it is not a PNG',
      edit: (folder: string) => writeFileSync(join(folder, 'assets/images/dot.png'), 'GIF89a'),
      staleness: 'not a PNG: no PNG signature',
    },
  ])('is found when $what', ({ edit, staleness }) => {
    const folder = project();
    edit(folder);
    // The picture is looked up again after the edit, so its expected digest comes from the source
    // as it now reads.
    expect(pictureStaleness(folder, light(folder))).toBe(staleness);
  });

  it('is found for a picture whose source no longer draws it', () => {
    const folder = project();
    writeFileSync(
      join(folder, 'assets/src/dot.svg'),
      '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="2"><rect fill="#0BA8DE"/></svg>',
    );
    // The two orphans differ in kind: the new source has only an accent colour and so loses its
    // dark variant, while gone.png never had a source. dot.png is stale too but still has a
    // source, so it is not listed.
    writeFileSync(join(folder, 'assets/images/gone.png'), png(3, 3));
    expect(orphanPictures(folder, pictures(folder))).toEqual([
      'assets/images/dot_dark.png',
      'assets/images/gone.png',
    ]);
  });

  it('cannot be told for a source without a display size in whole pixels', () => {
    const folder = project();
    writeFileSync(
      join(folder, 'assets/src/dot.svg'),
      '<svg xmlns="http://www.w3.org/2000/svg" width="4.5" height="2"/>',
    );
    // A width of 4.5 is refused while the pictures are being listed, before any staleness is
    // looked at.
    expect(() => pictures(folder)).toThrow(
      'assets/src/dot.svg: its <svg> needs a width and a height in whole pixels',
    );
  });
});
