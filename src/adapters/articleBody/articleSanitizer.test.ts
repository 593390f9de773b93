/**
 * @jest-environment jsdom
 */
import { sanitizeArticle } from './articleSanitizer';

/** The body as the page would hold it. */
const clean = (html: string): string => {
  const box = document.createElement('div');
  // Appending a fragment moves its children into the box, so the markup read back holds the
  // article's nodes with no wrapper around them.
  box.append(sanitizeArticle(html));
  // Attributes are written in the order they sit on the element. The `target` and `rel` set by the
  // sanitizer's hook therefore follow a kept `href`, and the expected strings depend on that
  // order.
  return box.innerHTML;
};

describe('the article sanitizer', () => {
  // Each row holds a name, the input and the exact markup left. A forbidden landmark gives up its
  // children in place, so `<aside>y</aside>` leaves `y`. An address that fails the http(s) pattern
  // costs only its attribute: the link and the image stay, without `href` or `src`.
  it.each([
    ['a second "Voltar" button', '<span role="button" tabindex="0" aria-label="Voltar">Voltar</span>', '<span aria-label="Voltar">Voltar</span>'],
    [
      'an alert dialog posing as the app',
      '<div role="alertdialog" aria-modal="true" aria-live="assertive" aria-labelledby="t">Atenção: sua sessão expirou</div>',
      '<div>Atenção: sua sessão expirou</div>',
    ],
    ['landmarks of its own', '<nav><a href="https://x.example/">Menu</a></nav><main><section aria-label="Player"><p>x</p></section></main><aside>y</aside>', '<a href="https://x.example/" target="_blank" rel="noopener noreferrer nofollow">Menu</a><p>x</p>y'],
    ['a description taken from the app\'s own elements', '<p aria-describedby="player">Toque aqui</p>', '<p>Toque aqui</p>'],
    ['a tab order of its own', '<a href="https://x.example/" tabindex="1">x</a>', '<a href="https://x.example/" target="_blank" rel="noopener noreferrer nofollow">x</a>'],
    ['a script link', '<a href="javascript:alert(1)">x</a>', '<a target="_blank" rel="noopener noreferrer nofollow">x</a>'],
    ['a relative image', '<img src="/brokers/removeListener" alt="a">', '<img alt="a" referrerpolicy="no-referrer" loading="lazy">'],
    ['an event handler, a class, an id, a style', '<p onclick="x()" class="c" id="i" style="position:fixed">p</p>', '<p>p</p>'],
  ])('takes away %s', (_case, html, expected) => {
    expect(clean(html)).toBe(expected);
  });

  // Here the input is also the expected output, so links and images must already carry what the
  // hook writes, such as `loading="lazy"`; without it the row would fail on the addition.
  it.each([
    ['the cells of a WordPress table', '<table><tbody><tr><td colspan="2" rowspan="3" align="center">a</td></tr></tbody></table>'],
    ['a header cell and its scope', '<table><tbody><tr><th scope="col">Horário</th></tr></tbody></table>'],
    ['a list that starts at 5, counted down', '<ol start="5" reversed="" type="i"><li>cinco</li></ol>'],
    ['a right-to-left paragraph and its language', '<p dir="rtl" lang="ar">مرحبا</p>'],
    ['an image with its size', '<img src="https://x.example/a.jpg" width="640" height="360" alt="foto" referrerpolicy="no-referrer" loading="lazy">'],
    ['a time', '<time datetime="2025-06-28T09:30">sábado</time>'],
    ['a content label, and what is hidden from screen readers', '<span aria-label="Nota: 5 estrelas">★★★★★</span><span aria-hidden="true">·</span>'],
    ['a web link', '<a href="https://x.example/regulamento" target="_blank" rel="noopener noreferrer nofollow">Regulamento</a>'],
  ])('keeps %s', (_case, html) => {
    expect(clean(html)).toBe(html);
  });
});
