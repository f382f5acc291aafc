/*
 * Shows the date-range dialog as an overlay and delivers the choice through a promise. A state
 * object holds the range and the mode; the header and the pickers are drawn from it and report
 * changes to its handlers, which update it and cause a redraw. OK and Cancel hand an answer to
 * onClose, which closes the overlay and settles the promise, while the back action closes the
 * overlay without them. Localized texts reach the state object through an effect, after the first
 * render.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { State, useWidgetState } from '@/core/state';
import { argb } from '@/res/colors';
import { useMarfoTheme, type MarfoThemeData } from '@/res/marfo_theme';
import { Overlay } from '@/utils/overlay';
import { buildRangeAnswer, type DateRangeSelection } from './calendar_math';
import { MonthPicker } from './month_picker';
import { PickerFeedback } from './picker_feedback';
import {
  rangePickerLocalizationsFor,
  useRangePickerLocalizations,
  type RangePickerLocalizations,
} from './range_localizations';
import { SemanticsService } from './semantics';
import { YearPicker } from './year_picker';
import './date_range_picker.css';

/** Which picker the dialog shows: the month grids or the list of years. */
export class DatePickerMode {
  static readonly day = new DatePickerMode(0, 'day');
  static readonly year = new DatePickerMode(1, 'year');
  /**
   * Static fields are set in the order written, so this list has to come after the two modes it
   * holds.
   */
  static readonly values: readonly DatePickerMode[] = [DatePickerMode.day, DatePickerMode.year];

  /**
   * Being private, it leaves day and year as the only instances, so modes can be compared with
   * ===.
   */
  private constructor(
    readonly index: number,
    readonly name: string,
  ) {}

  toString(): string {
    return `DatePickerMode.${this.name}`;
  }
}

export type Orientation = 'portrait' | 'landscape';

export interface DatePickerDialogProps {
  initialStart: Date;
  initialEnd: Date | null;
  earliestDate: Date;
  latestDate: Date;
  initialMode?: DatePickerMode;
  /** Closes the dialog with the answer: the chosen dates, or null. */
  onClose: (answer: Date[] | null) => void;
}

export class _DatePickerDialogState extends State<DatePickerDialogProps> {
  rangeStart: Date;
  rangeEnd: Date | null;
  _mode: DatePickerMode;
  /**
   * Used for announcements only, and replaced once the dialog's effect has run; the dialog draws
   * its own texts from the hook's value.
   */
  localizations: RangePickerLocalizations = rangePickerLocalizationsFor(null);
  initialAnnounced = false;
  /**
   * Set by the first OK or Cancel, so a second click cannot send another answer.
   */
  private answered = false;

  /**
   * The initial range and mode are copied into fields, and the other methods work on those copies.
   * The bounds and onClose are read from the current props instead.
   */
  constructor(props: DatePickerDialogProps) {
    super(props);
    this.rangeStart = props.initialStart;
    this.rangeEnd = props.initialEnd;
    this._mode = props.initialMode ?? DatePickerMode.day;
  }

  get textDirection(): 'ltr' | 'rtl' {
    return this.localizations.textDirection;
  }

  /** The surroundings were read (again): the opening range is announced the first time. */
  didChangeDependencies(localizations: RangePickerLocalizations): void {
    // Stored before the early return, so a change of language reaches later announcements even
    // though the opening range is not read out again.
    this.localizations = localizations;
    if (this.initialAnnounced) return;
    this.initialAnnounced = true;
    SemanticsService.announce(localizations.formatFullDate(this.rangeStart), this.textDirection);
    if (this.rangeEnd)
      SemanticsService.announce(localizations.formatFullDate(this.rangeEnd), this.textDirection);
  }

  /**
   * Called by the three change handlers ahead of their updates; whether the device really vibrates
   * is left to PickerFeedback.
   */
  _vibrate(): void {
    PickerFeedback.vibrate();
  }

  /**
   * An arrow field keeps its `this` when passed to a picker as a callback. Both ends are replaced
   * in one update, so no render mixes a new start with an old end.
   */
  _handleDayChanged = (range: DateRangeSelection): void => {
    this._vibrate();
    this.setState(() => {
      this.rangeStart = range[0];
      this.rangeEnd = range[1];
    });
  };

  _handleYearChanged = (range: DateRangeSelection): void => {
    this._vibrate();
    this.setState(() => {
      // The mode changes in the same update as the range, so the month grids are mounted with the
      // new dates and open on their month.
      this._mode = DatePickerMode.day;
      this.rangeStart = range[0];
      this.rangeEnd = range[1];
    });
  };

