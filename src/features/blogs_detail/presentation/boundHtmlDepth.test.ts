import { MAX_HTML_DEPTH, boundHtmlDepth } from './boundHtmlDepth';

/** The deepest element nesting of a body, counting unclosed tags as open. */
function depthOf(html: string): number {
  let depth = 0;
  let deepest = 0;
  const open: string[] = [];
  for (const [, close, name] of html.matchAll(/<(\/?)([a-z]+)[^>]*>/gi)) {
    if (close) {
      const at = open.lastIndexOf(name);
      if (at >= 0) depth -= open.splice(at).length;
    } else if (!['br', 'img', 'hr'].includes(name)) {
      open.push(name);
      depth += 1;
      deepest = Math.max(deepest, depth);
    }
  }
  return deepest;
}

test.each([
  '<p>Hello <b>world</b></p>',
  '<h1 class="x">Title</h1><p>a &lt; b, 3 < 4 and <a href="https://x/?a=1&b=>">link</a></p>',
  '<ul><li>one<li>two</ul><img src="x.png"/><br><!-- <b><b><b> -->',
  '<p>stray close</i> tag</p>',
])('a body within the bound comes back unchanged: %s', (html) => {
  expect(boundHtmlDepth(html)).toBe(html);
});

test.each<[string, string]>([
  ['1,100 nested divs', '<div>'.repeat(1100) + 'deep text' + '</div>'.repeat(1100)],
  ['3,000 unclosed <b>', '<b>'.repeat(3000) + 'bold forever'],
  ['mixed nesting with attributes', '<span title="a>b">'.repeat(500) + 'x' + '</span>'.repeat(500)],
])('%s are flattened to the bound and keep their text', (_name, html) => {
  const bounded = boundHtmlDepth(html);
  expect(depthOf(bounded)).toBeLessThanOrEqual(MAX_HTML_DEPTH);
  expect(bounded.replace(/<("[^"]*"|[^>])*>/g, '')).toBe(html.replace(/<("[^"]*"|[^>])*>/g, ''));
});

test('shallow elements after a deep branch are kept in place', () => {
  const html = `${'<i>'.repeat(100)}deep${'</i>'.repeat(100)}<p>after</p>`;
  const bounded = boundHtmlDepth(html, 10);
  expect(bounded).toBe(`${'<i>'.repeat(10)}deep${'</i>'.repeat(10)}<p>after</p>`);
});
