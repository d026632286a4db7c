/**
 * Draws the pictures of the clients' public web hosts into platform/web/ (logos, branch
 * pictures, online-resource icons). The output is the same on every run, so the files can be
 * kept in the repository; run again after changing a picture:
 *
 *   npx tsx platform/scripts/web-images.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';

/**
 * Channels run from 0 to 255. The fourth number of Rgba is the alpha, where 0 is transparent and
 * 255 solid.
 */
type Rgb = readonly [number, number, number];
type Rgba = readonly [number, number, number, number];

/**
 * Takes a colour as a hash and six hex digits, reads the digits as one number and cuts it into
 * bytes: #1b4f72 gives 27, 79, 114. The short three-digit form would come out wrong, since its
 * digits are not doubled.
 */
const hex = (text: string): Rgb => {
  const n = Number.parseInt(text.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
};

/**
 * A canvas with its origin at the top left, x running right and y down. Every shape ends in set,
 * so clipping happens in one place, and a later shape replaces what lies under it without
 * blending, so the order of drawing matters.
 */
class Raster {
  /**
   * Four bytes a pixel, row after row, with pixel (x, y) starting at (y * width + x) * 4. On a
   * canvas 240 wide, (2, 1) starts at byte 968. Both encoders read this layout directly.
   */
  readonly pixels: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgba,
  ) {
    this.pixels = new Uint8Array(width * height * 4);
    this.rect(0, 0, width, height, background);
  }

  set(x: number, y: number, [r, g, b, a]: Rgba): void {
    // Shapes may hang over the edge. Without the test on x, a pixel just past the right side would
    // land at the start of the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    this.pixels.set([r, g, b, a], (y * this.width + x) * 4);
  }

  /**
   * The far sides are left out: x = 10 with w = 4 fills columns 10 to 13, so rectangles that share
   * a side value touch without overlapping.
   */
  rect(x: number, y: number, w: number, h: number, colour: Rgba): void {
    for (let j = y; j < y + h; j++) for (let i = x; i < x + w; i++) this.set(i, j, colour);
  }

  /**
   * Fills the pixels whose distance from the centre is at most r, rim included, so a radius of 27
   * about x = 31 reaches from column 4 to column 58, 55 pixels in all.
   */
  circle(cx: number, cy: number, r: number, colour: Rgba): void {
    for (let j = Math.floor(cy - r); j <= cy + r; j++) {
      for (let i = Math.floor(cx - r); i <= cx + r; i++) {
        if ((i - cx) ** 2 + (j - cy) ** 2 <= r * r) this.set(i, j, colour);
      }
    }
  }

  /** A triangle given by three corners, filled by the sign test. */
  triangle(points: readonly [number, number][], colour: Rgba): void {
    const [[ax, ay], [bx, by], [cx, cy]] = points;
    // A cross product whose sign tells on which side of the line through two corners the point
    // lies; it is zero on the line itself.
    const side = (px: number, py: number, x1: number, y1: number, x2: number, y2: number) =>
      (px - x2) * (y1 - y2) - (x1 - x2) * (py - y2);
    for (let j = 0; j < this.height; j++) {
      for (let i = 0; i < this.width; i++) {
        const d1 = side(i, j, ax, ay, bx, by);
        const d2 = side(i, j, bx, by, cx, cy);
        const d3 = side(i, j, cx, cy, ax, ay);
        const negative = d1 < 0 || d2 < 0 || d3 < 0;
        const positive = d1 > 0 || d2 > 0 || d3 > 0;
        // Inside the triangle the three signs agree, whichever way round the corners are listed. A
        // zero counts as neither sign, so pixels on the edges are filled too.
        if (!(negative && positive)) this.set(i, j, colour);
      }
    }
  }

  /**
   * Draws each '#' of a glyph as a square of scale by scale pixels, with (x, y) as the top left of
   * the first letter. A letter without a glyph stops the run with an error, so new wording may
   * need new entries in GLYPHS.
   */
  text(x: number, y: number, words: string, scale: number, colour: Rgba): void {
    let left = x;
    for (const letter of words) {
      const rows = GLYPHS[letter];
      if (!rows) throw new Error(`no glyph for ${letter}`);
      rows.forEach((row, j) => {
        for (let i = 0; i < row.length; i++) {
          if (row[i] === '#') this.rect(left + i * scale, y + j * scale, scale, scale, colour);
        }
      });
      // Five columns of glyph and one of space. RIVERBEND at scale 3 takes 9 * 18 = 162 pixels, so
      // from x = 68 it ends at 230, within the 240 of a logo.
      left += 6 * scale;
    }
  }
}

