/*
 * Checks that overrides win at each depth and that the base stays unchanged.
 */
import { mergeTables } from './mergeTables';

describe('mergeTables', () => {
  it('lets override texts win and merges nested tables key by key', () => {
    const base = { a: 'base a', b: 'base b', nested: { x: 'base x', y: 'base y' } };
    const override = { b: 'over b', c: 'over c', nested: { y: 'over y' } };
    expect(mergeTables(base, override)).toEqual({
      a: 'base a',
      b: 'over b',
      c: 'over c',
      nested: { x: 'base x', y: 'over y' },
    });
    // Guards against a shallow merge that writes into the nested table it shares with `base`.
    expect(base.nested).toEqual({ x: 'base x', y: 'base y' });
  });

  it('replaces a text by a table and a table by a text', () => {
    expect(mergeTables({ a: 'text', b: { x: '1' } }, { a: { x: '2' }, b: 'text' })).toEqual({ a: { x: '2' }, b: 'text' });
  });

  it('ignores a "__proto__" key of a parsed table', () => {
    // `JSON.parse` is needed to make "__proto__" an own key; in an object literal the same name
    // would set the prototype instead.
    const merged = mergeTables({}, JSON.parse('{"__proto__": {"polluted": "yes"}, "ok": "1"}'));
    expect(merged).toEqual({ ok: '1' });
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
  });
});
