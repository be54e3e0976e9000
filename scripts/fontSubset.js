// A small TrueType reader and subsetter, enough for an icon font: it keeps the glyphs of the
// given code points (with .notdef and any glyph they are built from), their outlines and
// metrics byte for byte, and writes a font with a cmap, glyf, loca, hmtx and the tables that
// describe the font as a whole (head, hhea, maxp, OS/2, name, post without glyph names, and cvt
// and gasp when present). Layout tables (GDEF, GSUB, GPOS, kern) and tool stamps are left out:
// an icon font draws single glyphs.
//
// Pure functions over Buffers; scripts/icon-font.js runs them on the library's font.

const KEPT_AS_THEY_ARE = ['OS/2', 'name', 'cvt ', 'fpgm', 'prep', 'gasp'];

/** The tables of a TrueType font, by tag, as slices of `font`. */
function readTables(font) {
  if (font.length < 12) throw new Error('Not a TrueType font: too short');
  const version = font.readUInt32BE(0);
  if (version !== 0x00010000 && version !== 0x74727565) {
    throw new Error('Not a TrueType font with glyph outlines');
  }
  const count = font.readUInt16BE(4);
  const tables = {};
  for (let i = 0; i < count; i += 1) {
    const at = 12 + 16 * i;
    const tag = font.toString('latin1', at, at + 4);
    const offset = font.readUInt32BE(at + 8);
    const length = font.readUInt32BE(at + 12);
    if (offset + length > font.length) throw new Error(`Table ${tag} runs past the file`);
    tables[tag] = font.subarray(offset, offset + length);
  }
  for (const tag of ['head', 'hhea', 'maxp', 'hmtx', 'loca', 'glyf', 'cmap']) {
    if (!tables[tag]) throw new Error(`The font has no ${tag} table`);
  }
  return tables;
}

/** Code point → glyph index, from the font's Unicode format 4 subtable (the BMP). */
function readCmap(cmap) {
  const count = cmap.readUInt16BE(2);
  let subtable;
  for (let i = 0; i < count; i += 1) {
    const platform = cmap.readUInt16BE(4 + 8 * i);
    const encoding = cmap.readUInt16BE(6 + 8 * i);
    const offset = cmap.readUInt32BE(8 + 8 * i);
    const unicode = (platform === 3 && encoding === 1) || platform === 0;
    if (unicode && cmap.readUInt16BE(offset) === 4) {
      subtable = cmap.subarray(offset);
      if (platform === 3) break;
    }
  }
  if (!subtable) throw new Error('The font has no Unicode format 4 cmap');
  const segments = subtable.readUInt16BE(6) / 2;
  const ends = 14;
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const rangeOffsets = deltas + 2 * segments;
  const map = new Map();
  for (let s = 0; s < segments; s += 1) {
    const end = subtable.readUInt16BE(ends + 2 * s);
    const start = subtable.readUInt16BE(starts + 2 * s);
    const delta = subtable.readInt16BE(deltas + 2 * s);
    const rangeOffset = subtable.readUInt16BE(rangeOffsets + 2 * s);
    for (let code = start; code <= end && code !== 0xffff; code += 1) {
      let glyph;
      if (rangeOffset === 0) {
        glyph = (code + delta) & 0xffff;
      } else {
        const at = rangeOffsets + 2 * s + rangeOffset + 2 * (code - start);
        glyph = subtable.readUInt16BE(at);
        if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
      }
      if (glyph !== 0) map.set(code, glyph);
    }
  }
  return map;
}

function numGlyphsOf(tables) {
  return tables.maxp.readUInt16BE(4);
}

/** The outline bytes of glyph `index` (empty for a glyph with no contours). */
function glyphData(tables, index) {
  const long = tables.head.readInt16BE(50) === 1;
  const at = (i) => (long ? tables.loca.readUInt32BE(4 * i) : tables.loca.readUInt16BE(2 * i) * 2);
  if (index < 0 || index >= numGlyphsOf(tables)) throw new Error(`No glyph ${index}`);
  return tables.glyf.subarray(at(index), at(index + 1));
}

/** Advance width and left side bearing of glyph `index`. */
function metricsOf(tables, index) {
  const longCount = tables.hhea.readUInt16BE(34);
  const last = Math.min(index, longCount - 1);
  const advance = tables.hmtx.readUInt16BE(4 * last);
  const lsb =
    index < longCount
      ? tables.hmtx.readInt16BE(4 * index + 2)
      : tables.hmtx.readInt16BE(4 * longCount + 2 * (index - longCount));
  return { advance, lsb };
}

// Composite glyph flags.
const ARG_1_AND_2_ARE_WORDS = 0x0001;
const WE_HAVE_A_SCALE = 0x0008;
const MORE_COMPONENTS = 0x0020;
const WE_HAVE_AN_X_AND_Y_SCALE = 0x0040;
const WE_HAVE_A_TWO_BY_TWO = 0x0080;

