import { crc32, deflateSync } from 'node:zlib';

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** An 8-bit grey PNG of `w` by `h` pixels, each pixel given by `shade(x, y)` (0 black, 255 white). */
export function greyPng(w: number, h: number, shade: (x: number, y: number) => number): Buffer {
  const raw = Buffer.alloc((w + 1) * h);
  for (let y = 0; y < h; y++) {
    const row = y * (w + 1);
    raw[row] = 0;
    for (let x = 0; x < w; x++) raw[row + 1 + x] = shade(x, y);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(w, 0);
  header.writeUInt32BE(h, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // greyscale
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * A picture of a printed page `width` pixels wide in the page's proportions:
 * a margin, a title bar and lines of "text" whose lengths vary with the page
 * number, so pages can be told apart.
 */
export function pagePicture(width: number, pageW: number, pageH: number, pageNumber: number): Buffer {
  const height = Math.max(1, Math.round((width * pageH) / pageW));
  const margin = Math.round(width * 0.08);
  const lineH = Math.max(2, Math.round(width * 0.012));
  const gap = lineH * 2;
  const titleH = lineH * 3;
  return greyPng(width, height, (x, y) => {
    if (x === 0 || y === 0 || x === width - 1 || y === height - 1) return 190;
    if (x < margin || x >= width - margin || y < margin || y >= height - margin) return 255;
    const top = y - margin;
    if (top < titleH) return x < margin + (width - 2 * margin) * (0.3 + 0.1 * (pageNumber % 4)) ? 90 : 255;
    const inLine = (top - titleH - gap) % (lineH + gap);
    if (top < titleH + gap || inLine < 0 || inLine >= lineH) return 255;
    const line = Math.floor((top - titleH - gap) / (lineH + gap));
    const length = 0.55 + 0.45 * (((line * 7 + pageNumber * 3) % 10) / 10);
    return x < margin + (width - 2 * margin) * length ? 170 : 255;
  });
}
