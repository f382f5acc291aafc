/** A text style: only what the highlighter sets. Colours are 0xAARRGGBB. */
export interface TextStyle {
  color: number;
  fontFamily?: string;
  fontSize?: number;
  /** Line height as a multiple of the font size. */
  height?: number;
}

/** A styled run of text: its own text and/or child runs, which inherit its style. */
export interface TextSpan {
  text?: string;
  style?: TextStyle;
  children?: TextSpan[];
}

/** The eight styles of a highlighting theme. */
export class SyntaxHighlighterStyle {
  constructor(
    readonly baseStyle: TextStyle,
    readonly numberStyle: TextStyle,
    readonly commentStyle: TextStyle,
    readonly keywordStyle: TextStyle,
    readonly stringStyle: TextStyle,
    readonly punctuationStyle: TextStyle,
    readonly classStyle: TextStyle,
    readonly constantStyle: TextStyle,
  ) {}

  static lightThemeStyle(): SyntaxHighlighterStyle {
    return new SyntaxHighlighterStyle(
      { color: 0xff000000, fontFamily: 'monospace', fontSize: 12.0, height: 1.5 },
      { color: 0xff1565c0 },
      { color: 0xff9e9e9e },
      { color: 0xff9c27b0 },
      { color: 0xff43a047 },
      { color: 0xff000000 },
      { color: 0xff512da8 },
      { color: 0xff795548 },
    );
  }
}

type _HighlightType = 'number' | 'comment' | 'keyword' | 'string' | 'punctuation' | 'klass' | 'constant';

class _HighlightSpan {
  constructor(
    readonly type: _HighlightType,
    readonly start: number,
    readonly end: number,
  ) {}

  textStyle(style: SyntaxHighlighterStyle): TextStyle {
    switch (this.type) {
      case 'number':
        return style.numberStyle;
      case 'comment':
        return style.commentStyle;
      case 'keyword':
        return style.keywordStyle;
      case 'string':
        return style.stringStyle;
      case 'punctuation':
        return style.punctuationStyle;
      case 'klass':
        return style.classStyle;
      case 'constant':
        return style.constantStyle;
    }
  }
}

/** Tries anchored patterns at a position that moves past each match. */
class StringScanner {
  position = 0;
  lastStart = 0;
  lastEnd = 0;

  constructor(readonly text: string) {}

  get isDone(): boolean {
    return this.position === this.text.length;
  }

  scan(pattern: RegExp): boolean {
    pattern.lastIndex = this.position;
    const m = pattern.exec(this.text);
    if (!m) return false;
    this.lastStart = this.position;
    this.lastEnd = this.position + m[0].length;
    this.position = this.lastEnd;
    return true;
  }
}

// `(.|\n)` written as the class it stands for: any character but \r, \u2028 and \u2029.
const ANY = '[^\\r\\u2028\\u2029]';
const WHITE = /\s+/y;
const BLOCK_COMMENT = new RegExp(`/\\*${ANY}*\\*/`, 'y');
const LINE_COMMENT = /\/\//y;
const REST_OF_LINE = /.*\n/y;

/** Rules 3 to 12: a pattern and the type of its range, tried in this order. */
const SIMPLE_RULES: [RegExp, _HighlightType][] = [
  [/r".*"/y, 'string'],
  [/r'.*'/y, 'string'],
  [new RegExp(`"""(?:[^"\\\\]|\\\\${ANY})*"""`, 'y'), 'string'],
  [new RegExp(`'''(?:[^'\\\\]|\\\\${ANY})*'''`, 'y'), 'string'],
  [/"(?:[^"\\]|\\.)*"/y, 'string'],
  [/'(?:[^'\\]|\\.)*'/y, 'string'],
  [/\d+\.\d+/y, 'number'],
  [/\d+/y, 'number'],
  [/[[\]{}().!=<>&|?+\-*/%^~;:,]/y, 'punctuation'],
  [/@\w+/y, 'keyword'],
];
const WORD = /\w+/y;

