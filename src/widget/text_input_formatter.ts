import { useCallback, useRef } from 'react';

/** A field's text with its selection (offsets into the text; equal ends are a caret). */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: { readonly start: number; readonly end: number };
}

export function textValue(text: string, caret = text.length): TextEditingValue {
  return { text, selection: { start: caret, end: caret } };
}

/** Decides what an edit turns a field into. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

type TextField = HTMLInputElement | HTMLTextAreaElement;

function fieldOf(e: Event): TextField | null {
  const target = e.composedPath()[0] ?? e.target;
  return target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement ? target : null;
}

function read(field: TextField): TextEditingValue {
  const end = field.selectionEnd ?? field.value.length;
  return { text: field.value, selection: { start: field.selectionStart ?? end, end } };
}

/**
 * Runs the formatters on every edit of the text field inside `host` (an `ion-input`, or the input
 * itself), before the field's own input handlers see it, and puts the caret where they say.
 */
export function attachInputFormatters(
  host: HTMLElement,
  formatters: () => readonly TextInputFormatter[],
): () => void {
  let before: TextEditingValue | null = null;
  let composing: TextEditingValue | null = null;
  let last: TextEditingValue | null = null;

  const apply = (field: TextField, old: TextEditingValue) => {
    const edited = read(field);
    const result = formatters().reduce((value, f) => f.formatEditUpdate(old, value), edited);
    if (field.value !== result.text) field.value = result.text;
    const { start, end } = result.selection;
    if (field.selectionStart !== start || field.selectionEnd !== end) field.setSelectionRange(start, end);
    last = result;
  };

  const onBeforeInput = (e: Event) => {
    const field = fieldOf(e);
    if (field && composing === null) before = read(field);
  };
  const onInput = (e: Event) => {
    const field = fieldOf(e);
    if (!field || composing !== null || (e as InputEvent).isComposing) return;
    const old = before ?? last ?? textValue('', 0);
    before = null;
    apply(field, old);
  };
  const onCompositionStart = (e: Event) => {
    const field = fieldOf(e);
    if (field) composing = before ?? read(field);
  };
  const onCompositionEnd = (e: Event) => {
    const field = fieldOf(e);
    const old = composing;
    composing = null;
    before = null;
    if (field && old) apply(field, old);
  };

  host.addEventListener('beforeinput', onBeforeInput, true);
  host.addEventListener('input', onInput, true);
  host.addEventListener('compositionstart', onCompositionStart, true);
  host.addEventListener('compositionend', onCompositionEnd, true);
  return () => {
    host.removeEventListener('beforeinput', onBeforeInput, true);
    host.removeEventListener('input', onInput, true);
    host.removeEventListener('compositionstart', onCompositionStart, true);
    host.removeEventListener('compositionend', onCompositionEnd, true);
  };
}

/**
 * A ref for an `IonInput` (or an input) whose edits go through the formatters:
 * `<IonInput ref={useInputFormatters([new CustomNumberTextInputFormatter()])} … />`.
 */
export function useInputFormatters<T extends HTMLElement>(
  formatters: readonly TextInputFormatter[],
): (element: T | null) => (() => void) | undefined {
  const current = useRef(formatters);
  current.current = formatters;
  return useCallback((element: T | null) => {
    if (!element) return undefined;
    return attachInputFormatters(element, () => current.current);
  }, []);
}
