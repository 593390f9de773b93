/*
 * Pins how a post's HTML title becomes plain text and how its date is rewritten for display. Tags
 * go before entities are read, so an escaped "&lt;script&gt;" survives as visible text.
 */
import { articleDate, plainText } from './articleText';

it.each([
  ['Rock &#038; Pop', 'Rock & Pop'],
  ['Festa &amp; Feira &#8211; ao vivo', 'Festa & Feira – ao vivo'],
  ['<em>Ao vivo</em> no &#x201C;estúdio&#x201D;', 'Ao vivo no “estúdio”'],
  ['Sem&nbsp;quebra&hellip;', 'Sem\u00a0quebra…'],
  ['&lt;script&gt;alert(1)&lt;/script&gt;', '<script>alert(1)</script>'],
  ['Um &desconhecido; fica', 'Um &desconhecido; fica'],
  ['Código &#0; e &#xD800; e &#99999999; somem', 'Código  e  e  somem'],
  // a "<" with no ">" after it is text; one with a ">" starts a tag that ends there
  ['Mais <b <i>novo</i> e 3 < 5', 'Mais novo e 3 < 5'],
  ['<<<em>Ao vivo</em> < agora', 'Ao vivo < agora'],
  ['1 > 0 e 2 < 3', '1 > 0 e 2 < 3'],
])('plainText(%p)', (html, expected) => {
  expect(plainText(html)).toBe(expected);
});

// The date's digits are rearranged without time zone conversion, and seconds are cut, not rounded:
// 23:05:59 gives 23:05.
it.each([
  ['2025-06-28T09:30:00', '28/06/2025 09:30'],
  ['2026-01-02T23:05:59', '02/01/2026 23:05'],
  ['ontem', 'ontem'],
])('articleDate(%p)', (date, expected) => {
  expect(articleDate(date)).toBe(expected);
});
