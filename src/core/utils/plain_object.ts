// Apart from the wire readers so the start-up bundle's log masking does not carry them all.
/**
 * A JSON object: a plain object, made by a literal or JSON.parse (its prototype is Object's or none).
 * Never null, an array, a Map, a Date or a class instance.
 */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
