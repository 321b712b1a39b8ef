/**
 * Describes reading groups (`unpackGroup`, then `listGroupFiles`) and making them (`buildGroup`,
 * then `packGroup`); an entry with `children` becomes a nested group.
 */
export interface GroupEntry {
  name: string;
  data?: Uint8Array | string;
  children?: GroupEntry[];
}
export function unpackGroup(fileBytes: Uint8Array): Buffer;
export function listGroupFiles(raw: Buffer, at?: number, prefix?: string): { path: string; data: Buffer }[];
export function buildGroup(entries: GroupEntry[]): Buffer;
export function packGroup(raw: Buffer): Buffer;
