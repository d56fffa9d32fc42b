// Freezes a value and everything reachable from it, so shared records cannot be changed by anyone.
// Byte arrays are left as they are: a typed array with elements cannot be frozen.

export function deepFreeze<T>(value: T): T {
  freezeAll(value, new WeakSet());
  return value;
}

function freezeAll(value: unknown, seen: WeakSet<object>): void {
  if ((typeof value !== 'object' && typeof value !== 'function') || value === null) return;
  if (seen.has(value) || ArrayBuffer.isView(value)) return;
  seen.add(value);
  // Frozen parents may still hold unfrozen children, so walk them all the same.
  for (const key of Reflect.ownKeys(value)) {
    freezeAll((value as Record<PropertyKey, unknown>)[key], seen);
  }
  Object.freeze(value);
}
