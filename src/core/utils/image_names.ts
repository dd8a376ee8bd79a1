// Names of uploaded images: the current user's id, the local time without the hour, a suffix, and
// the file's own extension.
import { StaticValue } from '@/statics_values';
import { now } from './wire';

/** The extension of a path's last segment, dot included and case kept; "" when it has none. */
export function fileExtension(path: string): string {
  const name = path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot) : '';
}

/**
 * "<user id>-yyyy-MM-dd-mm-ss-<suffix>" in local time: user 15 at 13:45:07 on 1 May 2024 with "" gives
 * "15-2024-05-01-45-07-". The id and suffix are joined as text, never put inside the date pattern.
 */
export function generatCodeForImage(suffix: string): string {
  const id = StaticValue.userData.userId ?? 0;
  // By hand, as the wire dates are: date-fns would load with every screen that can upload.
  const d = now();
  const p = (n: number, width = 2) => String(n).padStart(width, '0');
  const date = `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1)}-${p(d.getDate())}-${p(d.getMinutes())}-${p(d.getSeconds())}`;
  return `${id}-${date}-${suffix}`;
}

/** The name followed by the file's extension; the file's own name wins over its (device) path. */
export function imageUploadFileName(name: string, file: { path: string; name?: string | undefined }): string {
  return name + fileExtension(file.name ? file.name : file.path);
}