  _handleModeChanged = (mode: DatePickerMode): void => {
    this._vibrate();
    this.setState(() => {
      this._mode = mode;
    });
    const l10n = this.localizations;
    // The formatter is taken off its object and called on its own, so formatMonthYear and
    // formatYear must work without `this`.
    const text = mode === DatePickerMode.day ? l10n.formatMonthYear : l10n.formatYear;
    SemanticsService.announce(text(this.rangeStart), this.textDirection);
    if (this.rangeEnd) SemanticsService.announce(text(this.rangeEnd), this.textDirection);
  };

  /** The month grids in day mode, the year list in year mode, on the selected range. */
  _buildPicker(): ReactNode {
    const { earliestDate, latestDate } = this.widget;
    // Both pickers get the same range and bounds and report a complete new selection. They differ
    // in the handler: the one for years also leads back to the month grids.
    const common = { rangeStart: this.rangeStart, rangeEnd: this.rangeEnd, earliestDate, latestDate };
    return this._mode === DatePickerMode.day ? (
      <MonthPicker {...common} onRangeChanged={this._handleDayChanged} />
    ) : (
      <YearPicker {...common} onRangeChanged={this._handleYearChanged} />
    );
  }

  _handleOk = (): void => {
    if (this.answered) return;
    this.answered = true;
    // Gives one date while the range has no end, and two once it has.
    this.widget.onClose(buildRangeAnswer(this.rangeStart, this.rangeEnd));
  };

  _handleCancel = (): void => {
    if (this.answered) return;
    this.answered = true;
    this.widget.onClose(null);
  };
}

