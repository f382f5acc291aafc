import type { Element, ElementContent } from 'hast';
import type { CSSProperties, ReactNode } from 'react';
import Markdown, { type Components } from 'react-markdown';
import { argb } from '@/res/colors';
import {
  CodeSyntaxHighlighter,
  type TextSpan,
  type TextStyle,
} from '@/plugins/markdown/code_syntax_highlighter';
import './mark_down_widget.css';

function cssOf(style: TextStyle): CSSProperties {
  return {
    color: argb(style.color),
    fontFamily: style.fontFamily,
    fontSize: style.fontSize,
    lineHeight: style.height,
  };
}

/** A styled run as nested spans. */
export function renderTextSpan(span: TextSpan, key?: number): ReactNode {
  return (
    <span key={key} style={span.style ? cssOf(span.style) : undefined}>
      {span.text}
      {span.children?.map((child, i) => renderTextSpan(child, i))}
    </span>
  );
}

function textOf(node: ElementContent | Element): string {
  if (node.type === 'text') return node.value;
  if (node.type === 'element') return node.children.map(textOf).join('');
  return '';
}

/** A Markdown text in the app's style; code blocks are coloured by the code highlighter. */
export function MarkDownWidget({ data }: { data: string }) {
  // One highlighter for all code blocks of this rendering, made only when there is one.
  let highlighter: CodeSyntaxHighlighter | null = null;
  const components: Components = {
    pre({ node }) {
      // The converter ends a block's text with a line break of its own.
      const source = node ? textOf(node).replace(/\n$/, '') : '';
      highlighter ??= new CodeSyntaxHighlighter();
      return (
        <pre className="markdown-code">
          <code>{renderTextSpan(highlighter.format(source))}</code>
        </pre>
      );
    },
    a({ href, children }) {
      // Links open outside the app, never in place of it.
      return (
        <a href={href} target="_blank" rel="noopener noreferrer">
          {children}
        </a>
      );
    },
  };
  return (
    <div className="markdown-body">
      <Markdown skipHtml components={components}>
        {data}
      </Markdown>
    </div>
  );
}
