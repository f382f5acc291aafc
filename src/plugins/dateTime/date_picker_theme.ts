/** A text style of the picker: the CSS colour and the size in px; unset members are inherited. */
export interface PickerTextStyle {
  readonly color?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number | string;
}

export interface DateTimePickerThemeInit {
  backgroundColor?: string;
  cancelTextStyle?: PickerTextStyle | null;
  confirmTextStyle?: PickerTextStyle | null;
  pickerHeight?: number;
  titleHeight?: number;
  itemHeight?: number;
  itemTextStyle?: PickerTextStyle;
}

/** The look of the wheel picker sheet; sizes in px. */
export class DateTimePickerTheme {
  /** Background of the title bar and of every column. */
  readonly backgroundColor: string;
  readonly cancelTextStyle: PickerTextStyle | null;
  readonly confirmTextStyle: PickerTextStyle | null;
  /** Height of the row of columns. */
  readonly pickerHeight: number;
  /** Height of the title bar and of each of its buttons. */
  readonly titleHeight: number;
  /** Height of one wheel item. */
  readonly itemHeight: number;
  readonly itemTextStyle: PickerTextStyle;

  constructor(init: DateTimePickerThemeInit = {}) {
    this.backgroundColor = init.backgroundColor ?? '#ffffff';
    this.cancelTextStyle = init.cancelTextStyle ?? null;
    this.confirmTextStyle = init.confirmTextStyle ?? null;
    this.pickerHeight = init.pickerHeight ?? 210;
    this.titleHeight = init.titleHeight ?? 44;
    this.itemHeight = init.itemHeight ?? 36;
    this.itemTextStyle = init.itemTextStyle ?? { color: '#000046', fontSize: 16 };
    Object.freeze(this);
  }

  /** Height of the whole sheet. */
  get sheetHeight(): number {
    return this.pickerHeight + this.titleHeight;
  }
}

/** Which wheel the sheet shows. */
export class DateTimePickerMode {
  /** The date-only wheel. */
  static readonly date = new DateTimePickerMode(0, 'date');
  /** No wheel is defined for it; the entry never opens it. */
  static readonly time = new DateTimePickerMode(1, 'time');
  /** The date-and-time wheel. */
  static readonly datetime = new DateTimePickerMode(2, 'datetime');
  static readonly values: readonly DateTimePickerMode[] = [
    DateTimePickerMode.date,
    DateTimePickerMode.time,
    DateTimePickerMode.datetime,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
  ) {}

  toString(): string {
    return `DateTimePickerMode.${this.name}`;
  }
}
