// The few Material icons that start-up can draw (the snackbar, a route's error screen; the user
// home's first frame in first_frame_icons.tsx), inline rather than through react-icons: the icon
// library's code then neither loads with start-up nor runs (and compiles) before the first screen.
// Drawn as react-icons draws them: a 24 × 24 box in the current colour, 1em unless a size is given.
import type { SVGProps } from 'react';

interface IconProps extends Omit<SVGProps<SVGSVGElement>, 'children'> {
  size?: number | string;
  color?: string;
}

/** The empty 24 × 24 path that leads most Material icons. */
export const BOX = 'M0 0h24v24H0z';

/** An icon of `d` after the empty box path, or of its own paths (unfilled ones given as `{ none }`). */
export function materialIcon(d: string | readonly (string | { none: string })[]) {
  const paths = typeof d === 'string' ? [{ none: BOX }, d] : d;
  return function MaterialIcon({ size, style, ...rest }: IconProps) {
    return (
      <svg
        stroke="currentColor"
        fill="currentColor"
        strokeWidth="0"
        viewBox="0 0 24 24"
        {...rest}
        style={{ color: rest.color, ...style }}
        height={size ?? '1em'}
        width={size ?? '1em'}
        xmlns="http://www.w3.org/2000/svg"
      >
        {paths.map((path, i) =>
          typeof path === 'string' ? <path key={i} d={path} /> : <path key={i} fill="none" d={path.none} />,
        )}
      </svg>
    );
  };
}

export const ErrorOutlineIcon = materialIcon(
  'M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8',
);
export const CancelIcon = materialIcon(
  'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2m5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12z',
);
export const CheckCircleIcon = materialIcon(
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8z',
);
