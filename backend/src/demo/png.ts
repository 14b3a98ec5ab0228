import zlib from 'node:zlib';

/** An RGBA picture in memory: 4 bytes per pixel, rows top to bottom. */
export class Canvas {
  readonly pixels: Uint8Array;
  /** Size in pixels; drawing code works in the logical size (`width` by `height`). */
  readonly pixelWidth: number;
  readonly pixelHeight: number;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly scale = 1,
  ) {
    this.pixelWidth = Math.round(width * scale);
    this.pixelHeight = Math.round(height * scale);
    this.pixels = new Uint8Array(this.pixelWidth * this.pixelHeight * 4);
  }

  /** Blends one pixel over what is there (alpha 0..1); pixel coordinates outside are ignored. */
  blend(x: number, y: number, rgb: Rgb, alpha = 1): void {
    if (x < 0 || y < 0 || x >= this.pixelWidth || y >= this.pixelHeight || alpha <= 0) return;
    const i = (y * this.pixelWidth + x) * 4;
    const p = this.pixels;
    const a = Math.min(1, alpha);
    if (p[i + 3] === 255) {
      for (let c = 0; c < 3; c++) p[i + c] = Math.round(rgb[c] * a + p[i + c] * (1 - a));
      return;
    }
    const below = p[i + 3] / 255;
    const out = a + below * (1 - a);
    for (let c = 0; c < 3; c++) {
      p[i + c] = out === 0 ? 0 : Math.round((rgb[c] * a + p[i + c] * below * (1 - a)) / out);
    }
    p[i + 3] = Math.round(out * 255);
  }
}

export type Rgb = readonly [number, number, number];

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Encodes the canvas as an 8-bit RGBA PNG (no filtering; deflate does the work). */
export function encodePng(canvas: Canvas): Buffer {
  const { pixelWidth: width, pixelHeight: height, pixels } = canvas;
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    Buffer.from(pixels.buffer, pixels.byteOffset + y * width * 4, width * 4).copy(
      raw,
      y * (width * 4 + 1) + 1,
    );
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // colour type RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw, { level: 6 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
