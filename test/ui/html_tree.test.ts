import { htmlBlocks, parseHtml, type HtmlNode } from '#/ui/html_tree';

/** The tree written back in a short form: text as is, elements as name[children], br as "|". */
const show = (nodes: readonly HtmlNode[]): string =>
  nodes
    .map((n) => (n.kind === 'text' ? n.text : n.name === 'br' ? '|' : `${n.name}[${show(n.children)}]`))
    .join('');

describe('parsing the hymn HTML', () => {
  it.each([
    ['<p>Deus prometeu<br/>Chuvas de graça</p><p>Dois</p>', 'p[Deus prometeu|Chuvas de graça]p[Dois]'],
    ['<p>a<br>b</p>', 'p[a|b]'],
    ['<small>William H.Monk (1823-1889)<br/>Outro</small>', 'small[William H.Monk (1823-1889)|Outro]'],
    ['<P>Maiúsculas</P>', 'p[Maiúsculas]'],
    ['<p>aberto', 'p[aberto]'],
  ])('%s', (html, tree) => expect(show(parseHtml(html))).toBe(tree));

  it('decodes entities, the no-break space among them', () => {
    expect(show(parseHtml('<p>&quot;Sim&quot; &amp; &lt;não&gt;&nbsp;p&rsquo;ra</p>'))).toBe(
      'p["Sim" & <não>\u00a0p\u2019ra]',
    );
  });

  it('keeps markup that is not an element as text, and runs no script', () => {
    expect(show(parseHtml('<p>1 < 2</p>'))).toBe('p[1 < 2]');
    expect(show(parseHtml('<script>alert(1)</script>'))).toBe('script[alert(1)]');
  });
});

describe('the blocks of a fragment', () => {
  it('gives each paragraph a block and gathers the inline runs between them', () => {
    const blocks = htmlBlocks(parseHtml('antes<p>um</p>\n<p>dois</p><small>autor</small>'));
    expect(blocks.map((b) => [b.name, show(b.children)])).toEqual([
      [null, 'antes'],
      ['p', 'um'],
      ['p', 'dois'],
      [null, 'small[autor]'],
    ]);
  });

  it('has no block for an empty fragment', () => {
    expect(htmlBlocks(parseHtml(''))).toEqual([]);
  });
});
