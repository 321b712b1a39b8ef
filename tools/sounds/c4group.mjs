// Reads OpenClonk's group files (.ocg): a gzip stream whose magic bytes are
// altered, holding a header (scrambled), a table of entries and their data;
// an entry may itself be a group. Used to take sounds out of openclonk-data.
import zlib from "node:zlib";

const HEADER_SIZE = 204;
const ENTRY_SIZE = 316;
const HEADER_ID = "RedWolf Design GrpFolder";

function unscrambleHeader(bytes) {
  const h = Uint8Array.from(bytes, (b) => b ^ 0xed);
  for (let i = 0; i + 2 < h.length; i += 3) [h[i], h[i + 2]] = [h[i + 2], h[i]];
  return Buffer.from(h);
}

/** The unpacked bytes of a packed group file (as stored on disk). */
export function unpackGroup(fileBytes) {
  if (fileBytes.length < 2 || fileBytes[0] !== 0x1e || fileBytes[1] !== 0x8c)
    throw new Error("not a packed group file");
  const gz = Buffer.from(fileBytes);
  gz[0] = 0x1f;
  gz[1] = 0x8b;
  return zlib.gunzipSync(gz);
}

/**
 * Every file of an unpacked group, depth first: `{ path, data }` with paths
 * joined by "/" (child groups are folders). Entries that point outside the
 * bytes are refused.
 */
export function listGroupFiles(raw, at = 0, prefix = "") {
  const header = unscrambleHeader(raw.subarray(at, at + HEADER_SIZE));
  if (header.subarray(0, HEADER_ID.length).toString("latin1") !== HEADER_ID)
    throw new Error(`no group header at ${at}`);
  const count = header.readInt32LE(36);
  if (count < 0 || at + HEADER_SIZE + count * ENTRY_SIZE > raw.length) throw new Error("bad entry count");
  const base = at + HEADER_SIZE + count * ENTRY_SIZE;
  const out = [];
  for (let k = 0; k < count; k++) {
    const e = raw.subarray(at + HEADER_SIZE + k * ENTRY_SIZE, at + HEADER_SIZE + (k + 1) * ENTRY_SIZE);
    const nameEnd = e.indexOf(0);
    const name = e.subarray(0, nameEnd < 0 || nameEnd > 260 ? 260 : nameEnd).toString("latin1");
    if (!name || name.includes("/") || name.includes("\\") || name === "." || name === "..")
      throw new Error(`bad entry name ${JSON.stringify(name)}`);
    const isChild = e.readInt32LE(264) !== 0;
    const size = e.readInt32LE(268);
    const offset = e.readInt32LE(276);
    const start = base + offset;
    if (size < 0 || offset < 0 || start + size > raw.length)
      throw new Error(`entry ${name} is outside the group`);
    const entryPath = prefix ? `${prefix}/${name}` : name;
    if (isChild) out.push(...listGroupFiles(raw, start, entryPath));
    else out.push({ path: entryPath, data: raw.subarray(start, start + size) });
  }
  return out;
}

/** Builds an unpacked group from `{ name, data | children }` entries (tests make fixtures with it). */
export function buildGroup(entries) {
  const parts = entries.map((e) => (e.children ? buildGroup(e.children) : Buffer.from(e.data)));
  const header = Buffer.alloc(HEADER_SIZE);
  header.write(HEADER_ID, 0, "latin1");
  header.writeInt32LE(1, 28);
  header.writeInt32LE(2, 32);
  header.writeInt32LE(entries.length, 36);
  const scrambled = Buffer.from(header);
  for (let i = 0; i + 2 < scrambled.length; i += 3)
    [scrambled[i], scrambled[i + 2]] = [scrambled[i + 2], scrambled[i]];
  for (let i = 0; i < scrambled.length; i++) scrambled[i] ^= 0xed;
  const table = Buffer.alloc(entries.length * ENTRY_SIZE);
  let offset = 0;
  entries.forEach((e, k) => {
    const row = table.subarray(k * ENTRY_SIZE);
    row.write(e.name, 0, "latin1");
    row.writeInt32LE(e.children ? 1 : 0, 264);
    row.writeInt32LE(parts[k].length, 268);
    row.writeInt32LE(offset, 276);
    offset += parts[k].length;
  });
  return Buffer.concat([scrambled, table, ...parts]);
}

/** Packs an unpacked group as it is stored on disk. */
export function packGroup(raw) {
  const gz = zlib.gzipSync(raw);
  gz[0] = 0x1e;
  gz[1] = 0x8c;
  return gz;
}