/** The byte offsets of the component glyph indices in a composite glyph (none for a simple one). */
function componentOffsets(data) {
  if (data.length === 0 || data.readInt16BE(0) >= 0) return [];
  const offsets = [];
  let at = 10;
  for (;;) {
    const flags = data.readUInt16BE(at);
    offsets.push(at + 2);
    at += 4 + (flags & ARG_1_AND_2_ARE_WORDS ? 4 : 2);
    if (flags & WE_HAVE_A_SCALE) at += 2;
    else if (flags & WE_HAVE_AN_X_AND_Y_SCALE) at += 4;
    else if (flags & WE_HAVE_A_TWO_BY_TWO) at += 8;
    if (!(flags & MORE_COMPONENTS)) return offsets;
  }
}

/** What a font draws for each code point: its outline bytes and metrics. */
function drawingOf(font, code) {
  const tables = readTables(font);
  const glyph = readCmap(tables.cmap).get(code);
  if (glyph === undefined) return undefined;
  return drawingOfGlyph(tables, glyph);
}

/** A glyph's outline with its components drawn in, so that renumbering does not show. */
function drawingOfGlyph(tables, glyph) {
  const data = glyphData(tables, glyph);
  const components = componentOffsets(data).map((at) =>
    drawingOfGlyph(tables, data.readUInt16BE(at)),
  );
  const outline = Buffer.from(data);
  for (const at of componentOffsets(outline)) outline.writeUInt16BE(0, at);
  return { outline, components, ...metricsOf(tables, glyph) };
}

