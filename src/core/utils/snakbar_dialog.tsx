// The app-wide snackbar and its two fixed variants.
import type { ReactNode } from 'react';
import { snackbarHost } from '@/core/framework/snackbar';
import { CancelIcon, CheckCircleIcon } from '@/core/widgets/material_icons';
import { t } from '@/i18n';
import { argbToCss, ERROR_RED, SUCCESS_GREEN } from './colors';

export interface SnackbarOptions {
  /** ARGB, default the error red. */
  color?: number;
  icon?: ReactNode;
}

/** Shows `text` for `seconds`, replacing any snackbar on screen. */
export async function snakbarDialog(
  seconds: number,
  text: string,
  options: SnackbarOptions = {},
): Promise<void> {
  snackbarHost.show({
    seconds,
    text,
    color: argbToCss(options.color ?? ERROR_RED),
    icon: options.icon ?? <CancelIcon color="#fff" size={30} />,
  });
}

/** Shows a success text in green with the check mark. */
export function success(seconds: number, text: string): Promise<void> {
  return snakbarDialog(seconds, text, {
    color: SUCCESS_GREEN,
    icon: <CheckCircleIcon color="#fff" size={30} />,
  });
}

export function done(): Promise<void> {
  return success(3, t('theOperatorIsDoneSeccessfuly'));
}

export function error(): Promise<void> {
  return snakbarDialog(5, t('errorOcoredPleaseTryAgain'));
}
