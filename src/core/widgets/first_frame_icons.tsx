// The Material icons of the user home's first frame (its avatar, bell, filter chips), inline like
// those of material_icons.tsx. A file of their own, so they load with the home rather than with the
// start-up bundle.
import { BOX, materialIcon } from './material_icons';

export const PersonIcon = materialIcon(
  'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4m0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4',
);
export const NotificationsNoneIcon = materialIcon(
  'M12 22c1.1 0 2-.9 2-2h-4c0 1.1.9 2 2 2m6-6v-5c0-3.07-1.63-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.64 5.36 6 7.92 6 11v5l-2 2v1h16v-1zm-2 1H8v-6c0-2.48 1.51-4.5 4-4.5s4 2.02 4 4.5z',
);
export const KeyboardArrowDownIcon = materialIcon('M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z');
export const FilterAltIcon = materialIcon([
  { none: 'M0 0h24m0 24H0' },
  'M4.25 5.61C6.27 8.2 10 13 10 13v6c0 .55.45 1 1 1h2c.55 0 1-.45 1-1v-6s3.72-4.8 5.74-7.39A.998.998 0 0 0 18.95 4H5.04c-.83 0-1.3.95-.79 1.61',
  { none: BOX },
]);
