// The full-screen image gallery: black, swiped sideways, each image zoomable. Only its own close
// button closes it (opened through openDialog, whose route refuses the system back).
import { useState, type TouchEvent } from 'react';
import { MdClose } from 'react-icons/md';
import Lightbox from 'yet-another-react-lightbox';
import Inline from 'yet-another-react-lightbox/plugins/inline';
import Zoom from 'yet-another-react-lightbox/plugins/zoom';
import 'yet-another-react-lightbox/styles.css';
import { useCloseRoute } from '@/core/framework/own_route';
import { t } from '@/i18n';
import { galleryImageAddress } from '@/core/widgets/image_address';
import styles from './image_gallery.module.css';

const PLUGINS = [Inline, Zoom];
const NOTHING = () => null;
const FITTED = {
  style: {
    width: '100%',
    height: '100%',
    maxWidth: '100%',
    maxHeight: '100%',
    objectFit: 'contain' as const,
  },
};

export interface ImagePreviewProps {
  images: readonly string[];
  initialIndex?: number | undefined;
}

/** The touch lifted over the element it started on. */
function liftedOver(e: TouchEvent<HTMLElement>): boolean {
  const touch = e.changedTouches[0];
  if (!touch) return false;
  const box = e.currentTarget.getBoundingClientRect();
  return (
    touch.clientX >= box.left &&
    touch.clientX <= box.right &&
    touch.clientY >= box.top &&
    touch.clientY <= box.bottom
  );
}

export function ImagePreview({ images, initialIndex = 0 }: ImagePreviewProps) {
  const close = useCloseRoute();
  const [index, setIndex] = useState(() =>
    Math.min(Math.max(initialIndex, 0), Math.max(images.length - 1, 0)),
  );
  const slides = images.map((path) => ({ src: galleryImageAddress(path), alt: '' }));
  return (
    <div className={styles.preview} data-testid="image-preview" data-index={index}>
      <Lightbox
        plugins={PLUGINS}
        slides={slides}
        index={index}
        on={{ view: ({ index: shown }) => setIndex(shown) }}
        // The image is first fitted into 90 % of the screen, small ones scaled up too; pages follow
        // each other without a gap.
        carousel={{
          finite: true,
          padding: '5%',
          spacing: 0,
          imageFit: 'contain',
          preload: 1,
          imageProps: FITTED,
        }}
        controller={{
          closeOnBackdropClick: false,
          closeOnPullDown: false,
          closeOnPullUp: false,
          closeOnEscape: false,
        }}
        render={{ buttonPrev: NOTHING, buttonNext: NOTHING, buttonZoom: NOTHING }}
        styles={{ root: { '--yarl__color_backdrop': '#000' }, container: { backgroundColor: '#000' } }}
        zoom={{ maxZoomPixelRatio: 3, scrollToZoom: true }}
      />
      <button
        type="button"
        className={styles.close}
        aria-label={t('close')}
        data-testid="image-preview-close"
        // A finger's lift closes: for a moment after a flick between images the browser is still
        // ending the fling and turns the next tap into no click. Its default is prevented, so no
        // click follows; the click serves a mouse and the keyboard.
        onTouchEnd={(e) => {
          if (!liftedOver(e)) return;
          e.preventDefault();
          close();
        }}
        onClick={() => close()}
      >
        <MdClose size={28} />
      </button>
    </div>
  );
}
