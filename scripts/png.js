// Reads a PNG file into RGBA pixels (8-bit channels, no interlacing: what the image tools of the
// native build write). Enough to compare the launcher and splash pictures with the logo.
const zlib = require('zlib');

const CHANNELS = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

function chunks(bytes) {
  const found = [];
  let at = 8;
  while (at < bytes.length) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    found.push({ type, data: bytes.subarray(at + 8, at + 8 + length) });
    at += 12 + length;
  }
  return found;
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/** { width, height, pixels } with 4 bytes a pixel, or a thrown error for what it cannot read. */
function readPng(bytes) {
  if (bytes.readUInt32BE(0) !== 0x89504e47) throw new Error('not a PNG file');
  const all = chunks(bytes);
  const header = all.find((c) => c.type === 'IHDR').data;
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const [depth, colourType, , , interlace] = header.subarray(8, 13);
  if (depth !== 8 || interlace !== 0 || !(colourType in CHANNELS)) {
    throw new Error(`unsupported PNG: depth ${depth}, colour type ${colourType}`);
  }
  const channels = CHANNELS[colourType];
  const palette = all.find((c) => c.type === 'PLTE')?.data;
  const alphas = all.find((c) => c.type === 'tRNS')?.data;
  const raw = zlib.inflateSync(
    Buffer.concat(all.filter((c) => c.type === 'IDAT').map((c) => c.data)),
  );

  const stride = width * channels;
  const rows = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      const left = x >= channels ? rows[y * stride + x - channels] : 0;
      const up = y > 0 ? rows[(y - 1) * stride + x] : 0;
      const upLeft = y > 0 && x >= channels ? rows[(y - 1) * stride + x - channels] : 0;
      const predictor = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
      rows[y * stride + x] = (line[x] + predictor) & 0xff;
    }
  }

  const pixels = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const s = rows.subarray(i * channels, (i + 1) * channels);
    let rgba;
    if (colourType === 6) rgba = [s[0], s[1], s[2], s[3]];
    else if (colourType === 2) rgba = [s[0], s[1], s[2], 255];
    else if (colourType === 4) rgba = [s[0], s[0], s[0], s[1]];
    else if (colourType === 0) rgba = [s[0], s[0], s[0], 255];
    else {
      const k = s[0];
      rgba = [palette[k * 3], palette[k * 3 + 1], palette[k * 3 + 2], alphas?.[k] ?? 255];
    }
    pixels.set(rgba, i * 4);
  }
  return { width, height, pixels };
}

/**
 * How far apart two same-sized RGBA pictures are: the mean difference of their colours laid over
 * black, 0 for equal pictures and 1 for black against white everywhere.
 */
function pictureDistance(a, b) {
  if (a.length !== b.length) throw new Error('the pictures differ in size');
  let sum = 0;
  for (let i = 0; i < a.length; i += 4) {
    for (let k = 0; k < 3; k++) {
      sum += Math.abs((a[i + k] * a[i + 3]) / 255 - (b[i + k] * b[i + 3]) / 255);
    }
    sum += Math.abs(a[i + 3] - b[i + 3]);
  }
  return sum / (a.length * 255);
}

module.exports = { readPng, pictureDistance };
