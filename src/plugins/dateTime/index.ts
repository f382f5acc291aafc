export { DatePicker, openDatePickerRoute, DatePickerComponent, type ShowDatePickerArgs } from './date_picker';
export { DateTimePickerTheme, DateTimePickerMode, type PickerTextStyle } from './date_picker_theme';
export { DatePickerTitleWidget } from './date_picker_title_widget';
export {
  DateTimePickerWidget,
  _DateTimePickerWidgetState,
  type DateValueCallback,
} from './date_time_picker_widget';
export { DatePickerWidget, _DatePickerWidgetState } from './date_picker_widget';
export { DateTimeFormatter } from './date_time_formatter';
export {
  ChDatePickerString,
  EnDatePickerString,
  DatePickerLocalizations,
  DatePickerLocalizationsDelegate,
  DatePickerLocalizationsScope,
  useDatePickerLocalizations,
  useDatePickerStrings,
  type DatePickerString,
  type DatePickerLocale,
} from './i18n/date_picker_i18n';
