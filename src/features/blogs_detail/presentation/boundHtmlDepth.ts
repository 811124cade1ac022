// Elements that never hold children, so they never deepen the tree.
const VOID = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

/** Deeper than this the HTML view's recursive drawing can overflow the stack (about 1,000). */
export const MAX_HTML_DEPTH = 48;

interface Open {
  name: string;
  kept: boolean;
}

// Where a tag that starts at `start` ("<" included) ends: after its ">", quotes respected.
function tagEnd(html: string, start: number): number {
  let quote: string | undefined;
  for (let i = start + 1; i < html.length; i += 1) {
    const ch = html[i];
    if (quote) {
      if (ch === quote) quote = undefined;
    } else if (ch === '"' || ch === "'") {
      quote = ch;
    } else if (ch === '>') {
      return i + 1;
    }
  }
  return html.length;
}

/**
 * The post body with every element nested deeper than `maxDepth` flattened into its parent: the
 * tags are dropped, their text and shallower elements stay. Unclosed tags count as open, so 3,000
 * unclosed "<b>" are bounded too. Bodies within the bound come back unchanged.
 */
export function boundHtmlDepth(html: string, maxDepth = MAX_HTML_DEPTH): string {
  const stack: Open[] = [];
  let depth = 0;
  let dropped = 0;
  const out: string[] = [];
  let last = 0;
  let i = html.indexOf('<');
  while (i >= 0 && i < html.length) {
    let end: number;
    if (html.startsWith('<!--', i)) {
      const close = html.indexOf('-->', i + 4);
      end = close < 0 ? html.length : close + 3;
    } else if (html[i + 1] === '!' || html[i + 1] === '?') {
      end = tagEnd(html, i);
    } else {
      const closing = html[i + 1] === '/';
      const match = /^[a-zA-Z][a-zA-Z0-9:-]*/.exec(html.slice(i + (closing ? 2 : 1), i + 64));
      if (!match) {
        // A "<" that starts no tag is text.
        i = html.indexOf('<', i + 1);
        continue;
      }
      end = tagEnd(html, i);
      const name = match[0].toLowerCase();
      let keep = true;
      if (closing) {
        // A close tag with no open element is left for the parser, which ignores it.
        let at = stack.length - 1;
        while (at >= 0 && stack[at].name !== name) at -= 1;
        if (at >= 0) {
          keep = stack[at].kept;
          for (const open of stack.splice(at)) {
            if (open.kept) depth -= 1;
          }
        }
      } else if (!VOID.has(name) && html[end - 2] !== '/') {
        keep = depth < maxDepth;
        stack.push({ name, kept: keep });
        if (keep) depth += 1;
      }
      if (!keep) {
        dropped += 1;
        out.push(html.slice(last, i));
        last = end;
      }
    }
    i = html.indexOf('<', end);
  }
  if (dropped === 0) return html;
  out.push(html.slice(last));
  return out.join('');
}