/** Whether a colour (0xAARRGGBB) is dark, by its relative luminance. */
export function isDarkColor(color: number): boolean {
  // Turns one 8-bit channel into linear light by the sRGB curve. The shifts 16, 8 and 0 pick red,
  // green and blue; alpha is not read.
  const channel = (shift: number) => {
    const c = ((color >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
  };
  const luminance = 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
  // Dark means a luminance of up to about 0.337. Mid grey 0xFF808080 has about 0.216, and 0.266
  // squared is 0.071, so it is dark; white gives 1.1025 and is light.
  return (luminance + 0.05) * (luminance + 0.05) <= 0.15;
}

/**
 * The header's colours: white texts on a dark primary colour, black ones on a light one (the
 * entries of the mode not shown dimmed); the fill is the primary colour, or the background in a
 * dark theme.
 */
export function headerColors(theme: MarfoThemeData): { fill: string; current: string; other: string } {
  // Judged on the primary colour in a dark theme too, although the fill is then the background
  // colour.
  const onDark = isDarkColor(theme.primaryColor);
  return {
    fill: argb(theme.brightness === 'dark' ? theme.backgroundColor : theme.primaryColor),
    current: onDark ? '#ffffff' : 'rgba(0, 0, 0, 0.87)',
    other: onDark ? 'rgba(255, 255, 255, 0.7)' : 'rgba(0, 0, 0, 0.54)',
  };
}

export function DateHeaderButton(props: {
  onTap: () => void;
  color: string;
  selected: boolean;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="date-header-button"
      style={{ backgroundColor: props.color }}
      aria-pressed={props.selected}
      onClick={() => {
        // An entry ignores taps while its own mode is shown.
        if (props.selected) return;
        // Comes after the check above, so an ignored tap gives no feedback.
        PickerFeedback.forTap();
        props.onTap();
      }}
    >
      {props.children}
    </button>
  );
}

export function DatePickerHeader(props: {
  rangeStart: Date;
  rangeEnd: Date | null;
  mode: DatePickerMode;
  onModeChanged: (mode: DatePickerMode) => void;
  orientation: Orientation;
}) {
  const { rangeStart, rangeEnd, mode, onModeChanged, orientation } = props;
  const l10n = useRangePickerLocalizations();
  const colors = headerColors(useMarfoTheme());
  const textColor = (current: boolean) => (current ? colors.current : colors.other);
  const inYear = mode === DatePickerMode.year;
  const changeMode = (next: DatePickerMode) => {
    // Choosing the mode already shown would vibrate and announce the dates again without any
    // change, so it stops here as well as in the button.
    if (next !== mode) onModeChanged(next);
  };
  // Builds a year button above a date button. The mode belongs to the whole dialog, so a tap in
  // the end column does the same as one in the start column.
  const column = (date: Date, align: 'start' | 'end') => (
    <div className={`date-header-column is-${align}`}>
      <DateHeaderButton onTap={() => changeMode(DatePickerMode.year)} color={colors.fill} selected={inYear}>
        <span className="date-header-year" style={{ color: textColor(inYear) }}>
          {l10n.formatYear(date)}
        </span>
      </DateHeaderButton>
      <DateHeaderButton onTap={() => changeMode(DatePickerMode.day)} color={colors.fill} selected={!inYear}>
        <span className="date-header-date" style={{ color: textColor(!inYear) }}>
          {l10n.formatMediumDate(date)}
        </span>
      </DateHeaderButton>
    </div>
  );
  return (
    <div className={`date-picker-header is-${orientation}`} style={{ backgroundColor: colors.fill }}>
      {column(rangeStart, 'start')}
      {rangeEnd ? column(rangeEnd, 'end') : <div className="date-header-column is-end is-empty" />}
    </div>
  );
}

function currentOrientation(): Orientation {
  // Without a window, as in rendering on a server, portrait is assumed.
  if (typeof window === 'undefined') return 'portrait';
  // A square window counts as portrait; 667 by 375 is landscape.
  return window.innerWidth > window.innerHeight ? 'landscape' : 'portrait';
}

/** The screen's orientation, following rotation. */
export function useOrientation(): Orientation {
  // The function itself is passed, so React calls it for the first render only.
  const [orientation, setOrientation] = useState(currentOrientation);
  useEffect(() => {
    // The size is read afresh on either event. When both fire for one rotation, the second sets an
    // equal value and changes nothing.
    const update = () => setOrientation(currentOrientation());
    window.addEventListener('resize', update);
    window.addEventListener('orientationchange', update);
    // Listeners are removed by identity, so the cleanup needs the very function that was added.
    return () => {
      window.removeEventListener('resize', update);
      window.removeEventListener('orientationchange', update);
    };
  }, []);
  return orientation;
}

/** The dialog page: button bar, header and picker area in one panel. */
export function DatePickerDialog(props: DatePickerDialogProps) {
  const state = useWidgetState((p: DatePickerDialogProps) => new _DatePickerDialogState(p), props);
  const l10n = useRangePickerLocalizations();
  const orientation = useOrientation();
  // Announcing is a side effect, so it waits until the render is done. A redraw after a tap does
  // not repeat it as long as the state object and the localizations stay the same.
  useEffect(() => state.didChangeDependencies(l10n), [state, l10n]);

  // Built once and placed in one of the two layouts below. They nest it differently, so a rotation
  // mounts the picker anew, while the range and the mode survive in the state object.
  const picker = state._buildPicker();
  const buttons = (
    <div className="date-range-buttons">
      <button type="button" className="date-range-button is-cancel" onClick={state._handleCancel}>
        {l10n.cancelButtonLabel}
      </button>
      <button type="button" className="date-range-button is-ok" onClick={state._handleOk}>
        {l10n.okButtonLabel}
      </button>
    </div>
  );
  const header = (
    <DatePickerHeader
      rangeStart={state.rangeStart}
      rangeEnd={state.rangeEnd}
      mode={state._mode}
      onModeChanged={state._handleModeChanged}
      orientation={orientation}
    />
  );
  const area = <div className="date-range-picker-area">{picker}</div>;
  return (
    <div className={`date-range-page is-${orientation}`} dir={l10n.textDirection}>
      {orientation === 'portrait' ? (
        <div className="date-range-panel">
          {buttons}
          {header}
          {area}
        </div>
      ) : (
        <div className="date-range-row">
          {header}
          <div className="date-range-side">
            {area}
            {buttons}
          </div>
        </div>
      )}
    </div>
  );
}

export interface ShowDateRangePickerArgs {
  /** First selectable instant. */
  earliestDate: Date;
  /** Start of the range shown at opening; between the bounds. */
  initialStart: Date;
  /** End of the range shown at opening, between the start and `latestDate`, or none. */
  initialEnd?: Date | null;
  /** Last selectable instant. */
  latestDate: Date;
}

/**
 * Opens the date-range calendar. Resolves with the start and, once chosen, the end; null when the
 * dialog was cancelled or closed by the back action. A tap beside the panel does nothing.
 */
export function showDateRangePicker(args: ShowDateRangePickerArgs): Promise<Date[] | null> {
  // The dialog closes through the handle given to the render function, since the outer constant
  // has no value until show has returned.
  const handle = Overlay.show<Date[] | null>(
    (h) => (
      <DatePickerDialog
        initialStart={args.initialStart}
        initialEnd={args.initialEnd ?? null}
        earliestDate={args.earliestDate}
        latestDate={args.latestDate}
        initialMode={DatePickerMode.day}
        onClose={(answer) => h.close(answer)}
      />
    ),
    {
      position: 'fill',
      transition: 'fade',
      barrierDismissible: false,
      back: 'close',
      className: 'date-range-overlay',
    },
  );
  // A close that brings no answer becomes null, so callers have a single value to test for a
  // dialog left without a choice.
  return handle.closed.then((answer) => answer ?? null);
}
