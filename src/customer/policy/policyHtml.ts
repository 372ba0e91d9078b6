/**
 * Policy pages arrive as HTML from the backend. They are read into a small tree of the tags
 * such pages use and drawn as native text; nothing of the markup is ever handed to a browser
 * engine. Scripts, styles and embedded documents are dropped with their content, every
 * attribute but a link's address is dropped, and a link keeps its address only when it is a
 * web, e-mail or telephone link.
 */

export type PolicyNode =
  | { kind: 'text'; text: string }
  | { kind: 'element'; tag: string; href?: string; children: PolicyNode[] };

/** Tags drawn as blocks of their own. */
export const BLOCK_TAGS = new Set([
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'p',
  'ul',
  'ol',
  'li',
  'div',
  'section',
  'article',
  'header',
  'footer',
  'blockquote',
  'hr',
]);

/** Tags drawn inside a line of text. */
const INLINE_TAGS = new Set([
  'a',
  'strong',
  'b',
  'em',
  'i',
  'u',
  'span',
  'small',
  'br',
  'sup',
  'sub',
]);

/** Tags whose whole content is dropped, not only the tag. */
const DROPPED_WITH_CONTENT = new Set([
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'noscript',
  'template',
  'svg',
  'math',
  'head',
  'title',
  'textarea',
  'select',
  'button',
  'form',
  'frame',
  'frameset',
  'applet',
  'audio',
  'video',
  'canvas',
]);

/** Tags that never have content or a closing tag, whether or not the page closes them. */
const VOID_TAGS = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'frame',
  'hr',
  'img',
  'input',
  'keygen',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

/**
 * How deep elements nest in the tree. Tags below this depth give way to their content (its
 * text is kept, drawn in the deepest element kept), so the tree and its drawing stay shallow
 * whatever the page sends.
 */
export const MAX_POLICY_DEPTH = 32;

const SAFE_LINK = /^(https?:|mailto:|tel:)/i;

/** A link's address when it may be opened from the app; undefined otherwise. */
export function safeHref(raw: string | undefined): string | undefined {
  if (raw === undefined) return undefined;
  // Browsers ignore control characters and blanks inside a scheme ("java\tscript:").
  const compact = decodeEntities(raw).replace(/[\u0000-\u0020\u007f-\u009f]/g, '');
  return SAFE_LINK.test(compact) ? compact : undefined;
}

const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  ndash: '–',
  mdash: '—',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
  hellip: '…',
  copy: '©',
  reg: '®',
  trade: '™',
  middot: '·',
  bull: '•',
  rupee: '₹',
};

export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X'
          ? parseInt(name.slice(2), 16)
          : parseInt(name.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff
        ? String.fromCodePoint(code)
        : '';
    }
    return NAMED[name.toLowerCase()] ?? whole;
  });
}

const TAG =
  /<\/?([a-zA-Z][a-zA-Z0-9-]*)((?:\s+[^\s"'>/=]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'>]+))?)*)\s*(\/?)>/y;
const ATTRIBUTE = /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+)))?/g;

function hrefOf(attributes: string): string | undefined {
  for (const match of attributes.matchAll(ATTRIBUTE)) {
    if (match[1].toLowerCase() === 'href') return match[2] ?? match[3] ?? match[4] ?? '';
  }
  return undefined;
}

/** Reads policy HTML into the tree that `PolicyHtml` draws; it never throws. */
export function parsePolicyHtml(html: string): PolicyNode[] {
  const root: PolicyNode & { kind: 'element' } = { kind: 'element', tag: 'root', children: [] };
  const stack: (PolicyNode & { kind: 'element' })[] = [root];
  const source = typeof html === 'string' ? html : '';
  let index = 0;
  let text = '';

  const flushText = () => {
    if (text === '') return;
    stack[stack.length - 1].children.push({ kind: 'text', text: decodeEntities(text) });
    text = '';
  };

  // Tags opened below the depth limit, by name, so that their closing tags close nothing kept.
  const unkept = new Map<string, number>();

  const closeTo = (tag: string) => {
    const open = unkept.get(tag) ?? 0;
    if (open > 0) {
      unkept.set(tag, open - 1);
      return;
    }
    for (let depth = stack.length - 1; depth > 0; depth -= 1) {
      if (stack[depth].tag === tag) {
        stack.length = depth;
        return;
      }
    }
  };

  while (index < source.length) {
    const next = source.indexOf('<', index);
    if (next === -1) {
      text += source.slice(index);
      break;
    }
    text += source.slice(index, next);
    index = next;

    if (source.startsWith('<!--', index)) {
      const end = source.indexOf('-->', index + 4);
      index = end === -1 ? source.length : end + 3;
      continue;
    }
    if (source.startsWith('<!', index) || source.startsWith('<?', index)) {
      const end = source.indexOf('>', index);
      index = end === -1 ? source.length : end + 1;
      continue;
    }

    TAG.lastIndex = index;
    const match = TAG.exec(source);
    if (!match) {
      // A "<" that opens no tag is text.
      text += '<';
      index += 1;
      continue;
    }
    index = TAG.lastIndex;
    const closing = match[0][1] === '/';
    const tag = match[1].toLowerCase();

    if (DROPPED_WITH_CONTENT.has(tag)) {
      flushText();
      if (!closing && match[3] !== '/' && !VOID_TAGS.has(tag)) {
        const close = new RegExp(`</${tag}\\s*>`, 'ig');
        close.lastIndex = index;
        const end = close.exec(source);
        index = end ? close.lastIndex : source.length;
      }
      continue;
    }

    const known = BLOCK_TAGS.has(tag) || INLINE_TAGS.has(tag);
    if (!known) continue; // Unknown wrappers (html, body, font ...) give way to their content.

    flushText();
    if (closing) {
      closeTo(tag);
      continue;
    }
    const empty = VOID_TAGS.has(tag) || match[3] === '/';
    if (stack.length > MAX_POLICY_DEPTH) {
      if (tag === 'br') text += ' ';
      else if (!empty) unkept.set(tag, (unkept.get(tag) ?? 0) + 1);
      continue;
    }
    const element: PolicyNode & { kind: 'element' } = { kind: 'element', tag, children: [] };
    if (tag === 'a') {
      const href = safeHref(hrefOf(match[2] ?? ''));
      if (href) element.href = href;
    }
    stack[stack.length - 1].children.push(element);
    if (!empty) stack.push(element);
  }
  flushText();
  return root.children;
}
