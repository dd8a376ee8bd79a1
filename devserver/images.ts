// The images the back end serves under /images/: generated seed pictures and uploaded files.
// Uploads are named by the server; the client's file name never becomes a path.
import { randomBytes } from 'node:crypto';
import { placeholderPng, type Rgb } from './png.ts';

export interface StoredImage {
  contentType: string;
  data: Buffer;
}

const KINDS: { ext: string; type: string; test: (b: Buffer) => boolean }[] = [
  {
    ext: 'png',
    type: 'image/png',
    test: (b) => b.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex')),
  },
  { ext: 'jpg', type: 'image/jpeg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'gif', type: 'image/gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  {
    ext: 'webp',
    type: 'image/webp',
    test: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

/** The image kind by its first bytes, or null when the data is no image we accept. */
export function sniffImage(data: Buffer): { ext: string; type: string } | null {
  const k = KINDS.find((kind) => kind.test(data));
  return k ? { ext: k.ext, type: k.type } : null;
}

/**
 * Upload caps: one file, everything one owner sent, and all uploads. An upload is charged to each
 * of its owners (the account and the address it came from), so neither many accounts from one
 * address nor one account can take the shared total.
 */
export const UPLOAD_LIMITS = {
  perFile: 10 * 1024 * 1024,
  perOwner: 50 * 1024 * 1024,
  total: 200 * 1024 * 1024,
};

export type UploadLimits = typeof UPLOAD_LIMITS;

/** An upload over one of the caps; the server answers it with code 413. */
export class UploadQuotaError extends Error {
  constructor(what: string) {
    super(`upload refused: ${what}`);
  }
}

type Folder = 'users' | 'ads' | 'chats' | 'catalogue';

/** What a route may do with images: read them, and upload on behalf of the caller. */
export interface Uploads {
  get(name: string): StoredImage | undefined;
  /** A new name of the server's making; null when the data is no image; UploadQuotaError over a cap. */
  saveUpload(folder: Folder, data: Buffer): string | null;
  /** An upload no record shows any more (replaced or removed): gone, and its size given back. */
  release(name: string | null | undefined): void;
}

interface Upload extends StoredImage {
  owners: readonly string[];
}

export class ImageStore {
  private readonly images = new Map<string, StoredImage>();
  private readonly uploads = new Map<string, Upload>();
  private readonly byOwner = new Map<string, number>();
  private uploaded = 0;

  constructor(
    private readonly seed: ReadonlyMap<string, Rgb>,
    private readonly limits: UploadLimits = UPLOAD_LIMITS,
  ) {
    this.reset();
  }

  /** The uploads of one caller, charged to each of its owners. */
  for(owners: readonly string[]): Uploads {
    return {
      get: (name) => this.get(name),
      saveUpload: (folder, data) => this.saveUpload(folder, data, owners),
      release: (name) => this.release(name),
    };
  }

  /** Back to the seed pictures only. */
  reset(): void {
    this.images.clear();
    this.uploads.clear();
    this.byOwner.clear();
    this.uploaded = 0;
    for (const [name, color] of this.seed)
      this.images.set(name, { contentType: 'image/png', data: placeholderPng(color) });
  }

  get(name: string): StoredImage | undefined {
    return this.uploads.get(name) ?? this.images.get(name);
  }

  /** Stores an uploaded image under a new name of the server's making; null when it is no image. */
  saveUpload(folder: Folder, data: Buffer, owner: string | readonly string[] = ''): string | null {
    const owners = typeof owner === 'string' ? [owner] : owner;
    const kind = sniffImage(data);
    if (!kind) return null;
    const size = data.length;
    if (size > this.limits.perFile) throw new UploadQuotaError('file too large');
    if (owners.some((o) => (this.byOwner.get(o) ?? 0) + size > this.limits.perOwner))
      throw new UploadQuotaError("the caller's quota is full");
    if (this.uploaded + size > this.limits.total) throw new UploadQuotaError('the store is full');
    for (const o of owners) this.byOwner.set(o, (this.byOwner.get(o) ?? 0) + size);
    this.uploaded += size;
    const name = `uploads/${folder}/${Date.now().toString(36)}-${randomBytes(6).toString('hex')}.${kind.ext}`;
    this.uploads.set(name, { contentType: kind.type, data, owners });
    return name;
  }

  /** Frees an upload; seed pictures and unknown names are left alone. */
  release(name: string | null | undefined): void {
    const upload = name ? this.uploads.get(name) : undefined;
    if (!upload) return;
    this.uploads.delete(name!);
    const size = upload.data.length;
    this.uploaded -= size;
    for (const o of upload.owners) this.byOwner.set(o, (this.byOwner.get(o) ?? 0) - size);
  }
}
