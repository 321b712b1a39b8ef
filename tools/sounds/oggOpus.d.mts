/**
 * Throws unless the bytes start as Ogg and contain an Opus header.
 */
export function opusFrames(bytes: Buffer): { frames: number; channels: number; inputRate: number };
