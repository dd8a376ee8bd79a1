// An ad image under the image base address; one that fails to load shows nothing.
import { useState } from 'react';
import { settings } from '@/config';
import styles from './ad_picture.module.css';

export function AdPicture({ path, className }: { path: string; className?: string }) {
  const address = settings().imageBaseUrl + path;
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === address) return null;
  return (
    <img
      className={className ? `${styles.picture} ${className}` : styles.picture}
      src={address}
      alt=""
      draggable={false}
      onError={() => setFailed(address)}
    />
  );
}