// A 5 by 7 capital font holding the letters the logos need.
const GLYPHS: Readonly<Record<string, readonly string[]>> = {
  ' ': ['     ', '     ', '     ', '     ', '     ', '     ', '     '],
  A: [' ### ', '#   #', '#   #', '#####', '#   #', '#   #', '#   #'],
  B: ['#### ', '#   #', '#   #', '#### ', '#   #', '#   #', '#### '],
  D: ['#### ', '#   #', '#   #', '#   #', '#   #', '#   #', '#### '],
  E: ['#####', '#    ', '#    ', '#### ', '#    ', '#    ', '#####'],
  I: ['#####', '  #  ', '  #  ', '  #  ', '  #  ', '  #  ', '#####'],
  K: ['#   #', '#  # ', '# #  ', '##   ', '# #  ', '#  # ', '#   #'],
  L: ['#    ', '#    ', '#    ', '#    ', '#    ', '#    ', '#####'],
  N: ['#   #', '##  #', '# # #', '#  ##', '#   #', '#   #', '#   #'],
  R: ['#### ', '#   #', '#   #', '#### ', '# #  ', '#  # ', '#   #'],
  S: [' ####', '#    ', '#    ', ' ### ', '    #', '    #', '#### '],
  V: ['#   #', '#   #', '#   #', '#   #', '#   #', ' # # ', '  #  '],
  Y: ['#   #', '#   #', ' # # ', '  #  ', '  #  ', '  #  ', '  #  '],
};

// PNG: 8-bit RGBA, no filtering; zlib does the rest.
function png(raster: Raster): Buffer {
  // A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum covers the type as well.
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    // The shift by zero keeps the checksum unsigned, as writeUInt32BE refuses negative numbers.
    crc.writeUInt32BE(crc32(body) >>> 0);
    return Buffer.concat([head, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(raster.width, 0);
  header.writeUInt32BE(raster.height, 4);
  // In order: 8 bits a channel, colour type 6 (RGB with alpha), then the standard compression, the
  // standard filter method and no interlacing.
  header.set([8, 6, 0, 0, 0], 8);
  const stride = raster.width * 4;
  // Each row is led by one filter byte, which stays 0 for "no filter" because alloc clears the
  // buffer. That is why the pixels of row y are copied to y * (stride + 1) + 1.
  const rows = Buffer.alloc((stride + 1) * raster.height);
  for (let y = 0; y < raster.height; y++) {
    rows.set(raster.pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Baseline JPEG in which every 8 by 8 block is one flat colour: only the DC coefficient is
 * coded, so no transform is needed. Width and height must be multiples of 8.
 */
function jpeg(raster: Raster): Buffer {
  const { width, height } = raster;
  if (width % 8 || height % 8) throw new Error('JPEG sides must be multiples of 8');
  // Unlike a PNG length, the length of a JPEG segment includes its own two bytes, though not the
  // marker.
  const segment = (marker: number, data: number[]) => {
    const length = data.length + 2;
    return Buffer.from([0xff, marker, length >> 8, length & 255, ...data]);
  };
  // The usual luminance DC table; the AC table codes only end-of-block, as the bit "0".
  const dcBits = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
  const dcValues = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
  // Builds the Huffman codes from the table: dcBits[i] says how many codes have i + 1 bits, codes
  // of one length count upwards, and a step to the next length doubles the counter. Category 0
  // gets 00, categories 1 to 5 get 010 to 110, and category 6 gets 1110. Decoders rebuild the same
  // codes from the table written in the file.
  const dcCodes: { code: number; length: number }[] = [];
  let code = 0;
  let k = 0;
  dcBits.forEach((count, index) => {
    for (let n = 0; n < count; n++) dcCodes[dcValues[k++]] = { code: code++, length: index + 1 };
    code <<= 1;
  });

  const out: number[] = [];
  let bitBuffer = 0;
  let bitCount = 0;
  // Appends the lowest length bits of value, highest bit first, and emits a byte whenever eight
  // are gathered. A byte of 0xff is followed by a 0, since a decoder would otherwise take it for
  // the start of a marker.
  const put = (value: number, length: number) => {
    for (let i = length - 1; i >= 0; i--) {
      bitBuffer = (bitBuffer << 1) | ((value >> i) & 1);
      if (++bitCount === 8) {
        out.push(bitBuffer);
        if (bitBuffer === 0xff) out.push(0);
        bitBuffer = 0;
        bitCount = 0;
      }
    }
  };

  // The last coded value of each component. A block stores only its difference from the block
  // before it, so blocks must be visited left to right and top to bottom, as the decoder does.
  const predictors = [0, 0, 0];
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (let y = by; y < by + 8; y++) {
        for (let x = bx; x < bx + 8; x++) {
          const at = (y * width + x) * 4;
          r += raster.pixels[at];
          g += raster.pixels[at + 1];
          b += raster.pixels[at + 2];
        }
      }
      // The mean of the block's 64 pixels. A block crossed by an edge becomes one mixed colour,
      // and alpha is ignored.
      [r, g, b] = [r / 64, g / 64, b / 64];
      // The JPEG form of the colour: brightness, then blueness and redness centred on 128. White
      // gives 255, 128, 128.
      const components = [
        0.299 * r + 0.587 * g + 0.114 * b,
        128 - 0.168736 * r - 0.331264 * g + 0.5 * b,
        128 + 0.5 * r - 0.418688 * g - 0.081312 * b,
      ];
      components.forEach((level, c) => {
        // With every quantiser at 8, the coded DC is the block's level less 128.
        const value = Math.max(-128, Math.min(127, Math.round(level - 128)));
        const diff = value - predictors[c];
        predictors[c] = value;
        // The category is the number of bits needed for the size of the difference: 5 gives
        // floor(2.32) + 1 = 3. Zero is set apart because it has no logarithm.
        const category = diff === 0 ? 0 : Math.floor(Math.log2(Math.abs(diff))) + 1;
        put(dcCodes[category].code, dcCodes[category].length);
        // A negative difference is stored as itself plus 2^category - 1, so its first bit is 0
        // where a positive one has 1. In category 3, 5 is written 101 and -5 becomes 2, written
        // 010.
        if (category > 0) put(diff >= 0 ? diff : diff + (1 << category) - 1, category);
        put(0, 1);
      });
    }
  }
  // Fills the last byte with ones, as the standard asks: with three bits waiting, put(31, 5)
  // completes it.
  if (bitCount > 0) put((1 << (8 - bitCount)) - 1, 8 - bitCount);

  // The tables must stand before the scan that uses them. The frame header gives height before
  // width and three components without subsampling, all sharing quantiser table 0; the scan header
  // then points all three at the same DC and AC tables.
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    segment(0xdb, [0, ...new Array<number>(64).fill(8)]),
    segment(0xc0, [
      8,
      height >> 8,
      height & 255,
      width >> 8,
      width & 255,
      3,
      1,
      0x11,
      0,
      2,
      0x11,
      0,
      3,
      0x11,
      0,
    ]),
    segment(0xc4, [0x00, ...dcBits, ...dcValues]),
    segment(0xc4, [0x10, 1, ...new Array<number>(15).fill(0), 0]),
    segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]),
    Buffer.from(out),
    Buffer.from([0xff, 0xd9]),
  ]);
}

