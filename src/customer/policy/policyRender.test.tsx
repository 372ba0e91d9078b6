/*
 * Renders policy HTML for real, since a tree that parses well could still fail to draw when nested
 * too deep.
 */
import { render, screen } from '@testing-library/react-native';

import { PolicyHtml } from './PolicyHtml';

describe('drawing policy HTML', () => {
  it.each([
    ['blocks', 'div', 2000],
    ['list items', 'li', 2000],
    ['emphasis', 'strong', 2000],
  ])('draws %s nested 2000 deep with the text that follows', (_case, tag, levels) => {
    const html = `${`<${tag}>`.repeat(levels)}deep text${`</${tag}>`.repeat(levels)}<p>after</p>`;
    render(<PolicyHtml html={html} />);
    expect(screen.getByText('deep text')).toBeTruthy();
    expect(screen.getByText('after')).toBeTruthy();
  });

  it.each(['embed', 'frame'])('draws what follows an unclosed <%s>', (tag) => {
    // Both tags have their content dropped but are also void; without the second rule, the search
    // for a closing tag would swallow the rest of the page.
    render(<PolicyHtml html={`<p>before</p><${tag} src="x"><h2>Refunds</h2><p>after</p>`} />);
    expect(screen.getByText('Refunds')).toBeTruthy();
    expect(screen.getByText('after')).toBeTruthy();
  });
});
