// The privacy statement arrives from the backend as HTML. Only text markup is
// kept: paragraphs, headings, lists, emphasis, line breaks and links. Every
// attribute is dropped, so no script, style, frame, form, event handler or
// address survives; a link keeps its text and look but leads nowhere.

import DOMPurify from 'dompurify';

const TEXT_MARKUP = [
  'p',
  'br',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'strong',
  'b',
  'em',
  'i',
  'u',
  'small',
  'sub',
  'sup',
  'blockquote',
  'a',
  'span',
  'div',
  'hr',
];

/** The statement as inert HTML text, safe to set as a view's content. */
export function sanitizePrivacyStatement(html: string): string {
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS: TEXT_MARKUP,
    ALLOWED_ATTR: [],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
    RETURN_TRUSTED_TYPE: false,
  });
}
