// Server images: the small fitted image of list rows (ImageWidget) and the round avatar (CircleImage).
import { useState } from 'react';
import { MdOutlineImage } from 'react-icons/md';
import { PersonIcon } from './first_frame_icons';
import { circleImageAddress, imageWidgetAddress } from './image_address';
import styles from './cash_image.module.css';

function ImagePlaceholder() {
  return (
    <span className={styles.placeholder} data-testid="image-placeholder">
      <MdOutlineImage size={22} />
    </span>
  );
}

export function ImageWidget({ path }: { path?: string | null }) {
  const address = imageWidgetAddress(path);
  // The address that failed; a new path gets its own try.
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <span className={styles.imageWidget} data-testid="image-widget">
      {address === null || failed === address ? (
        <ImagePlaceholder />
      ) : (
        <img
          className={styles.fitted}
          src={address}
          alt=""
          draggable={false}
          onError={() => setFailed(address)}
        />
      )}
    </span>
  );
}

export function CircleImage({ path }: { path: string }) {
  const address = circleImageAddress(path);
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <span className={styles.circle} data-testid="circle-image">
      {address === null || failed === address ? (
        <PersonIcon className={styles.person} data-testid="circle-placeholder" />
      ) : (
        <img
          className={styles.cover}
          src={address}
          alt=""
          draggable={false}
          onError={() => setFailed(address)}
        />
      )}
    </span>
  );
}
