/*
 * Checks the HTML reader by writing its tree out as one compact string, so that a lost tag, a
 * wrong nesting or a kept address shows in a single comparison. Input nested thousands deep is
 * measured by two walkers of its own, one for depth and one for text. The link filter is also
 * tried directly, apart from any markup.
 */
import { MAX_POLICY_DEPTH, parsePolicyHtml, safeHref, type PolicyNode } from './policyHtml';

/** The tree as compact text: tags in brackets, text as is. */
function outline(nodes: PolicyNode[]): string {
  return nodes
    .map((node) =>
      node.kind === 'text'
        ? node.text
        : `[${node.tag}${node.href ? ` ${node.href}` : ''}]${outline(node.children)}[/${node.tag}]`,
    )
    .join('');
}

describe('policy HTML', () => {
  // In the row with blanks and entities, `&#x09;` decodes to a tab, which is removed together with
  // the leading space. What remains is `javascript:steal()`, which matches none of the kept
  // schemes, so the element stays and its address goes.
  it.each([
    [
      'keeps the text tags',
      '<h1>T</h1><p>a <strong>b</strong></p>',
      '[h1]T[/h1][p]a [strong]b[/strong][/p]',
    ],
    [
      'drops scripts with their content',
      '<p>x</p><script>window.x = 1</script><p>y</p>',
      '[p]x[/p][p]y[/p]',
    ],
    ['drops a script written in capitals', '<SCRIPT type="x">alert(1)</SCRIPT >z', 'z'],
    [
      'drops styles and embedded pages',
      '<style>p{}</style><iframe src="https://e.x"></iframe>ok',
      'ok',
    ],
    ['drops event handlers', '<p onclick="steal()" style="color:red">hi</p>', '[p]hi[/p]'],
    ['drops a script link', '<a href="javascript:steal()">x</a>', '[a]x[/a]'],
    [
      'drops a script link hidden by blanks and entities',
      '<a href=" java&#x09;script:steal()">x</a>',
      '[a]x[/a]',
    ],
    ['drops a data link', "<a href='data:text/html,<b>x</b>'>x</a>", '[a]x[/a]'],
    [
      'keeps web, e-mail and telephone links',
      '<a href="https://e.x/t">w</a><a href="mailto:a@b.c">m</a><a href=tel:+91>t</a>',
      '[a https://e.x/t]w[/a][a mailto:a@b.c]m[/a][a tel:+91]t[/a]',
    ],
    [
      'unwraps unknown tags and reads entities',
      '<font color=red>5 &lt; 6 &amp; &#8377;</font>',
      '5 < 6 & ₹',
    ],
    ['drops comments', 'a<!-- <script>x</script> -->b', 'ab'],
    ['keeps a stray "<" as text', '1 < 2', '1 < 2'],
    ['drops an unclosed script to the end', 'a<script>never closed', 'a'],
    ['drops an unclosed embed and keeps what follows', 'a<embed src="x.swf"><p>b</p>', 'a[p]b[/p]'],
    ['drops an unclosed frame and keeps what follows', '<frame src="x"><p>b</p>c', '[p]b[/p]c'],
    ['drops a closed embed', 'a<embed src="x"></embed>b', 'ab'],
    [
      'treats the other void tags as empty',
      '<p>a<area><base><col><param><track><keygen><wbr><source>b</p>c',
      '[p]ab[/p]c',
    ],
    ['keeps a line break without content', '<p>a<br>b<br/>c</p>d', '[p]a[br][/br]b[br][/br]c[/p]d'],
  ])('%s', (_case, html, expected) => {
    expect(outline(parsePolicyHtml(html))).toBe(expected);
  });

  /** How deep elements nest in a tree. */
  function depthOf(nodes: PolicyNode[]): number {
    let deepest = 0;
    // Walks with a list of its own instead of recursion, so a tree that was not capped would yield
    // a wrong number here, not a call stack overflow. Top-level elements count as depth 1, text
    // does not count, and a tree without elements gives 0.
    const pending = nodes.map((node) => ({ node, depth: 1 }));
    while (pending.length > 0) {
      const { node, depth } = pending.pop()!;
      if (node.kind !== 'element') continue;
      deepest = Math.max(deepest, depth);
      node.children.forEach((child) => pending.push({ node: child, depth: depth + 1 }));
    }
    return deepest;
  }

  function textOf(nodes: PolicyNode[]): string {
    let out = '';
    // `pop` takes from the end, so nodes are pushed in reverse to come out in document order: for
    // children a, b the list receives b, a and yields a first.
    const pending = [...nodes].reverse();
    while (pending.length > 0) {
      const node = pending.pop()!;
      if (node.kind === 'text') out += node.text;
      else pending.push(...[...node.children].reverse());
    }
    return out;
  }

  it.each([
    ['div', 2000],
    ['span', 2000],
    ['li', 5000],
  ])('caps %s nested %i deep and keeps its text and what follows', (tag, levels) => {
    // For `div` at 2000 levels, the first 32 elements are kept and the other 1968 leave only their
    // `x`. The first 1968 closing tags are then counted off against those, and the last 32 close
    // the kept elements, which puts the paragraph back at the top.
    const html = `${`<${tag}>x`.repeat(levels)}deep${`</${tag}>`.repeat(levels)}<p>after</p>`;
    const nodes = parsePolicyHtml(html);
    expect(depthOf(nodes)).toBe(MAX_POLICY_DEPTH);
    expect(textOf(nodes)).toBe(`${'x'.repeat(levels)}deepafter`);
    // The closing tags of the tags given way to close nothing kept: "after" is at the top.
    expect(nodes[nodes.length - 1]).toEqual({
      kind: 'element',
      tag: 'p',
      children: [{ kind: 'text', text: 'after' }],
    });
  });

  it.each([
    ['https://e.x', 'https://e.x'],
    ['JavaScript:x', undefined],
    ['vbscript:x', undefined],
    ['/relative', undefined],
    [undefined, undefined],
  ])('safeHref(%j) is %j', (href, expected) => {
    // A relative path has no scheme to match, so it is refused like a script address.
    expect(safeHref(href)).toBe(expected);
  });
});