/**
 * Adds full alpha to a hex colour, for shapes that must hide what is under them.
 */
const opaque = (colour: string): Rgba => [...hex(colour), 255];
const WHITE = opaque('#ffffff');
const CLEAR: Rgba = [0, 0, 0, 0];

/**
 * The lettering and the disc are white on a transparent ground, so the logo needs a coloured
 * surface behind it. The three wavy bands take the client's colour, each drawn as columns one
 * pixel wide that a sine shifts by at most 2 pixels up or down.
 */
function logo(name: string, colour: string): Buffer {
  const raster = new Raster(240, 64, CLEAR);
  raster.circle(31, 32, 27, WHITE);
  for (const y of [24, 34, 44]) {
    for (let x = 10; x < 53; x++) {
      const wave = Math.round(Math.sin((x - 10) / 4) * 2);
      raster.rect(x, y + wave, 1, 4, opaque(colour));
    }
  }
  raster.text(68, 8, name, 3, WHITE);
  raster.text(68, 40, 'LIBRARY', 2, WHITE);
  return png(raster);
}

/**
 * The colours are six-digit hex strings for opaque. Span is even in the buildings below, which
 * keeps the left wall on a whole pixel.
 */
interface Building {
  sky: string;
  wall: string;
  roof: string;
  /** Storeys of windows. */
  floors: number;
  /** Width of the building in pixels. */
  span: number;
  tower?: boolean;
}

