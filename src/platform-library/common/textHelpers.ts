// One for one, position by position: "ß", "œ" and "æ" collapse to a single letter on purpose,
// because slugs already stored on devices were made this way.
const SLUG_FROM = 'àáäâãèéëêìíïîòóöôõùúüûñçßÿœæŕśńṕẃǵǹḿǘẍźḧ·/_,:;';
const SLUG_TO = 'aaaaaeeeeiiiiooooouuuuncsyoarsnpwgnmuxzh------';

const SLUG_MAP: ReadonlyMap<string, string> = new Map(
  [...SLUG_FROM].map((from, i) => [from, SLUG_TO.charAt(i)]),
);

/**
 * The slug that names a push topic in its storage key. Leading and trailing "_" are kept and the
 * "_" made from "&" is never merged, so existing keys keep matching.
 */
export function convertToSlug(value: unknown): string {
  const folded = [...String(value).toLowerCase().trim()].map((c) => SLUG_MAP.get(c) ?? c).join('');
  return folded
    .replace(/&/g, '_and_')
    .replace(/[\s\W-]+/g, '_');
}

/**
 * Song texts cleaned before they are compared or searched: "/" becomes "|", everything outside
 * letters (Latin-1 and Latin Extended-A included), digits, white space and _ . - | ' " ` becomes
 * one blank each. Inner blanks are not collapsed: feeds are matched on this exact form.
 */
export function removeNonWords(text: string): string {
  return text
    .replace(/\//g, '|')
    .replace(/[^A-Za-z0-9\u00C0-\u017E_.\-\s|'"`]/gu, ' ')
    .trim();
}

/** "(11) 98765-4321" → "11987654321": drops parentheses, hyphens and plain blanks only. */
export function stripPhoneNumber(text: string): string {
  return text.replace(/[()\- ]/g, '');
}
