/**
 * What a ZIP archive's central directory declares for each entry, in
 * directory order (the order in which the ZIP reader visits them), and the
 * CRC-32 to check an unpacked entry against it.
 */

const CRC_TABLE = (() => {
  const table = new Int32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c;
  }
  return table;
})();

export function crc32(data: Uint8Array): number {
  let c = -1;
  for (let i = 0; i < data.length; i++) c = CRC_TABLE[(c ^ data[i]!) & 0xff]! ^ (c >>> 8);
  return (c ^ -1) >>> 0;
}

/** The declared CRC-32 of every entry, in central directory order; null when the directory cannot be read. */
export function declaredCrcs(zip: Uint8Array): number[] | null {
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  const u32 = (at: number) => (at + 4 <= zip.length ? view.getUint32(at, true) : -1);
  const u16 = (at: number) => (at + 2 <= zip.length ? view.getUint16(at, true) : -1);
  let end = zip.length - 22;
  while (end >= 0 && u32(end) !== 0x06054b50) {
    if (zip.length - end > 65558) return null;
    end--;
  }
  if (end < 0) return null;
  let count = u16(end + 8);
  let at = u32(end + 16);
  if (end >= 20 && u32(end - 20) === 0x07064b50) {
    const zip64End = Number(view.getBigUint64(end - 12, true));
    if (u32(zip64End) === 0x06064b50) {
      count = u32(zip64End + 32);
      at = Number(view.getBigUint64(zip64End + 48, true));
    }
  }
  const crcs: number[] = [];
  for (let i = 0; i < count; i++) {
    if (u32(at) !== 0x02014b50) return null;
    crcs.push(u32(at + 16));
    at += 46 + u16(at + 28) + u16(at + 30) + u16(at + 32);
  }
  return crcs;
}