function checksum(bytes) {
  let sum = 0;
  const padded =
    bytes.length % 4 ? Buffer.concat([bytes, Buffer.alloc(4 - (bytes.length % 4))]) : bytes;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

/** A format 4 cmap for `pairs` of [code point, glyph index], sorted by code point. */
function writeCmap(pairs) {
  const segments = [];
  for (const [code, glyph] of pairs) {
    const last = segments[segments.length - 1];
    if (last && code === last.end + 1 && glyph - code === last.delta) last.end = code;
    else segments.push({ start: code, end: code, delta: glyph - code });
  }
  segments.push({ start: 0xffff, end: 0xffff, delta: 1 });
  const n = segments.length;
  let searchRange = 1;
  let entrySelector = 0;
  while (searchRange * 2 <= n) {
    searchRange *= 2;
    entrySelector += 1;
  }
  const length = 16 + 8 * n;
  const sub = Buffer.alloc(length);
  sub.writeUInt16BE(4, 0);
  sub.writeUInt16BE(length, 2);
  sub.writeUInt16BE(0, 4);
  sub.writeUInt16BE(2 * n, 6);
  sub.writeUInt16BE(2 * searchRange, 8);
  sub.writeUInt16BE(entrySelector, 10);
  sub.writeUInt16BE(2 * n - 2 * searchRange, 12);
  segments.forEach((s, i) => {
    sub.writeUInt16BE(s.end, 14 + 2 * i);
    sub.writeUInt16BE(s.start, 16 + 2 * n + 2 * i);
    sub.writeUInt16BE((s.delta + 0x10000) & 0xffff, 16 + 4 * n + 2 * i);
    sub.writeUInt16BE(0, 16 + 6 * n + 2 * i);
  });
  // Two encoding records (Unicode BMP, Windows Unicode BMP) share the one subtable.
  const header = Buffer.alloc(4 + 8 * 2);
  header.writeUInt16BE(0, 0);
  header.writeUInt16BE(2, 2);
  [
    [0, 3],
    [3, 1],
  ].forEach(([platform, encoding], i) => {
    header.writeUInt16BE(platform, 4 + 8 * i);
    header.writeUInt16BE(encoding, 6 + 8 * i);
    header.writeUInt32BE(header.length, 8 + 8 * i);
  });
  return Buffer.concat([header, sub]);
}

/** The font file from tables by tag, with their checksums and the head's adjustment. */
function writeFont(tables) {
  const tags = Object.keys(tables).sort();
  const count = tags.length;
  let searchRange = 1;
  let entrySelector = 0;
  while (searchRange * 2 <= count) {
    searchRange *= 2;
    entrySelector += 1;
  }
  const directory = Buffer.alloc(12 + 16 * count);
  directory.writeUInt32BE(0x00010000, 0);
  directory.writeUInt16BE(count, 4);
  directory.writeUInt16BE(searchRange * 16, 6);
  directory.writeUInt16BE(entrySelector, 8);
  directory.writeUInt16BE(count * 16 - searchRange * 16, 10);
  const head = Buffer.from(tables.head);
  head.writeUInt32BE(0, 8);
  const parts = [directory];
  let offset = directory.length;
  tags.forEach((tag, i) => {
    const data = tag === 'head' ? head : tables[tag];
    const at = 12 + 16 * i;
    directory.write(tag, at, 4, 'latin1');
    directory.writeUInt32BE(checksum(data), at + 4);
    directory.writeUInt32BE(offset, at + 8);
    directory.writeUInt32BE(data.length, at + 12);
    const padding = (4 - (data.length % 4)) % 4;
    parts.push(data, Buffer.alloc(padding));
    offset += data.length + padding;
  });
  const file = Buffer.concat(parts);
  const headAt = directory.readUInt32BE(12 + 16 * tags.indexOf('head') + 8);
  file.writeUInt32BE((0xb1b0afba - checksum(file)) >>> 0, headAt + 8);
  return file;
}

/**
 * A font holding only the glyphs of `codes` (code points), each drawn as in `font`. Throws when
 * `font` has no glyph for one of them.
 */
function subsetFont(font, codes) {
  const tables = readTables(font);
  const cmap = readCmap(tables.cmap);
  const sortedCodes = [...new Set(codes)].sort((a, b) => a - b);
  const missing = sortedCodes.filter((code) => !cmap.has(code));
  if (missing.length > 0) {
    throw new Error(`The font has no glyph for ${missing.map((c) => `U+${c.toString(16)}`)}`);
  }

  // Old glyph index → new, in order: .notdef, the code points' glyphs, then their components.
  const kept = [0];
  const keep = (glyph) => {
    if (!kept.includes(glyph)) kept.push(glyph);
  };
  sortedCodes.forEach((code) => keep(cmap.get(code)));
  for (let i = 0; i < kept.length; i += 1) {
    const data = glyphData(tables, kept[i]);
    componentOffsets(data).forEach((at) => keep(data.readUInt16BE(at)));
  }
  const newIndex = new Map(kept.map((old, i) => [old, i]));

  const outlines = kept.map((old) => {
    const data = Buffer.from(glyphData(tables, old));
    for (const at of componentOffsets(data)) {
      data.writeUInt16BE(newIndex.get(data.readUInt16BE(at)), at);
    }
    // Glyphs start at even offsets (and here at multiples of four, as most tools write them).
    const padding = (4 - (data.length % 4)) % 4;
    return Buffer.concat([data, Buffer.alloc(padding)]);
  });
  const loca = Buffer.alloc(4 * (kept.length + 1));
  let at = 0;
  outlines.forEach((data, i) => {
    loca.writeUInt32BE(at, 4 * i);
    at += data.length;
  });
  loca.writeUInt32BE(at, 4 * kept.length);

  const hmtx = Buffer.alloc(4 * kept.length);
  kept.forEach((old, i) => {
    const { advance, lsb } = metricsOf(tables, old);
    hmtx.writeUInt16BE(advance, 4 * i);
    hmtx.writeInt16BE(lsb, 4 * i + 2);
  });

  const head = Buffer.from(tables.head);
  head.writeInt16BE(1, 50); // long loca offsets
  const hhea = Buffer.from(tables.hhea);
  hhea.writeUInt16BE(kept.length, 34);
  hhea.writeUInt16BE(Math.max(...kept.map((old) => metricsOf(tables, old).advance)), 10);
  const maxp = Buffer.from(tables.maxp);
  maxp.writeUInt16BE(kept.length, 4);
  // post format 3: no glyph names (the names are in the icon map, not the font).
  const post = Buffer.from(tables.post ? tables.post.subarray(0, 32) : Buffer.alloc(32));
  post.writeUInt32BE(0x00030000, 0);

  const out = {
    head,
    hhea,
    maxp,
    post,
    cmap: writeCmap(sortedCodes.map((code) => [code, newIndex.get(cmap.get(code))])),
    glyf: Buffer.concat(outlines),
    loca,
    hmtx,
  };
  for (const tag of KEPT_AS_THEY_ARE) if (tables[tag]) out[tag] = Buffer.from(tables[tag]);
  if (out['OS/2'] && out['OS/2'].length >= 68 && sortedCodes.length > 0) {
    out['OS/2'] = Buffer.from(out['OS/2']);
    out['OS/2'].writeUInt16BE(sortedCodes[0], 64);
    out['OS/2'].writeUInt16BE(sortedCodes[sortedCodes.length - 1], 66);
  }
  return writeFont(out);
}

/** The code points a font maps to a glyph. */
function codePointsOf(font) {
  return [...readCmap(readTables(font).cmap).keys()].sort((a, b) => a - b);
}

/** Whether every table's checksum and the whole file's adjustment are right. */
function checksumsHold(font) {
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i += 1) {
    const at = 12 + 16 * i;
    const tag = font.toString('latin1', at, at + 4);
    const offset = font.readUInt32BE(at + 8);
    let data = font.subarray(offset, offset + font.readUInt32BE(at + 12));
    if (tag === 'head') {
      data = Buffer.from(data);
      data.writeUInt32BE(0, 8);
    }
    if (checksum(data) !== font.readUInt32BE(at + 4)) return false;
  }
  return checksum(font) === 0xb1b0afba;
}

module.exports = { subsetFont, drawingOf, codePointsOf, checksumsHold, readTables, readCmap };
