import type { ReactNode } from 'react';
import { cssColor } from './color';
import { GlyphIcon, type IconGlyph } from './icons/glyphs';

/** The default text colour of the small shared views. */
export const DEFAULT_TEXT_COLOR = 0xff3c4e5f;

export interface IconTextProps {
  title?: string;
  titleColor?: number;
  description?: string;
  descriptionColor?: number;
  onDescriptionTap?: () => void;
  extra?: string;
  extraColor?: number;
  onExtraTap?: () => void;
  /** The glyph before the text (a filled circle when absent). */
  icon?: IconGlyph;
  /** Any view in place of the glyph. */
  iconWidget?: ReactNode;
  /** The icon's colour; the theme's icon colour when absent. */
  iconColor?: number;
  fontSize?: number;
}

const ICON_SIZE = 10;

/** The theme's icon colour, for an icon without a colour of its own. */
const THEME_ICON_COLOR = 'var(--marfo-icon, #bbc7d7)';

/**
 * One line of text after a small icon: the title, then an optional tappable description and an
 * optional tappable extra text, each in its own colour. The line ends with an ellipsis when too long.
 */
export function IconText({
  title,
  titleColor = DEFAULT_TEXT_COLOR,
  description,
  descriptionColor = DEFAULT_TEXT_COLOR,
  onDescriptionTap,
  extra,
  extraColor = DEFAULT_TEXT_COLOR,
  onExtraTap,
  icon,
  iconWidget,
  iconColor,
  fontSize,
}: IconTextProps) {
  return (
    <div
      className="icon-text"
      style={{
        color: cssColor(DEFAULT_TEXT_COLOR),
        fontSize,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      <span style={{ display: 'inline-flex', verticalAlign: 'middle', lineHeight: 0 }}>
        {iconWidget ?? (
          <GlyphIcon
            icon={icon}
            size={ICON_SIZE}
            color={iconColor === undefined ? THEME_ICON_COLOR : cssColor(iconColor)}
          />
        )}
      </span>
      {title ? <span style={{ color: cssColor(titleColor), verticalAlign: 'middle' }}>{title}</span> : null}
      {description ? <TapSpan text={description} color={descriptionColor} onTap={onDescriptionTap} /> : null}
      {extra ? <TapSpan text={extra} color={extraColor} onTap={onExtraTap} /> : null}
    </div>
  );
}

function TapSpan({ text, color, onTap }: { text: string; color: number; onTap?: () => void }) {
  return (
    <span onClick={onTap} style={{ color: cssColor(color), cursor: 'pointer', verticalAlign: 'middle' }}>
      {text}
    </span>
  );
}
