// A circular avatar of an image path ("" for none), on a card-coloured ring.
import { r } from '../../../../core/theme/responsive';
import { CircleImage } from '../../../../core/widgets/cash_image';

export function UserProfileImage({ path }: { path: string }) {
  return (
    <span
      data-testid="user-profile-image"
      style={{
        display: 'inline-grid',
        placeItems: 'center',
        flex: 'none',
        width: r(50),
        height: r(50),
        padding: 2,
        boxSizing: 'border-box',
        borderRadius: '50%',
        background: 'var(--card)',
        overflow: 'hidden',
      }}
    >
      <span style={{ display: 'grid', width: '100%', height: '100%', placeItems: 'center' }}>
        <CircleImage path={path} />
      </span>
    </span>
  );
}
