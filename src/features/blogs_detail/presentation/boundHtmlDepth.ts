import {
  buildTREFromConfig,
  isDomElement,
  isDomText,
  type Document,
  type Node,
  type NodeWithChildren,
} from 'react-native-render-html';

/** Deeper than this the HTML view's recursive drawing can overflow the stack (about 1,000). */
export const MAX_HTML_DEPTH = 48;

// Not rendered at all: they carry no reading content and some would run or embed outside code.
export const ignoredDomTags = ['script', 'noscript', 'iframe', 'object', 'embed', 'form', 'style'];

// The renderer's own parsing step (its HTML parser with its options and the ignored tags): the
// bound is taken on exactly the tree it would build, however the markup is spelled ("<div/>",
// "<!-->", unclosed tags), and that same tree is what it draws.
const parser = buildTREFromConfig({ ignoredDomTags });

/** How deep the elements of a parsed document nest (the document itself is 0). */
export function domDepth(root: NodeWithChildren): number {
  let deepest = 0;
  const stack: [NodeWithChildren, number][] = [[root, 0]];
  while (stack.length > 0) {
    const [node, depth] = stack.pop()!;
    deepest = Math.max(deepest, depth);
    for (const child of node.children) {
      if (isDomElement(child)) stack.push([child, depth + 1]);
    }
  }
  return deepest;
}

// What stays of a subtree flattened into one element: its text and its empty elements (a
// picture, a line break), in reading order; the elements around them go.
function leavesOf(node: NodeWithChildren): Node[] {
  const leaves: Node[] = [];
  const pending: Node[] = [...node.children].reverse();
  while (pending.length > 0) {
    const next = pending.pop()!;
    if (isDomText(next)) {
      leaves.push(next);
    } else if (isDomElement(next)) {
      if (next.children.length === 0) leaves.push(next);
      else for (let i = next.children.length - 1; i >= 0; i -= 1) pending.push(next.children[i]);
    }
  }
  return leaves;
}

function adopt(parent: NodeWithChildren, children: Node[]): void {
  parent.children = children;
  children.forEach((child, i) => {
    child.parent = parent;
    child.prev = children[i - 1] ?? null;
    child.next = children[i + 1] ?? null;
  });
}

/**
 * The post body as the renderer parses it, with every element nested deeper than `maxDepth`
 * flattened into its ancestor at that depth: their tags go, their text and pictures stay.
 */
export function boundHtmlDepth(html: string, maxDepth = MAX_HTML_DEPTH): Document {
  const document = parser.parseDocument(html);
  const stack: [NodeWithChildren, number][] = [[document, 0]];
  while (stack.length > 0) {
    const [node, depth] = stack.pop()!;
    if (depth >= maxDepth) {
      if (node.children.some(isDomElement)) adopt(node, leavesOf(node));
      continue;
    }
    for (const child of node.children) {
      if (isDomElement(child)) stack.push([child, depth + 1]);
    }
  }
  return document;
}

/** The tree the renderer itself builds from `html`, uncut (for checking the bound). */
export function parseAsRenderer(html: string): Document {
  return parser.parseDocument(html);
}
