/*
 * Runs `storedRadioChoice` on sound and damaged stored values against a small catalogue, comparing
 * the name of the entry it finds.
 */
import { storedRadioChoice } from './storedRadio';
import type { RadioRecord } from './types';

/**
 * The key 'bbb' is listed twice with different names, so expecting 'B' proves that the first match
 * wins.
 */
const catalogue = [{ key: 'aaa', name: 'A' }, { key: 'bbb', name: 'B' }, { key: 'bbb', name: 'B again' }] as RadioRecord[];

describe('storedRadioChoice', () => {
  it.each<[string, unknown, string | undefined]>([
    ['a listed key', { key: 'bbb' }, 'B'],
    ['a key the catalogue no longer lists', { key: 'ccc' }, undefined],
    ['an empty key', { key: '' }, undefined],
    ['a key that is an object', { key: { key: 'aaa' } }, undefined],
    ['a key that is a number', { key: 1 }, undefined],
    ['a key that is a path', { key: '../aaa' }, undefined],
    ['no key', { name: 'A' }, undefined],
    ['no record', null, undefined],
    ['a bare text', 'aaa', undefined],
  ])('%s', (_case, stored, name) => {
    // Every entry has a name, so undefined can only mean that no entry was chosen.
    expect(storedRadioChoice(stored, catalogue)?.name).toBe(name);
  });
});
