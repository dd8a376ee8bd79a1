// The one dialog that every action needing an account shows to a guest. (Stand-in: the home
// shell's work completes it.)
import { StaticValue } from '../../../../statics_values';

/** The current user is a guest (id 0). */
export function isGuest(): boolean {
  return (StaticValue.userData.userId ?? 0) === 0;
}

/** Asks a guest to sign up; "signup" restarts the app at the entry screen. */
export async function showGuestPrompt(): Promise<void> {}
