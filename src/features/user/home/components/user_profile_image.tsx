// A circular avatar of an image path ("" for none), on a card-coloured ring.
import { CircleImage } from '@/core/widgets/cash_image';
import styles from './components.module.css';

export function UserProfileImage({ path }: { path: string }) {
  return (
    <span className={styles.avatar} data-testid="user-profile-image">
      <CircleImage path={path} />
    </span>
  );
}
