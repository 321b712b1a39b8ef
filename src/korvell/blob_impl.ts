/** A byte array value; immutable (its bytes are copied in and out). */
export class Blob {
  readonly #bytes: Uint8Array;

  constructor(bytes: Uint8Array | readonly number[]) {
    this.#bytes = Uint8Array.from(bytes);
    Object.freeze(this);
  }

  /** A copy of the bytes. */
  get bytes(): Uint8Array {
    return this.#bytes.slice();
  }

  /** Decodes standard base64 (RFC 4648, "=" padding); throws on text that is not base64. */
  static fromBase64(base64: string): Blob {
    const binary = atob(base64);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return new Blob(bytes);
  }

  get length(): number {
    return this.#bytes.length;
  }

  at(index: number): number | undefined {
    return this.#bytes[index];
  }

  toBase64(): string {
    let binary = "";
    const chunk = 0x8000;
    const bytes = this.#bytes;
    for (let i = 0; i < bytes.length; i += chunk) {
      binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
    }
    return btoa(binary);
  }

  /** Byte by byte as unsigned values; a prefix sorts first. */
  compareTo(other: Blob): number {
    const a = this.#bytes;
    const b = other.#bytes;
    const length = Math.min(a.length, b.length);
    for (let i = 0; i < length; i++) {
      const diff = a[i]! - b[i]!;
      if (diff !== 0) return diff;
    }
    return a.length - b.length;
  }

  equals(other: unknown): boolean {
    return other instanceof Blob && this.compareTo(other) === 0;
  }

  get hashCode(): number {
    return this.#bytes.length;
  }

  toString(): string {
    return `Blob(len: ${this.#bytes.length})`;
  }
}
