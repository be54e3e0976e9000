// Draws the clinic's eye mark as PNG files in assets/images. Run: node scripts/draw-logo.js
//   eyelogo.png                  the logo itself (screens, launcher icon, splash)
//   adaptive-icon.png            the launcher icon's foreground: the logo inside the middle 66 of
//                                108 units that every launcher mask keeps whole
//   adaptive-icon-monochrome.png the same mark as one shape, for themed icons (Android 13+)
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

const teal = [43, 188, 162];
const indigo = [79, 70, 229];
const dark = [17, 24, 39];
const white = [255, 255, 255];

const circle = (r) => (x, y) => x * x + y * y <= r * r;
// Almond: the overlap of two large circles, one above and one below the centre.
const almond = (halfWidth, halfHeight) => {
  const R = (halfWidth * halfWidth + halfHeight * halfHeight) / (2 * halfHeight);
  const d = R - halfHeight;
  return (x, y) => x * x + (y - d) * (y - d) <= R * R && x * x + (y + d) * (y + d) <= R * R;
};

// The mark's layers in the units of the 512-pixel logo, centred on its middle. A layer without
// a colour cuts its shape out of what lies below.
const colourLayers = [
  [almond(220, 120), teal],
  [almond(196, 98), white],
  [circle(92), indigo],
  [circle(44), dark],
  [circle(16), white],
];
const shapeLayers = [
  [almond(220, 120), white],
  [almond(196, 98), null],
  [circle(92), white],
  [circle(44), null],
  [circle(16), white],
];

/** RGBA pixels of the layers on a transparent square of `size` pixels, the mark enlarged by `scale`. */
function drawPixels(size, scale, layers) {
  const c = size / 2;
  const px = Buffer.alloc(size * size * 4);
  const mix = (i, colour, a) => {
    const o = i * 4;
    const inv = 1 - a;
    if (colour === null) {
      px[o + 3] = Math.round(px[o + 3] * inv);
      return;
    }
    // "Over" with straight (not premultiplied) colours, as PNG stores them.
    const below = (px[o + 3] / 255) * inv;
    const alpha = a + below;
    colour.forEach((c, k) => {
      px[o + k] = Math.round((c * a + px[o + k] * below) / alpha);
    });
    px[o + 3] = Math.round(alpha * 255);
  };
  // Coverage by 4x4 supersampling for smooth edges.
  for (const [inside, colour] of layers) {
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        let hits = 0;
        for (let sy = 0; sy < 4; sy++) {
          for (let sx = 0; sx < 4; sx++) {
            if (inside((x + (sx + 0.5) / 4 - c) / scale, (y + (sy + 0.5) / 4 - c) / scale)) hits++;
          }
        }
        if (hits) mix(y * size + x, colour, hits / 16);
      }
    }
  }
  return px;
}

/** The same as a PNG file. */
function draw(size, scale, layers) {
  return png(size, drawPixels(size, scale, layers));
}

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

function png(size, px) {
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
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// The launcher's foreground is 108 units wide and its masks keep a circle of 66 units: the
// mark's tips (220 of 512 from its middle) end at 286 of 1024, inside that circle's 313.
const ICON_SCALE = 1.3;

/** The picture files this script writes, by name. */
function drawAll() {
  return {
    'eyelogo.png': draw(512, 1, colourLayers),
    'adaptive-icon.png': draw(1024, ICON_SCALE, colourLayers),
    'adaptive-icon-monochrome.png': draw(1024, ICON_SCALE, shapeLayers),
  };
}

module.exports = { draw, drawPixels, drawAll, colourLayers, shapeLayers, ICON_SCALE };

if (require.main === module) {
  const images = path.join(__dirname, '..', 'assets', 'images');
  for (const [name, bytes] of Object.entries(drawAll())) {
    fs.writeFileSync(path.join(images, name), bytes);
  }
}
