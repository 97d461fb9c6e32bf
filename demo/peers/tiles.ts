// Map tiles for the payment map: plain drawn PNGs (ground, streets, a few main roads and parks) so
// the map shows without any outside network. Streets follow the tile grid, so neighbours join up.
import { deflateSync } from "node:zlib";
import type { Hono } from "hono";

const SIZE = 256;
type Rgb = [number, number, number];
const GROUND: Rgb = [0xee, 0xea, 0xe2];
const STREET: Rgb = [0xff, 0xff, 0xff];
const ROAD: Rgb = [0xf3, 0xcf, 0x86];
const PARK: Rgb = [0xcd, 0xe5, 0xc0];

/**
 * The final shift makes each entry unsigned, since JavaScript's XOR yields signed 32-bit values.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  // Without the unsigned shift, a negative result would make writeUInt32BE throw in chunk.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  // PNG's checksum covers the type and the data but not the length, hence the subarray from byte
  // 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGB picture as PNG. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  // Each row starts with a filter byte, left at 0 (no filter) by alloc: a 256-pixel row takes 769
  // bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) raw.set(pixel(x, y), row + 1 + x * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // 8 bits per channel, RGB colour, then the standard compression and filter methods and no
  // interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/**
 * Gives the same number for the same tile, so a redrawn tile keeps its park.
 */
const hash = (a: number, b: number): number => {
  let h = (a * 374761393 + b * 668265263) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return (h ^ (h >>> 16)) >>> 0;
};

export function drawTile(z: number, x: number, y: number): Buffer {
  // Close in, a street every quarter tile; further out, fewer and thinner.
  const step = z >= 15 ? 64 : z >= 12 ? 128 : 256;
  const street = z >= 15 ? 3 : 1;
  const park = hash(x, y) % 7 === 0;
  // Depends on y alone, so a road runs on through the whole row of tiles; roadCol does the same
  // for columns.
  const roadRow = y % 3 === 0;
  const roadCol = x % 4 === 0;
  return encodePng(SIZE, SIZE, (px, py) => {
    // The order of the tests is the drawing order: roads cover streets, and streets cut through
    // parks. A road is 9 pixels wide, 124 to 132.
    if ((roadRow && Math.abs(py - 128) <= 4) || (roadCol && Math.abs(px - 128) <= 4)) return ROAD;
    if (px % step < street || py % step < street) return STREET;
    if (park && px > 24 && px < 104 && py > 24 && py < 104) return PARK;
    return GROUND;
  });
}

const cache = new Map<string, Buffer>();
const CACHE_MAX = 4000;

export function registerTiles(app: Hono): void {
  app.get("/tiles/:z/:x/:file", (c) => {
    const z = Number(c.req.param("z"));
    const x = Number(c.req.param("x"));
    const match = /^(\d+)\.png$/.exec(c.req.param("file"));
    // A name that does not match gives NaN, which the integer check below turns into a 404.
    const y = Number(match?.[1]);
    // Zoom z has 2^z tiles a side: at zoom 2, x and y run from 0 to 3.
    const span = 2 ** z;
    if (
      !Number.isInteger(z) ||
      z < 0 ||
      z > 22 ||
      !Number.isInteger(x) ||
      !Number.isInteger(y) ||
      x < 0 ||
      x >= span ||
      y < 0 ||
      y >= span
    ) {
      return c.text("Not found", 404);
    }
    const key = `${z}/${x}/${y}`;
    let png = cache.get(key);
    if (!png) {
      png = drawTile(z, x, y);
      // A Map iterates in insertion order, so this drops the tile stored longest ago, however
      // recently it was read, and holds the cache at CACHE_MAX.
      if (cache.size >= CACHE_MAX) cache.delete(cache.keys().next().value as string);
      cache.set(key, png);
    }
    return c.body(new Uint8Array(png), 200, { "Content-Type": "image/png", "Cache-Control": "public, max-age=86400" });
  });
}
