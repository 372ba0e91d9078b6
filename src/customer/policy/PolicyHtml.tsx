/*
 * Draws policy HTML as native views and texts. `parsePolicyHtml` yields a node tree, and
 * `renderFlow` walks each list of siblings, joining neighbouring text and inline nodes into one
 * `Text` and handing blocks to `renderBlock`, which calls `renderFlow` again for their children. A
 * block's margin goes on its `View`, while its text style is passed down to the runs, because a
 * native `View` does not hand text styles to its children.
 */
import { Fragment, type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { urlOpener } from '@/platform/urlOpener';
import { logDebug } from '@/log';
import { colors } from '@/theme';

import { BLOCK_TAGS, parsePolicyHtml, type PolicyNode } from './policyHtml';
import { policyHtmlStyles } from './policyHtmlStyles';

export type PolicyHtmlProps = { html: string; testID?: string };

type Element = PolicyNode & { kind: 'element' };

const tags = policyHtmlStyles.tags as Record<string, TextStyle | undefined>;

const INLINE_LOOK: Record<string, TextStyle> = {
  a: tags.a ?? {},
  strong: tags.strong ?? {},
  b: tags.strong ?? {},
  em: { fontStyle: 'italic' },
  i: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  small: { fontSize: 12 },
};

const HEADING_FALLBACK: TextStyle = { fontSize: 15, fontWeight: '700', marginBottom: 8 };

/**
 * h4 to h6 share one look, decided before the `tags` table is consulted.
 */
function blockLook(tag: string): TextStyle {
  if (tag === 'h4' || tag === 'h5' || tag === 'h6') return HEADING_FALLBACK;
  // Wrappers add no space of their own, so the space between blocks is the larger of the two
  // blocks' own, not their sum.
  if (tag === 'ul' || tag === 'ol') return { marginBottom: 4 };
  // The own-property check keeps a tag named like an inherited object member, such as
  // 'constructor', from finding a value that is no style.
  if (!Object.prototype.hasOwnProperty.call(tags, tag)) return { marginBottom: 0 };
  return tags[tag] ?? {};
}

const isBlock = (node: PolicyNode) => node.kind === 'element' && BLOCK_TAGS.has(node.tag);

function openLink(href: string) {
  // Nothing awaits a press, so the rejection is caught here and logged rather than left unhandled.
  urlOpener.openUrl(href).catch((error: unknown) => logDebug('Policy link not opened', error));
}

/** Inline content: text runs, emphasis and links, as nested text. */
function renderInline(nodes: PolicyNode[], keyPrefix: string): ReactNode[] {
  return nodes.map((node, index) => {
    const key = `${keyPrefix}-${index}`;
    // Blanks shrink to one space but are not trimmed: in 'see <b>this</b>' the space before the
    // bold word must survive. `trimmedRun` later deals with the ends of the whole run.
    if (node.kind === 'text') return node.text.replace(/\s+/g, ' ');
    if (node.tag === 'br') return '\n';
    const children = renderInline(node.children, key);
    if (node.tag === 'a') {
      const { href } = node;
      return (
        <Text
          key={key}
          style={href ? INLINE_LOOK.a : undefined}
          accessibilityRole={href ? 'link' : undefined}
          onPress={href ? () => openLink(href) : undefined}
        >
          {children}
        </Text>
      );
    }
    // An inline tag without a look keeps its content and adds no style.
    const look = INLINE_LOOK[node.tag];
    return look ? (
      <Text key={key} style={look}>
        {children}
      </Text>
    ) : (
      <Fragment key={key}>{children}</Fragment>
    );
  });
}

/** Trims the blanks at both ends of a line of inline content. */
function trimmedRun(run: ReactNode[]): ReactNode[] {
  // Works on a copy and trims plain strings only; a nested `Text` at either end is left as it is.
  // A line break at an end counts as blank and goes too.
  const out = [...run];
  if (typeof out[0] === 'string') out[0] = out[0].replace(/^\s+/, '');
  const last = out.length - 1;
  if (typeof out[last] === 'string') out[last] = (out[last] as string).replace(/\s+$/, '');
  return out;
}

/**
 * An element counts as text, so only a run made wholly of blank strings, such as the line feed
 * between two paragraphs, is dropped.
 */
const hasText = (run: ReactNode[]) =>
  run.some((part) => typeof part !== 'string' || part.trim() !== '');

/** A block's children: runs of inline content become one text each, blocks draw themselves. */
function renderFlow(nodes: PolicyNode[], look: TextStyle, keyPrefix: string): ReactNode[] {
  const out: ReactNode[] = [];
  let run: PolicyNode[] = [];
  const flush = () => {
    if (run.length === 0) return;
    const parts = trimmedRun(renderInline(run, `${keyPrefix}-r${out.length}`));
    if (hasText(parts)) {
      out.push(
        <Text key={`${keyPrefix}-t${out.length}`} style={[policyHtmlStyles.base, look]}>
          {parts}
        </Text>,
      );
    }
    run = [];
  };
  nodes.forEach((node, index) => {
    if (!isBlock(node)) {
      run.push(node);
      return;
    }
    // The waiting run is drawn before the block to keep document order; the call after the loop
    // draws whatever follows the last block.
    flush();
    out.push(renderBlock(node as Element, `${keyPrefix}-${index}`));
  });
  flush();
  return out;
}

function renderBlock(node: Element, key: string, marker?: string): ReactNode {
  if (node.tag === 'hr') return <View key={key} style={styles.rule} />;
  if (node.tag === 'ul' || node.tag === 'ol') {
    // Direct `li` children alone are kept, so blanks between items do not disturb the numbering:
    // the first item of an `ol` is '1.'.
    const items = node.children.filter(
      (child): child is Element => child.kind === 'element' && child.tag === 'li',
    );
    return (
      <View key={key} style={{ marginBottom: blockLook(node.tag).marginBottom }}>
        {items.map((item, index) =>
          renderBlock(item, `${key}-${index}`, node.tag === 'ol' ? `${index + 1}.` : '•'),
        )}
      </View>
    );
  }
  const look = blockLook(node.tag);
  // The margin is split off so that it is applied once on the `View`, not again on each text
  // inside.
  const { marginBottom, ...textLook } = look;
  // An `li` met outside a list gets no marker from a caller and falls back to the bullet.
  if (node.tag === 'li') {
    return (
      <View key={key} style={[styles.item, { marginBottom }]}>
        <Text style={[policyHtmlStyles.base, styles.marker]}>{marker ?? '•'}</Text>
        <View style={styles.itemBody}>{renderFlow(node.children, textLook, key)}</View>
      </View>
    );
  }
  return (
    <View key={key} style={{ marginBottom }}>
      {renderFlow(node.children, textLook, key)}
    </View>
  );
}

/** Draws a policy page's HTML as native text, after dropping everything but its text markup. */
export function PolicyHtml({ html, testID = 'policy-html' }: PolicyHtmlProps) {
  const nodes = parsePolicyHtml(html);
  return <View testID={testID}>{renderFlow(nodes, {}, 'n')}</View>;
}

export default PolicyHtml;

const styles = StyleSheet.create({
  item: { flexDirection: 'row' },
  marker: { width: 18 },
  itemBody: { flex: 1 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.gray[200], marginVertical: 10 },
});
