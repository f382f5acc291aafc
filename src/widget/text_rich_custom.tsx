import type { CSSProperties } from 'react';

/** Makes a run of text react to taps. */
export interface TapRecognizer {
  onTap: () => void;
}

/** One styled run of a rich paragraph; with a recognizer it is tappable. */
export interface RichItem {
  text: string;
  style?: CSSProperties;
  recognizer?: TapRecognizer;
}

/** A justified paragraph of styled runs in their order; a "\n" in a run breaks the line. */
export function TextRichCustom({ items, style }: { items: readonly RichItem[]; style?: CSSProperties }) {
  return (
    <p
      className="text-rich-custom"
      style={{ margin: 0, textAlign: 'justify', whiteSpace: 'pre-wrap', ...style }}
    >
      {items.map((item, index) =>
        item.recognizer ? (
          <span
            key={index}
            style={{ cursor: 'pointer', ...item.style }}
            onClick={() => item.recognizer?.onTap()}
          >
            {item.text}
          </span>
        ) : (
          <span key={index} style={item.style}>
            {item.text}
          </span>
        ),
      )}
    </p>
  );
}
