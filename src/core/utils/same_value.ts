// Choices compare as their values define it: records with their own equality (cities,
// neighbourhoods: by id) by that, anything else by identity. A copied city is the same choice.

interface WithEquals {
  equals(other: unknown): boolean;
}

function hasEquals(value: unknown): value is WithEquals {
  return typeof value === 'object' && value !== null && typeof (value as WithEquals).equals === 'function';
}

export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  return hasEquals(a) ? a.equals(b) : false;
}

/** The position of the value in the list by `sameValue`, or -1. */
export function indexOfValue<T>(list: readonly T[], value: T): number {
  return list.findIndex((item) => sameValue(item, value));
}