function branchPicture(b: Building): Buffer {
  const raster = new Raster(320, 200, opaque(b.sky));
  raster.circle(270, 40, 20, opaque('#f7dc6f'));
  raster.rect(0, 160, 320, 40, opaque('#52be80'));
  // The ground line is y = 160, a storey takes 32 pixels and 8 are left over. Three floors give
  // top = 56 and a roof peak at 24; with a fourth the peak would be at -8 and be cut off.
  const top = 160 - b.floors * 32 - 8;
  const left = 160 - b.span / 2;
  raster.rect(left, top, b.span, 160 - top, opaque(b.wall));
  raster.triangle(
    [
      [left - 8, top],
      [left + b.span + 8, top],
      [160, top - 32],
    ],
    opaque(b.roof),
  );
  // Drawn after the roof so that it covers the peak.
  if (b.tower) raster.rect(144, top - 64, 32, 40, opaque(b.wall));
  for (let floor = 0; floor < b.floors; floor++) {
    // Windows are 16 wide and 32 apart, and one is drawn only if it ends at least 8 pixels before
    // the right wall. A span of 96 gets two to a floor, a span of 192 five.
    for (let x = left + 16; x + 16 <= left + b.span - 8; x += 32) {
      raster.rect(x, top + 16 + floor * 32, 16, 16, opaque('#d6eaf8'));
    }
  }
  // The door comes last, as it may cover part of a ground-floor window.
  raster.rect(152, 136, 16, 24, opaque('#6e2c00'));
  return jpeg(raster);
}

/** A room seen from above: floor, a table and its chairs. */
function roomPicture(floor: string, table: string, chairs: number): Buffer {
  const raster = new Raster(240, 240, opaque(floor));
  raster.rect(0, 0, 240, 12, opaque('#7b7d7d'));
  raster.rect(60, 80, 120, 80, opaque(table));
  for (let i = 0; i < chairs; i++) {
    // The chairs split into two rows, the first half above the table and the rest below, with the
    // larger half above when the number is odd. Eight chairs make four a row, 27 pixels apart: x =
    // 66, 93, 120, 147.
    const x = 66 + (i % Math.ceil(chairs / 2)) * Math.floor(108 / Math.ceil(chairs / 2));
    raster.rect(x, i < chairs / 2 ? 58 : 166, 16, 16, opaque('#34495e'));
  }
  return jpeg(raster);
}

/** A seating plan: rows of seats facing the front, or one long table. */
function layoutPicture(rows: number, seats: number, table: boolean): Buffer {
  const raster = new Raster(160, 120, opaque('#fdfefe'));
  raster.rect(20, 8, 120, 8, opaque('#1b4f72'));
  if (table) raster.rect(40, 40, 80, 50, opaque('#a04000'));
  for (let row = 0; row < rows; row++) {
    for (let seat = 0; seat < seats; seat++) {
      // At a table, even seats go to its left and odd ones to its right, so more than two a row
      // would land on each other. Without one, seats share 120 pixels: six seats stand 20 apart.
      const x = table ? (seat % 2 ? 124 : 24) : 20 + seat * Math.floor(120 / seats);
      const y = table ? 40 + row * 14 : 30 + row * 18;
      raster.rect(x, y, 10, 10, opaque('#566573'));
    }
  }
  return png(raster);
}

/**
 * Two crossed bars leave an empty 8 by 8 square at each corner, and the circles round those off.
 * The symbol is drawn by the callback last, on top of the finished board.
 */
function resourceIcon(colour: string, draw: (r: Raster, ink: Rgba) => void): Buffer {
  const raster = new Raster(96, 96, CLEAR);
  raster.rect(8, 0, 80, 96, opaque(colour));
  raster.rect(0, 8, 96, 80, opaque(colour));
  for (const [x, y] of [
    [8, 8],
    [88, 8],
    [8, 88],
    [88, 88],
  ]) {
    raster.circle(x, y, 8, opaque(colour));
  }
  draw(raster, WHITE);
  return png(raster);
}

const RESOURCES: Record<string, Buffer> = {
  'ebooks.png': resourceIcon('#2874a6', (r, ink) => {
    r.rect(20, 24, 26, 48, ink);
    r.rect(50, 24, 26, 48, ink);
  }),
  'streaming.png': resourceIcon('#c0392b', (r, ink) =>
    r.triangle(
      [
        [34, 24],
        [34, 72],
        [72, 48],
      ],
      ink,
    ),
  ),
  'languages.png': resourceIcon('#239b56', (r, ink) => {
    r.rect(18, 22, 60, 38, ink);
    r.triangle(
      [
        [30, 58],
        [46, 58],
        [28, 76],
      ],
      ink,
    );
  }),
  'research.png': resourceIcon('#7d3c98', (r, ink) => {
    r.circle(42, 42, 20, ink);
    // Painting the middle in the board's own colour turns the disc into the ring of a magnifying
    // glass, so this colour must match the one passed to resourceIcon. The loop below adds the
    // slanting handle.
    r.circle(42, 42, 12, opaque('#7d3c98'));
    for (let i = 0; i < 20; i++) r.rect(56 + i, 56 + i, 8, 8, ink);
  }),
};

