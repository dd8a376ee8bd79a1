import type { AsyncAction } from '@/core/widgets/guarded_action';

/** A button's action while its rule holds; without one the button is drawn disabled. */
export function enabledWhen(rule: boolean, action: AsyncAction): { onPressed?: AsyncAction } {
  return rule ? { onPressed: action } : {};
}
