import { ChildrenItem, DataList, type JsonMap } from '@/models';
import { ChangeNotifier } from '@/core/change_notifier';

/** A box's text as the page keeps it; views follow it with `useListenable`. */
export class TextEditingController extends ChangeNotifier {
  private _text: string;

  constructor(text = '') {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this.notifyListeners();
  }
}

/** Lets the page move the focus to a box and hear when the box loses it. */
export class FocusNode {
  element: HTMLInputElement | HTMLTextAreaElement | null = null;
  /** A focus asked for before the box was on screen. */
  private wanted = false;

  constructor(readonly onBlur?: () => void) {}

  attach(element: HTMLInputElement | HTMLTextAreaElement | null): void {
    this.element = element;
    if (element && this.wanted) {
      this.wanted = false;
      element.focus();
    }
  }

  requestFocus(): void {
    if (this.element) this.element.focus();
    else this.wanted = true;
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }
}

let lastMicros = 0;

/** The current time in microseconds as decimal text, never the same twice in this process. */
export function microsecondKey(): string {
  lastMicros = Math.max(Date.now() * 1000, lastMicros + 1);
  return String(lastMicros);
}

/** The statuses in which a step can be edited: under construction (3) and rejected (6). */
export function isEditableStatus(status: number): boolean {
  return status === 3 || status === 6;
}

/**
 * The read-only flag of the step's boxes and pickers: off in statuses 3 and 6, otherwise on only
 * for a reader who is not the worker of an order with both a worker and a supervisor.
 */
export function isDisableFor(status: number, isWorkerOrSub: boolean): boolean {
  return isEditableStatus(status) ? false : !isWorkerOrSub;
}

/** Point keys whose list value goes to the service as JSON text. */
const POINT_TEXT_LISTS = [
  'construGuide',
  'descText',
  'optionsText',
  'photosText',
  'quoteOptions',
  'specsOptions',
  'totalPriceFormula',
  'videosText',
] as const;

/**
 * The body of one step's save: the step's 40 keys in order, its points as maps whose entry lists are
 * JSON text, its options and guides as JSON text, and "children" "[]" last.
 */
export function stepSaveBody(step: DataList): JsonMap {
  const map = step.toJson();
  map['childrenData'] = step.childrenData.map((point) => {
    const pointMap = point.toJson();
    for (const key of POINT_TEXT_LISTS) {
      const value = pointMap[key];
      if (Array.isArray(value)) pointMap[key] = JSON.stringify(value);
    }
    return pointMap;
  });
  map['children'] = '[]';
  map['specsOptions'] = JSON.stringify(step.specsOptions.map((o) => o.toJson()));
  map['construGuide'] = JSON.stringify(step.construGuide.map((g) => g.toJson()));
  return map;
}

/** What a tap on an option changed: whether it is now chosen and whose amounts were emptied. */
export interface OptionTap {
  chosen: boolean;
  emptied: ChildrenItem[];
}

/** Whether two options are the same choice of a single-choice list (an option without id is only itself). */
function sameChoice(a: ChildrenItem, b: ChildrenItem): boolean {
  if (a === b) return true;
  return a.id !== null && a.id !== undefined && a.id === b.id;
}

/**
 * Applies a tap on `tapped` to its list: a single-choice option ("specsNum" 1) is chosen and every
 * other choice is dropped with its amount; any other option toggles. Unchoosing empties the amount.
 */
export function tapOption(options: readonly ChildrenItem[], tapped: ChildrenItem): OptionTap {
  const next = tapped.value === 'false' ? 'true' : 'false';
  const emptied: ChildrenItem[] = [];
  if (tapped.specsNum === 1) {
    for (const option of options) {
      if (sameChoice(option, tapped)) {
        option.value = 'true';
      } else {
        option.value = 'false';
        option.input = '';
        emptied.push(option);
      }
    }
  } else {
    tapped.value = next;
  }
  if (next === 'false') {
    tapped.input = '';
    emptied.push(tapped);
  }
  return { chosen: tapped.value === 'true', emptied };
}

/** The label of an option: its name, "/", and its unit when it has one. */
export function optionLabel(option: ChildrenItem): string {
  const unit = option.specsUnitName;
  return `${option.name}/${unit === null || unit === undefined ? '' : String(unit)}`;
}
