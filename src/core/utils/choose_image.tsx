// One image of a form: an empty box with an icon until an image is chosen, then the image with a
// remove button. Tapping the box picks from the gallery and reports the result, a cancel included.
import { useState, type ReactNode } from 'react';
import { MdClose } from 'react-icons/md';
import type { PickedImage } from '@/platform';
import { useGuardedAction } from '@/core/widgets/guarded_action';
import { chosenImageAddress, isLocalAddress } from '@/core/widgets/image_address';
import { settings } from '@/config';
import { t } from '@/i18n';
import { openGallery } from './device_helpers';
import styles from './choose_image.module.css';

/** A picked file, or an image already on the server (its path); path "" means none. */
export interface ChosenImage {
  path: string;
  name?: string | undefined;
  file?: Blob | null | undefined;
}

export interface ChooseImageProps {
  label?: string | undefined;
  /** The box's height, in pixels. */
  height: number;
  /** Shown while no image is chosen. */
  icon: ReactNode;
  file: ChosenImage;
  /** The gallery's result; its path is "" when nothing was picked. */
  onPicked: (picked: PickedImage) => void;
  onRemove: () => void;
  testId?: string | undefined;
}

export function ChooseImage({
  label,
  height,
  icon,
  file,
  onPicked,
  onRemove,
  testId = 'choose-image',
}: ChooseImageProps) {
  const { running, run } = useGuardedAction(async () => onPicked(await openGallery()));
  const address = chosenImageAddress(file);
  // A device file that cannot be read any more is looked for on the server.
  const [unreadable, setUnreadable] = useState<string | null>(null);
  const shown =
    address !== null && unreadable === address && isLocalAddress(file)
      ? settings().imageBaseUrl + file.path
      : address;
  const chosen = shown !== null;
  return (
    <div data-testid={testId}>
      {label !== undefined && (
        <div className={styles.label} data-testid={`${testId}-label`}>
          {label}
        </div>
      )}
      <div
        role="button"
        tabIndex={0}
        aria-busy={running}
        className={`${styles.box} ${chosen ? styles.boxChosen : ''}`}
        data-testid={`${testId}-box`}
        data-chosen={chosen}
        style={{ height }}
        onClick={() => void run()}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            void run();
          }
        }}
      >
        {chosen ? (
          <>
            <img
              className={styles.image}
              src={shown}
              alt=""
              draggable={false}
              data-testid={`${testId}-image`}
              onError={() => {
                if (address !== null) setUnreadable(address);
              }}
            />
            <button
              type="button"
              className={styles.remove}
              aria-label={t('removeImage')}
              data-testid={`${testId}-remove`}
              onClick={(e) => {
                e.stopPropagation();
                onRemove();
              }}
            >
              <MdClose size={18} />
            </button>
          </>
        ) : (
          <span className={styles.icon}>{icon}</span>
        )}
      </div>
    </div>
  );
}
