// An uploaded file's content and metadata, with its JSON text form (a page parameter).

export interface ZTUploadedFileFields {
  name?: string;
  bytes?: Uint8Array;
  height?: number;
  width?: number;
  blurHash?: string;
}

/**
 * Compares by content. Two absent arrays are equal, but an absent one and an empty one are not.
 */
function sameBytes(a: Uint8Array | undefined, b: Uint8Array | undefined): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * Missing and null both read as undefined; a value of another type throws and names its key. The
 * compiler does not tie T to the type argument, so callers must pass a matching pair.
 */
function optional<T>(obj: Record<string, unknown>, key: string, type: 'number' | 'string'): T | undefined {
  const value = obj[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== type) throw new TypeError(`Uploaded file "${key}" must be a ${type}`);
  return value as T;
}

export class ZTUploadedFile {
  readonly name: string | undefined;
  readonly bytes: Uint8Array | undefined;
  readonly height: number | undefined;
  readonly width: number | undefined;
  readonly blurHash: string | undefined;

  /**
   * The byte array is kept by reference, so a later change to it by the caller shows in this file
   * and in its equals.
   */
  constructor(fields: ZTUploadedFileFields = {}) {
    this.name = fields.name;
    this.bytes = fields.bytes;
    this.height = fields.height;
    this.width = fields.width;
    this.blurHash = fields.blurHash;
  }

  /**
   * The sizes are compared with ===, so a NaN height would not even equal itself.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ZTUploadedFile &&
      other.name === this.name &&
      sameBytes(other.bytes, this.bytes) &&
      other.height === this.height &&
      other.width === this.width &&
      other.blurHash === this.blurHash
    );
  }

  /**
   * Prints the number of bytes, not their values, and "null" for an absent field; the comma before
   * the closing bracket is part of the format.
   */
  toString(): string {
    const text = (v: unknown) => (v === undefined ? 'null' : String(v));
    return (
      `ZTUploadedFile(name: ${text(this.name)}, bytes: ${text(this.bytes?.length)}, ` +
      `height: ${text(this.height)}, width: ${text(this.width)}, blurHash: ${text(this.blurHash)},)`
    );
  }

  /**
   * JSON.stringify would leave out undefined fields and write a Uint8Array as an object with index
   * keys. The nulls keep all five keys, and Array.from gives a plain list that deserialize
   * accepts.
   */
  serialize(): string {
    return JSON.stringify({
      name: this.name ?? null,
      bytes: this.bytes ? Array.from(this.bytes) : null,
      height: this.height ?? null,
      width: this.width ?? null,
      blurHash: this.blurHash ?? null,
    });
  }

  /** Reads the JSON text of a file; throws on text that is not such an object. */
  static deserialize(text: string): ZTUploadedFile {
    const json: unknown = JSON.parse(text);
    // typeof gives "object" for null and for arrays too, so both are ruled out separately.
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError('An uploaded file must be a JSON object');
    }
    const obj = json as Record<string, unknown>;
    let bytes = new Uint8Array(0);
    if (obj.bytes !== undefined && obj.bytes !== null) {
      const list = obj.bytes;
      // Refused rather than wrapped: a value outside 0..255 means the text is not what we wrote.
      if (!Array.isArray(list) || !list.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)) {
        // Uint8Array.from would silently turn 256 into 0 and 1.5 into 1.
        throw new TypeError('Uploaded file "bytes" must be a list of byte values');
      }
      bytes = Uint8Array.from(list as number[]);
    }
    return new ZTUploadedFile({
      name: optional<string>(obj, 'name', 'string') ?? '',
      bytes,
      height: optional<number>(obj, 'height', 'number'),
      width: optional<number>(obj, 'width', 'number'),
      blurHash: optional<string>(obj, 'blurHash', 'string'),
    });
  }
}
