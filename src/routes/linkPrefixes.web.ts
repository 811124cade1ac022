/** On the web the page's own address is the link; no prefix to strip. */
export const linkPrefixes: string[] = [];
