function isPlainObject(item: object): item is Record<string, unknown> {
  const prototype: unknown = Object.getPrototypeOf(item);
  return prototype === Object.prototype || prototype === null;
}

/**
 * A copy of value in which every text, keys included, is changed by change. Walks plain objects
 * and arrays; anything else (an SDK's own bookkeeping objects, say) stays as it is.
 */
export function mapTexts<T>(value: T, change: (text: string) => string): T {
  const seen = new WeakSet<object>();
  const walk = (item: unknown): unknown => {
    if (typeof item === 'string') return change(item);
    if (typeof item !== 'object' || item === null || seen.has(item)) return item;
    if (Array.isArray(item)) {
      seen.add(item);
      return item.map(walk);
    }
    if (!isPlainObject(item)) return item;
    seen.add(item);
    return Object.fromEntries(
      Object.entries(item).map(([key, inner]) => [walk(key) as string, walk(inner)]),
    );
  };
  return walk(value) as T;
}
