/**
 * Rewrites the uncompressed size an archive declares for one entry, in its
 * local header and in the central directory (a damaged or forged archive).
 */
export function declareEntrySize(zip: Uint8Array, entry: string, size: number): Uint8Array {
  const out = zip.slice();
  const view = new DataView(out.buffer, out.byteOffset, out.byteLength);
  const name = new TextEncoder().encode(entry);
  const nameAt = (at: number) => out.subarray(at, at + name.length).every((b, i) => b === name[i]);
  let patched = 0;
  for (let at = 0; at + 46 <= out.length; at++) {
    const signature = view.getUint32(at, true);
    if (signature === 0x04034b50 && view.getUint16(at + 26, true) === name.length && nameAt(at + 30)) {
      view.setUint32(at + 22, size, true);
      patched++;
    } else if (signature === 0x02014b50 && view.getUint16(at + 28, true) === name.length && nameAt(at + 46)) {
      view.setUint32(at + 24, size, true);
      patched++;
    }
  }
  if (patched !== 2) throw new Error(`entry "${entry}" not found in the archive`);
  return out;
}
