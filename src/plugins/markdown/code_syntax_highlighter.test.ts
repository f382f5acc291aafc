/*
 * Feeds short sources to the highlighter and compares the resulting runs as pairs of text and type
 * name. The names come from looking up each run's style object in a map, so the tests depend on
 * `format` handing out the theme's own objects and not copies. Three outcomes are told apart:
 * styled runs, one plain child for a source without any coloured range, and a root with `text` and
 * no `children` when scanning fails.
 */
import { describe, expect, it } from 'vitest';
import { CodeSyntaxHighlighter, SyntaxHighlighterStyle, type TextSpan } from './code_syntax_highlighter';

const style = SyntaxHighlighterStyle.lightThemeStyle();
/**
 * Keyed by object identity, not by colour: punctuation has the same colour as the base style, so
 * comparing colours could not tell them apart.
 */
const TYPE_OF = new Map([
  [style.numberStyle, 'number'],
  [style.commentStyle, 'comment'],
  [style.keywordStyle, 'keyword'],
  [style.stringStyle, 'string'],
  [style.punctuationStyle, 'punctuation'],
  [style.classStyle, 'klass'],
  [style.constantStyle, 'constant'],
]);

/** The runs as [text, type]; an unstyled run has type null. */
function runs(root: TextSpan): [string, string | null][] {
  // A style outside the map becomes '?', so a wrong object fails the comparison instead of passing
  // as unstyled.
  return (root.children ?? []).map((c) => [c.text ?? '', c.style ? (TYPE_OF.get(c.style) ?? '?') : null]);
}

const hl = new CodeSyntaxHighlighter(style);

describe('CodeSyntaxHighlighter.format', () => {
  it('an empty source gives the base-style root without children', () => {
    expect(hl.format('')).toEqual({ style: style.baseStyle, children: [] });
  });

  // Several rows pin greedy matching: two block comments on one line become a single range
  // including the `x` between them, and `r"a\d" "b"` is one string. In `');'` two punctuation
  // ranges touch, so they are merged into one run.
  it.each<[string, [string, string | null][]]>([
    [
      'int count = 0;',
      [
        ['int', 'keyword'],
        [' count ', null],
        ['=', 'punctuation'],
        [' ', null],
        ['0', 'number'],
        [';', 'punctuation'],
      ],
    ],
    ['+=', [['+=', 'punctuation']]],
    ['kTween', [['kTween', 'constant']]],
    ['k', []],
    ['kx', []],
    ['_HighlightSpan', [['_HighlightSpan', 'klass']]],
    ['URL', [['URL', 'klass']]],
    ['_int', [['_int', 'keyword']]],
    ['@override', [['@override', 'keyword']]],
    ['1.5', [['1.5', 'number']]],
    [
      '1.',
      [
        ['1', 'number'],
        ['.', 'punctuation'],
      ],
    ],
    ['/* a */ x /* b */', [['/* a */ x /* b */', 'comment']]],
    [
      'x // note',
      [
        ['x ', null],
        ['// note', 'comment'],
      ],
    ],
    [
      '// a\nb',
      [
        ['// a', 'comment'],
        ['\nb', null],
      ],
    ],
    [
      'print("a" + \'b\');',
      [
        ['print', null],
        ['(', 'punctuation'],
        ['"a"', 'string'],
        [' ', null],
        ['+', 'punctuation'],
        [' ', null],
        ["'b'", 'string'],
        [');', 'punctuation'],
      ],
    ],
    ['"""a\n\\"b"""', [['"""a\n\\"b"""', 'string']]],
    ['r"a\\d" "b"', [['r"a\\d" "b"', 'string']]],
    [
      'final x = "#$";',
      [
        ['final', 'keyword'],
        [' x ', null],
        ['=', 'punctuation'],
        [' ', null],
        ['"#$"', 'string'],
        [';', 'punctuation'],
      ],
    ],
    ['/* 中文 # */', [['/* 中文 # */', 'comment']]],
    ['a  \n', [['a  \n', null]]],
  ])('%j', (src, expected) => {
    const root = hl.format(src);
    expect(root.style).toBe(style.baseStyle);
    // An empty list in the table stands for one unstyled child holding the whole source, as with
    // `kx`, which is scanned as a word but gets no type.
    if (expected.length === 0) {
      expect(root.children).toEqual([{ text: src }]);
    } else {
      expect(runs(root)).toEqual(expected);
    }
    // The runs cover the source exactly.
    expect((root.children ?? []).map((c) => c.text).join('')).toBe(src);
  });

  // Failure shows one turn late: in `a # b` the second turn still moves over the space, and only
  // the third, stuck at position 2, gives up.
  it.each(['a # b', 'x = $y', 'a \\ b', 'a `b`', '"open', "'open", '变量 = 1'])(
    '%j cannot be scanned: the whole block stays in the base style',
    (src) => {
      expect(hl.format(src)).toEqual({ style: style.baseStyle, text: src });
    },
  );

  it('a failed block leaves nothing behind for the next one', () => {
    // The ranges for `int`, `=`, `1` and `;` are already stored when `#` stops the scan; if they
    // stayed, they would be mixed into the runs of `void`.
    const shared = new CodeSyntaxHighlighter(style);
    shared.format('int a = 1; #');
    expect(runs(shared.format('void'))).toEqual([['void', 'keyword']]);
  });

  it('the base style carries the font; the others only a colour', () => {
    expect(style.baseStyle).toEqual({
      color: 0xff000000,
      fontFamily: 'monospace',
      fontSize: 12,
      height: 1.5,
    });
    expect(style.keywordStyle).toEqual({ color: 0xff9c27b0 });
    expect(new CodeSyntaxHighlighter().style.classStyle).toEqual({ color: 0xff512da8 });
  });
});
