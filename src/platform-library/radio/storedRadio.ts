import type { RadioRecord } from './types';

/**
 * The catalogue entry a stored radio stands for, if the listener's earlier choice still holds:
 * its key is a non-empty text that the catalogue lists (first match in catalogue order). A
 * radio removed from the network, a rotated key or a damaged store gives none, and the
 * listener is asked again instead of being sent to a radio that cannot load.
 */
export function storedRadioChoice(stored: unknown, catalogue: readonly RadioRecord[]): RadioRecord | undefined {
  if (typeof stored !== 'object' || stored === null) return undefined;
  const key: unknown = (stored as { key?: unknown }).key;
  if (typeof key !== 'string' || key === '') return undefined;
  return catalogue.find((radio) => radio.key === key);
}
