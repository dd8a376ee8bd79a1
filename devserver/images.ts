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

export class ImageStore {
  private readonly images = new Map<string, StoredImage>();

  constructor(private readonly seed: ReadonlyMap<string, Rgb>) {
    this.reset();
  }

  /** Back to the seed pictures only. */
  reset(): void {
    this.images.clear();
    for (const [name, color] of this.seed)
      this.images.set(name, { contentType: 'image/png', data: placeholderPng(color) });
  }

  get(name: string): StoredImage | undefined {
    return this.images.get(name);
  }

  /** Stores an uploaded image under a new name of the server's making; null when it is no image. */
  saveUpload(folder: 'users' | 'ads' | 'chats' | 'catalogue', data: Buffer): string | null {
    const kind = sniffImage(data);
    if (!kind) return null;
    const name = `uploads/${folder}/${Date.now().toString(36)}-${randomBytes(6).toString('hex')}.${kind.ext}`;
    this.images.set(name, { contentType: kind.type, data });
    return name;
  }
}
