// Draws the clinic's eye mark as a PNG (assets/images/eyelogo.png). Run: node scripts/draw-logo.js
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

const size = 512;
const c = size / 2;
const px = Buffer.alloc(size * size * 4);

function mix(i, [r, g, b], a) {
  const o = i * 4;
  const inv = 1 - a;
  px[o] = Math.round(px[o] * inv + r * a);
  px[o + 1] = Math.round(px[o + 1] * inv + g * a);
  px[o + 2] = Math.round(px[o + 2] * inv + b * a);
  px[o + 3] = Math.round(px[o + 3] * inv + 255 * a);
}

const teal = [43, 188, 162];
const indigo = [79, 70, 229];
const dark = [17, 24, 39];
const white = [255, 255, 255];

// Coverage by 4x4 supersampling for smooth edges.
function paint(inside, colour) {
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let hits = 0;
      for (let sy = 0; sy < 4; sy++) {
        for (let sx = 0; sx < 4; sx++) {
          if (inside(x + (sx + 0.5) / 4 - c, y + (sy + 0.5) / 4 - c)) hits++;
        }
      }
      if (hits) mix(y * size + x, colour, hits / 16);
    }
  }
}

const circle = (r) => (x, y) => x * x + y * y <= r * r;
// Almond: the overlap of two large circles, one above and one below the centre.
const almond = (halfWidth, halfHeight) => {
  const R = (halfWidth * halfWidth + halfHeight * halfHeight) / (2 * halfHeight);
  const d = R - halfHeight;
  return (x, y) => x * x + (y - d) * (y - d) <= R * R && x * x + (y + d) * (y + d) <= R * R;
};

paint(almond(220, 120), teal);
paint(almond(196, 98), white);
paint(circle(92), indigo);
paint(circle(44), dark);
paint(circle(16), white);

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32 ? zlib.crc32(body) >>> 0 : crc32(body));
  return Buffer.concat([len, body, crc]);
}

function crc32(buf) {
  let crc = ~0;
  for (const byte of buf) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

const raw = Buffer.alloc(size * (size * 4 + 1));
for (let y = 0; y < size; y++) {
  raw[y * (size * 4 + 1)] = 0;
  px.copy(raw, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
}
const ihdr = Buffer.alloc(13);
ihdr.writeUInt32BE(size, 0);
ihdr.writeUInt32BE(size, 4);
ihdr[8] = 8;
ihdr[9] = 6;
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', ihdr),
  chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);
fs.writeFileSync(path.join(__dirname, '..', 'assets', 'images', 'eyelogo.png'), png);
