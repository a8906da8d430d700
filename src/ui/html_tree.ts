import { Parser } from 'htmlparser2';

/** A piece of parsed HTML: a run of text (entities decoded) or an element with its children. */
export type HtmlNode =
  { kind: 'text'; text: string } | { kind: 'element'; name: string; children: HtmlNode[] };

/** Elements laid out as blocks of their own; every other element flows inside the text around it. */
const BLOCK_ELEMENTS: ReadonlySet<string> = new Set(['p', 'div']);

/**
 * Parses an HTML fragment into its element tree: tag names lower-cased, entities decoded, void elements ("br",
 * written "<br>" or "<br/>") as childless elements, unclosed elements closed at the end.
 */
export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlNode[] = [];
  const open: { name: string; children: HtmlNode[] }[] = [];
  const children = () => (open.length > 0 ? open[open.length - 1].children : root);
  const parser = new Parser(
    {
      onopentag(name) {
        const element: HtmlNode = { kind: 'element', name, children: [] };
        children().push(element);
        open.push(element);
      },
      ontext(text) {
        const list = children();
        const last = list[list.length - 1];
        if (last?.kind === 'text') last.text += text;
        else list.push({ kind: 'text', text });
      },
      onclosetag() {
        open.pop();
      },
    },
    { decodeEntities: true, lowerCaseTags: true },
  );
  parser.write(html);
  parser.end();
  return root;
}

/** HTML white space (not the no-break space of "&nbsp;") collapses to one blank. */
export const collapseWhiteSpace = (text: string): string => text.replace(/[ \t\n\r\f]+/g, ' ');

/**
 * The blocks of a fragment, in order: each block element on its own, and each run of inline content between
 * them as one anonymous block (null name). Runs of white space alone between blocks are dropped.
 */
export function htmlBlocks(nodes: readonly HtmlNode[]): { name: string | null; children: HtmlNode[] }[] {
  const blocks: { name: string | null; children: HtmlNode[] }[] = [];
  let inline: HtmlNode[] = [];
  const flush = () => {
    if (inline.some((n) => n.kind === 'element' || collapseWhiteSpace(n.text).trim() !== '')) {
      blocks.push({ name: null, children: inline });
    }
    inline = [];
  };
  for (const node of nodes) {
    if (node.kind === 'element' && BLOCK_ELEMENTS.has(node.name)) {
      flush();
      blocks.push({ name: node.name, children: node.children });
    } else {
      inline.push(node);
    }
  }
  flush();
  return blocks;
}
