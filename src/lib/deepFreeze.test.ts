import { deepFreeze } from './deepFreeze';

describe('deepFreeze', () => {
  it('freezes nested objects and arrays, including ones reached through a frozen parent', () => {
    const inner = { list: [{ a: 1 }] };
    const value = { inner, frozen: Object.freeze({ child: { b: 2 } }) };
    expect(deepFreeze(value)).toBe(value);
    expect(Object.isFrozen(value.inner.list[0])).toBe(true);
    expect(Object.isFrozen(value.inner.list)).toBe(true);
    expect(Object.isFrozen(value.frozen.child)).toBe(true);
    expect(() => {
      (value.inner.list as { a: number }[]).push({ a: 2 });
    }).toThrow(TypeError);
  });

  it('handles shared and cyclic references and leaves byte arrays usable', () => {
    const shared = { n: 1 };
    const cyclic: { self?: unknown; shared: typeof shared; bytes: Uint8Array } = {
      shared,
      bytes: new Uint8Array([1, 2]),
    };
    cyclic.self = cyclic;
    deepFreeze({ a: cyclic, b: shared });
    expect(Object.isFrozen(cyclic)).toBe(true);
    expect(Object.isFrozen(shared)).toBe(true);
    expect(cyclic.bytes[1]).toBe(2);
  });
});
