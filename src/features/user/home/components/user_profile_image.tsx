// A circular avatar of an image path ("" for none).
import { CircleImage } from '../../../../core/widgets/cash_image';

export function UserProfileImage({ path }: { path: string }) {
  return <CircleImage path={path} />;
}
