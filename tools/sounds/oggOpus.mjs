// Reads the length of an Ogg Opus file from its headers.

/**
 * Frames of audio in an Ogg Opus file (48 kHz): the last page's granule
 * position less the pre-skip, which is exactly what a decoder gives back.
 */
export function opusFrames(bytes) {
  const head = bytes.indexOf("OpusHead");
  if (bytes.subarray(0, 4).toString("latin1") !== "OggS" || head < 0 || head + 19 > bytes.length)
    throw new Error("not an Ogg Opus file");
  const preSkip = bytes.readUInt16LE(head + 10);
  const last = bytes.lastIndexOf("OggS");
  if (last + 14 > bytes.length) throw new Error("truncated Ogg page");
  const granule = Number(bytes.readBigInt64LE(last + 6));
  return { frames: granule - preSkip, channels: bytes[head + 9], inputRate: bytes.readUInt32LE(head + 12) };
}
