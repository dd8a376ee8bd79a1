// Which server image paths are shown under a base address and which are used as they come. Each
// control has its own rule; null means no request (the placeholder shows).
import { settings } from '@/config';

/** The small image of list rows: a path holding "http" anywhere is used unchanged. */
export function imageWidgetAddress(
  path: string | null | undefined,
  base = settings().imageBaseUrl,
): string | null {
  if (!path) return null;
  return path.includes('http') ? path : base + path;
}

/**
 * The round avatar: only an "https://" path (a Google picture) is used unchanged. An empty path, or
 * one that is the base address itself, means no picture: the base alone is never requested.
 */
export function circleImageAddress(path: string, base = settings().imageBaseUrl): string | null {
  if (path.trim() === '' || path.trim() === base.trim()) return null;
  return path.includes('https://') ? path : base + path;
}

/** The full-screen gallery: every path goes under the gallery base address. */
export function galleryImageAddress(path: string, base = settings().galleryBaseUrl): string {
  return base + path;
}

/** A form's chosen image: a picked file shows from the device, a stored one from the server. */
export function chosenImageAddress(
  file: { path: string; file?: Blob | null | undefined },
  base = settings().imageBaseUrl,
): string | null {
  if (file.path === '') return null;
  return isLocalAddress(file) ? file.path : base + file.path;
}

/** A picked file: it has its content, or its path is an address on the device. */
export function isLocalAddress(file: { path: string; file?: Blob | null | undefined }): boolean {
  return (file.file ?? null) !== null || /^(blob:|data:|file:|capacitor:)/.test(file.path);
}