/** Event pictures; their names hold blanks, as editors' uploads do. */
function eventPicture(sky: string, ground: string, text: string): Buffer {
  const raster = new Raster(320, 200, opaque(sky));
  raster.rect(0, 140, 320, 60, opaque(ground));
  raster.circle(60, 50, 24, opaque('#f7dc6f'));
  raster.text(24, 156, text, 3, WHITE);
  return png(raster);
}

const EVENT_PICTURES: Record<string, Buffer> = {
  'story time.png': eventPicture('#a9cce3', '#6c3483', 'READ'),
  'open house.png': eventPicture('#d5dbdb', '#4a235a', 'LEARN'),
};

/**
 * Keyed by client keyword, then by file name. Each keyword in LOGOS needs an entry here, because
 * the loop that writes the files reads both.
 */
const BRANCHES: Record<string, Record<string, Building>> = {
  riverbend: {
    'central.jpg': { sky: '#85c1e9', wall: '#d0d3d4', roof: '#7b7d7d', floors: 3, span: 192 },
    'eastside.jpg': { sky: '#aed6f1', wall: '#e59866', roof: '#873600', floors: 1, span: 240 },
    'northgate.jpg': {
      sky: '#5dade2',
      wall: '#f5cba7',
      roof: '#a04000',
      floors: 2,
      span: 128,
      tower: true,
    },
    'virtual.jpg': { sky: '#1b2631', wall: '#5d6d7e', roof: '#2e4053', floors: 2, span: 96 },
  },
  lakeside: {
    'lakeside-main.jpg': { sky: '#76d7c4', wall: '#fdebd0', roof: '#0e6655', floors: 3, span: 224 },
    'harbor.jpg': { sky: '#a3e4d7', wall: '#aab7b8', roof: '#1a5276', floors: 1, span: 160 },
  },
};

/**
 * The name to draw, in letters GLYPHS holds, and the colour of the waves.
 */
const LOGOS: Record<string, [string, string]> = {
  riverbend: ['RIVERBEND', '#1b4f72'],
  lakeside: ['LAKESIDE', '#0e6655'],
};

/**
 * Found from the script's own place, so the run does not depend on the working directory.
 */
const WEB_ROOT = fileURLToPath(new URL('../web/', import.meta.url));

/**
 * The keyword appears twice in the path, as in riverbend/images/logos/riverbend/logo.png. Existing
 * folders are accepted and existing files overwritten.
 */
function write(keyword: string, folder: string, file: string, bytes: Buffer): void {
  const path = join(WEB_ROOT, keyword, 'images', folder, keyword, file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  console.log(`${path.slice(WEB_ROOT.length)} ${bytes.length} bytes`);
}

for (const [keyword, [name, colour]] of Object.entries(LOGOS)) {
  write(keyword, 'logos', 'logo.png', logo(name, colour));
  for (const [file, building] of Object.entries(BRANCHES[keyword])) {
    write(keyword, 'locations', file, branchPicture(building));
  }
}
for (const [file, bytes] of Object.entries(RESOURCES)) write('riverbend', 'resources', file, bytes);
for (const [file, bytes] of Object.entries(EVENT_PICTURES))
  write('riverbend', 'events', file, bytes);

const ROOMS: Record<string, Buffer> = {
  'conference-a.jpg': roomPicture('#d5dbdb', '#a04000', 8),
  'conference-b.jpg': roomPicture('#e8daef', '#6c3483', 10),
  'reading nook.jpg': roomPicture('#fcf3cf', '#7d6608', 2),
  'default-room.jpg': roomPicture('#eaeded', '#909497', 6),
};
for (const [file, bytes] of Object.entries(ROOMS)) write('riverbend', 'roombooking', file, bytes);

const LAYOUTS: Record<string, Buffer> = {
  'boardroom.png': layoutPicture(4, 2, true),
  'theatre.png': layoutPicture(4, 6, false),
};
// Room layouts have no second keyword folder, giving riverbend/images/roomlayouts/boardroom.png,
// so the path is built here and not by write.
for (const [file, bytes] of Object.entries(LAYOUTS)) {
  const path = join(WEB_ROOT, 'riverbend', 'images', 'roomlayouts', file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  console.log(`${path.slice(WEB_ROOT.length)} ${bytes.length} bytes`);
}
