const normalise = (tag: string): string => tag.trim().replace(/_/g, '-').toLowerCase();
const languageOf = (tag: string): string => normalise(tag).split('-')[0] ?? '';

/**
 * The candidate that best fits the device's preferred language tags, most preferred first: a
 * candidate equal to the whole tag, else one with the same language ("pt-BR" picks "pt", "pt"
 * picks "pt-PT"). An earlier preference always beats a closer match of a later one. Comparisons
 * ignore case and accept "_" for "-". Undefined when no candidate shares a language.
 */
export function bestLanguageMatch(preferredTags: readonly string[], candidates: readonly string[]): string | undefined {
  for (const tag of preferredTags) {
    const wanted = normalise(tag);
    if (wanted === '') continue;
    const exact = candidates.find((candidate) => normalise(candidate) === wanted);
    if (exact !== undefined) return exact;
    const language = languageOf(tag);
    const sameLanguage =
      candidates.find((candidate) => normalise(candidate) === language) ??
      candidates.find((candidate) => languageOf(candidate) === language);
    if (sameLanguage !== undefined) return sameLanguage;
  }
  return undefined;
}
