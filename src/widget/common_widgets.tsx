import { cssColor } from './color';

const LINE_COLOR = 0xff3a71ff;

/**
 * The connector of a numbered timeline: a 2 px line that takes the free height of its column, blue,
 * or transparent (keeping its space) when hidden.
 */
export function columnLine(hidden: boolean) {
  return (
    <div
      className="column-line"
      data-hidden={hidden}
      style={{ width: 2, flex: 1, background: hidden ? 'transparent' : cssColor(LINE_COLOR) }}
    />
  );
}
