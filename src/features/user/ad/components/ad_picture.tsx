// An ad image under the image base address; one that fails to load shows nothing.
import { useState } from 'react';
import { settings } from '@/config';

export function AdPicture({ path, className }: { path: string; className?: string }) {
  const address = settings().imageBaseUrl + path;
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === address) return null;
  return (
    <img
      className={className}
      src={address}
      alt=""
      draggable={false}
      style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: 10, display: 'block' }}
      onError={() => setFailed(address)}
    />
  );
}
