/** Every kind of dash and the minus sign; all are typed for one another. */
const DASHES = /[\p{Pd}\u2212]/gu;
/** Format characters (soft hyphens, joiners, direction marks) and emoji variation selectors. */
const INVISIBLE = /[\p{Cf}\uFE00-\uFE0F]/gu;
const APOSTROPHES = /[\u2019\u02BC]/g;

/**
 * Text made comparable: compatibility forms folded (NFKC), white space plain, invisible characters
 * gone, dashes and apostrophes of one kind each, lower case, and "ё" read as "е". Letters that
 * merely look alike stay apart, so "modern" never meets "modem".
 */
export function normaliseText(text: string): string {
  return text
    .normalize('NFKC')
    .replace(INVISIBLE, '')
    .replace(/\s+/g, ' ')
    .replace(DASHES, '-')
    .replace(APOSTROPHES, "'")
    .toLowerCase()
    .replace(/ё/g, 'е');
}