const KEYWORDS = new Set([
  'abstract',
  'as',
  'assert',
  'async',
  'await',
  'break',
  'case',
  'catch',
  'class',
  'const',
  'continue',
  'default',
  'deferred',
  'do',
  'dynamic',
  'else',
  'enum',
  'export',
  'external',
  'extends',
  'factory',
  'false',
  'final',
  'finally',
  'for',
  'get',
  'if',
  'implements',
  'import',
  'in',
  'is',
  'library',
  'new',
  'null',
  'operator',
  'part',
  'rethrow',
  'return',
  'set',
  'static',
  'super',
  'switch',
  'sync',
  'this',
  'throw',
  'true',
  'try',
  'typedef',
  'var',
  'void',
  'while',
  'with',
  'yield',
]);
const BUILT_IN_TYPES = new Set(['int', 'double', 'num', 'bool']);

function wordType(match: string): _HighlightType | null {
  const word = match.startsWith('_') ? match.slice(1) : match;
  if (KEYWORDS.has(word) || BUILT_IN_TYPES.has(word)) return 'keyword';
  if (word.length > 0 && word[0] === word[0].toUpperCase()) return 'klass';
  if (word.length >= 2 && word.startsWith('k') && word[1] === word[1].toUpperCase()) return 'constant';
  return null;
}

/** Colours the source of one code block: comments, strings, numbers, punctuation, keywords, names. */
export class CodeSyntaxHighlighter {
  readonly style: SyntaxHighlighterStyle;
  private _src = '';
  private _scanner = new StringScanner('');
  private _spans: _HighlightSpan[] = [];

  constructor(style?: SyntaxHighlighterStyle) {
    this.style = style ?? SyntaxHighlighterStyle.lightThemeStyle();
  }

  /** The block as styled runs under a root run in the base style; unscannable text stays plain. */
  format(src: string): TextSpan {
    this._src = src;
    this._scanner = new StringScanner(src);
    if (!this._generateSpans()) {
      this._spans = [];
      return { style: this.style.baseStyle, text: src };
    }
    const children: TextSpan[] = [];
    let position = 0;
    for (const span of this._spans) {
      if (position !== span.start) children.push({ text: src.substring(position, span.start) });
      children.push({ text: src.substring(span.start, span.end), style: span.textStyle(this.style) });
      position = span.end;
    }
    if (position !== src.length) children.push({ text: src.substring(position) });
    this._spans = [];
    return { style: this.style.baseStyle, children };
  }

  /** Fills the range list; false when some character matches no rule. */
  _generateSpans(): boolean {
    const scanner = this._scanner;
    let lastLoopPosition = scanner.position;
    loop: while (!scanner.isDone) {
      scanner.scan(WHITE);

      if (scanner.scan(BLOCK_COMMENT)) {
        this.add('comment', scanner.lastStart, scanner.lastEnd);
        continue;
      }

      if (scanner.scan(LINE_COMMENT)) {
        const start = scanner.lastStart;
        if (scanner.scan(REST_OF_LINE)) {
          this.add('comment', start, scanner.lastEnd - 1);
          continue;
        }
        this.add('comment', start, this._src.length);
        break loop;
      }

      for (const [pattern, type] of SIMPLE_RULES) {
        if (scanner.scan(pattern)) {
          this.add(type, scanner.lastStart, scanner.lastEnd);
          continue loop;
        }
      }

      if (scanner.scan(WORD)) {
        const type = wordType(this._src.substring(scanner.lastStart, scanner.lastEnd));
        if (type !== null) this.add(type, scanner.lastStart, scanner.lastEnd);
      }

      if (lastLoopPosition === scanner.position) return false;
      lastLoopPosition = scanner.position;
    }
    this._simplify();
    return true;
  }

  /** Merges touching neighbours of one type, from the end so chains collapse into one. */
  _simplify(): void {
    const spans = this._spans;
    for (let i = spans.length - 2; i >= 0; i--) {
      const a = spans[i];
      const b = spans[i + 1];
      if (a.type === b.type && a.end === b.start) {
        spans[i] = new _HighlightSpan(a.type, a.start, b.end);
        spans.splice(i + 1, 1);
      }
    }
  }

  private add(type: _HighlightType, start: number, end: number): void {
    this._spans.push(new _HighlightSpan(type, start, end));
  }
}
