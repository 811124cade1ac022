/*
 * Checks that cutting a post body to a bounded depth loses no text and leaves a well-linked tree.
 * A renderer configured with the same ignored tags parses the raw body, and its tree is the
 * reference for depth, text and structure. Bodies far past the bound must come out shallow, while
 * bodies within it must come out identical. The helpers that meet deep trees keep their own stack,
 * since recursion over thousands of levels could itself overflow.
 */
import {
  buildTREFromConfig,
  isDomElement,
  isDomText,
  type Node,
  type NodeWithChildren,
} from 'react-native-render-html';

import { MAX_HTML_DEPTH, boundHtmlDepth, ignoredDomTags } from './boundHtmlDepth';

// The renderer's own parser, set up as the post body sets it up.
const renderer = buildTREFromConfig({ ignoredDomTags });

/**
 * Counts element levels with the document at 0, so text and comments add no depth.
 */
function depthOf(root: NodeWithChildren): number {
  let deepest = 0;
  const stack: [NodeWithChildren, number][] = [[root, 0]];
  while (stack.length > 0) {
    const [node, depth] = stack.pop()!;
    deepest = Math.max(deepest, depth);
    for (const child of node.children) if (isDomElement(child)) stack.push([child, depth + 1]);
  }
  return deepest;
}

function textOf(root: NodeWithChildren): string {
  const out: string[] = [];
  const pending: Node[] = [root];
  while (pending.length > 0) {
    const node = pending.pop()!;
    if (isDomText(node)) out.push(node.data);
    else if (isDomElement(node) || node === root) {
      const { children } = node as NodeWithChildren;
      // Children are pushed last to first, so that popping returns them in reading order.
      for (let i = children.length - 1; i >= 0; i -= 1) pending.push(children[i]);
    }
  }
  return out.join('');
}

/** Parent, sibling and child links agree everywhere, as the renderer walks them. */
function linksHold(root: NodeWithChildren): boolean {
  const pending: NodeWithChildren[] = [root];
  while (pending.length > 0) {
    const node = pending.pop()!;
    const kids = node.children;
    for (let i = 0; i < kids.length; i += 1) {
      const kid = kids[i];
      // Indexing before the first child gives `undefined` while a missing sibling link is `null`,
      // hence the conversion before the strict comparison.
      if (kid.parent !== node || kid.prev !== (kids[i - 1] ?? null)) return false;
      if (kid.next !== (kids[i + 1] ?? null)) return false;
      if (isDomElement(kid)) pending.push(kid);
    }
  }
  return true;
}

/**
 * The builders divide `n` by the tags they repeat, so the total stays near `n`. `repeat` drops
 * fractions: 1100 / 3 gives 366 repeats of three tags, or 1,098 elements.
 */
const constructs: [string, (n: number) => string][] = [
  ['"<div/>"', (n) => '<div/>'.repeat(n) + 'deep text'],
  ['"<span/>"', (n) => '<span/>'.repeat(n) + 'deep text'],
  ['"<!-->" before each tag', (n) => '<!--><i>'.repeat(n) + 'deep text'],
  ['"<div/>" and "<span/>" by turns', (n) => '<div/><span/>'.repeat(n / 2) + 'deep text'],
  ['all three with text between', (n) => '<div/>a<!--><b>b<span/>c'.repeat(n / 3) + 'end'],
  ['self-closed in closed pairs', (n) => `${'<p><div/>'.repeat(n / 2)}x${'</p>'.repeat(n / 2)}`],
  ['nested divs', (n) => `${'<div>'.repeat(n)}deep text${'</div>'.repeat(n)}`],
  ['unclosed <b>', (n) => `${'<b>'.repeat(n)}bold forever`],
  ['quoted ">" in attributes', (n) => '<span title="a>b">'.repeat(n) + 'x'],
];

describe.each([1100, 5000])('%i of', (count) => {
  test.each(constructs)(
    '%s nest as deep in the renderer and are cut to the bound, keeping their text',
    (_name, build) => {
      const html = build(count);
      // What the renderer would build from the raw body: far past the bound.
      const raw = renderer.parseDocument(html);
      // Proves that the sample really nests deeply; without it, a body the parser flattens would
      // pass the bound trivially.
      expect(depthOf(raw)).toBeGreaterThan(MAX_HTML_DEPTH);
      const bounded = boundHtmlDepth(html);
      // The extra level is for childless elements, such as pictures, kept inside the element
      // flattened at the bound: with a bound of 48 they sit at 49.
      expect(depthOf(bounded)).toBeLessThanOrEqual(MAX_HTML_DEPTH + 1);
      expect(textOf(bounded)).toBe(textOf(raw));
      expect(linksHold(bounded)).toBe(true);
    },
  );
});

test.each([
  '<p>Hello <b>world</b></p>',
  '<h1 class="x">Title</h1><p>a &lt; b, 3 < 4 and <a href="https://x/?a=1&b=>">link</a></p>',
  '<ul><li>one<li>two</ul><img src="x.png"/><br><!-- <b><b><b> -->',
  '<p>stray close</i> tag</p><script>alert(1)</script>',
])('a body within the bound is the renderer’s own tree: %s', (html) => {
  const bounded = boundHtmlDepth(html);
  const raw = renderer.parseDocument(html);
  expect(JSON.stringify(snapshot(bounded))).toBe(JSON.stringify(snapshot(raw)));
});

/**
 * Reduces a node to its text, or to its name, attributes and children, leaving out the cyclic
 * links that `JSON.stringify` cannot take. It recurses, so it suits only the shallow samples.
 */
function snapshot(node: Node): unknown {
  if (isDomText(node)) return node.data;
  if (isDomElement(node)) return [node.name, node.attribs, node.children.map(snapshot)];
  const { children } = node as NodeWithChildren;
  return children ? children.map(snapshot) : node.type;
}

test('shallow elements after a deep branch stay in place, pictures in the cut part stay', () => {
  const html = `${'<i>'.repeat(100)}deep<img src="a.png">${'</i>'.repeat(100)}<p>after</p>`;
  // With a bound of 10, `body` is at depth 1 and nine `<i>` fill depths 2 to 10. The other 91 go,
  // and the picture moves up to depth 11.
  const bounded = boundHtmlDepth(html, 10);
  const body = bounded.children[0] as NodeWithChildren;
  expect(body.children.map((n) => (isDomElement(n) ? n.name : n.type))).toEqual(['i', 'p']);
  expect(depthOf(bounded)).toBe(11);
  let deepest = body.children[0] as NodeWithChildren;
  // Follows first children downwards and stops at the flattened element, whose first child is the
  // text `deep` even though it also holds a picture.
  while (deepest.children.some(isDomElement) && isDomElement(deepest.children[0])) {
    deepest = deepest.children[0] as NodeWithChildren;
  }
  expect(
    deepest.children.map((n) => (isDomElement(n) ? n.name : textOf({ children: [n] } as never))),
  ).toEqual(['deep', 'img']);
});
