import DOMPurify, { type Config } from 'dompurify';

/**
 * The browser's article body made harmless by DOMPurify: no script, event handler, frame, form,
 * media or style of its own; links and images only over http(s). Without classes, ids and
 * styles, nothing of it can take the app's own rules or cover it; without roles, `aria-modal`,
 * live regions or a tab order of its own, nothing of it can pose as the app to a screen reader or
 * a keyboard: of the aria attributes only those that describe its own content stay.
 */

/** The plain content attributes: no address in them, so kept as they are (tables, lists, direction, sizes). */
const CONTENT_ATTRIBUTES = [
  'colspan', 'rowspan', 'span', 'scope', 'start', 'reversed', 'type', 'dir', 'lang', 'width', 'height', 'datetime', 'align',
  'valign', 'border', 'cellpadding', 'cellspacing',
];

/** The aria attributes that describe content; `aria-describedby` only while it names elements of the article. */
const ARIA_ATTRIBUTES = ['aria-label', 'aria-describedby', 'aria-hidden'];

const PURIFY_CONFIG: Config & { RETURN_DOM_FRAGMENT: true } = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style', 'link', 'meta', 'base', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'frame',
    'frameset', 'object', 'embed', 'video', 'audio', 'source', 'track', 'picture', 'dialog', 'template', 'svg', 'math',
    // landmarks by their element alone: their content stays, the landmark goes
    'nav', 'main', 'aside', 'section',
  ],
  FORBID_ATTR: ['style', 'class', 'id', 'name', 'srcset', 'sizes', 'target', 'ping', 'background', 'poster', 'formaction', 'role', 'tabindex'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ADD_ATTR: ARIA_ATTRIBUTES,
  // every other attribute (href, src, cite and whatever else could hold an address) must be an http(s) address
  ADD_URI_SAFE_ATTR: [...CONTENT_ATTRIBUTES, 'aria-label', 'aria-hidden', 'aria-describedby'],
  ALLOWED_URI_REGEXP: /^https?:\/\//i,
  RETURN_DOM_FRAGMENT: true,
};

const purifier = DOMPurify(window);
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A') {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer nofollow');
  }
  if (node.tagName === 'IMG') {
    node.setAttribute('referrerpolicy', 'no-referrer');
    node.setAttribute('loading', 'lazy');
  }
});

/** `aria-describedby` may name only elements of the article itself, never the app's. */
function describedOnlyByItself(fragment: DocumentFragment): void {
  const described = Array.from(fragment.querySelectorAll('[aria-describedby]'));
  if (described.length === 0) return;
  const ids = new Set(Array.from(fragment.querySelectorAll('[id]'), (element) => element.id));
  for (const element of described) {
    const own = (element.getAttribute('aria-describedby') ?? '').split(/\s+/).filter((id) => id !== '' && ids.has(id));
    if (own.length === 0) element.removeAttribute('aria-describedby');
    else element.setAttribute('aria-describedby', own.join(' '));
  }
}

/**
 * The body made harmless, as nodes ready to be put in the page: parsed once, inert (its images
 * load only once it is in the page), never written out and parsed again.
 */
export function sanitizeArticle(html: string): DocumentFragment {
  // DOMPurify answers null only where it cannot run (no DOM): nothing is drawn then.
  const fragment = purifier.sanitize(html, PURIFY_CONFIG) ?? document.createDocumentFragment();
  describedOnlyByItself(fragment);
  return fragment;
}
