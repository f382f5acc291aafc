import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { useEffect, useState, type ReactNode } from 'react';
import { IconFont, registerGlyphs } from '@/res/icon_font';
import './personal_form.css';

/** One row of the personal form pages: its label, the form key it shows and edits, its prompt. */
export interface FormRow {
  title: string;
  key: string;
  desc: string;
}

/** The icon-font code point of the safety note's shield. */
export const SAFE_ICON = 60334;

registerGlyphs([
  [
    SAFE_ICON,
    <path
      key="p"
      d="M12 2.5 4.5 5.3v5.9c0 4.6 3.1 8.8 7.5 10.3 4.4-1.5 7.5-5.7 7.5-10.3V5.3L12 2.5Zm-1.2 13.3-3.3-3.3 1.3-1.3 2 2 4.6-4.6 1.3 1.3-5.9 5.9Z"
    />,
  ],
]);

/** Whether `value` counts as filled in a form: present and its text not empty. */
export function isFilled(value: unknown): boolean {
  return value !== null && value !== undefined && String(value) !== '';
}

/** A form value as the text a field shows. */
export function fieldText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The label of a required row: the title and a small red star. */
export function RequiredLabel({ title, fontSize }: { title: string; fontSize?: number }) {
  return (
    <span className="personal-form-label" style={fontSize === undefined ? undefined : { fontSize }}>
      {title}
      <span className="personal-form-star" aria-hidden="true">
        *
      </span>
    </span>
  );
}

/** The green line under the form's button. */
export function SafeNote() {
  return (
    <p className="personal-form-safe">
      <IconFont codePoint={SAFE_ICON} size="1.1em" />
      您的个人信息会被妥善保管
    </p>
  );
}

/** How far the on-screen keyboard covers the bottom of the screen, in px. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (Capacitor.isNativePlatform()) {
      const handles = [
        Keyboard.addListener('keyboardWillShow', (info) => setHeight(info.keyboardHeight)),
        Keyboard.addListener('keyboardWillHide', () => setHeight(0)),
      ];
      return () => handles.forEach((h) => void h.then((x) => x.remove()));
    }
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => setHeight(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop));
    viewport.addEventListener('resize', update);
    return () => viewport.removeEventListener('resize', update);
  }, []);
  return height;
}

/** The form's bottom block; left out while the keyboard covers more than 200 px. */
export function FormFooter({ children }: { children: ReactNode }) {
  const keyboard = useKeyboardHeight();
  if (keyboard > 200) return null;
  return <div className="personal-form-footer">{children}</div>;
}

/** One input row: the label, a single-line field showing the form's value, and an optional tool. */
export function FormInputRow({
  row,
  value,
  onChange,
  disabled = false,
  tool,
  divider = true,
  fontSize,
}: {
  row: FormRow;
  value: unknown;
  onChange: (text: string) => void;
  disabled?: boolean;
  tool?: ReactNode;
  divider?: boolean;
  /** Text size of the label and the field, in px. */
  fontSize?: number;
}) {
  return (
    <div className={`personal-form-row${divider ? ' divided' : ''}`} data-key={row.key}>
      <RequiredLabel title={row.title} fontSize={fontSize} />
      <input
        className="personal-form-input"
        style={fontSize === undefined ? undefined : { fontSize }}
        type="text"
        aria-label={row.title}
        value={fieldText(value)}
        placeholder={row.desc}
        disabled={disabled}
        onChange={(e) => onChange(e.target.value)}
      />
      <span className="personal-form-tool">{tool}</span>
    </div>
  );
}

/** Takes the focus from whatever field holds it (the keyboard closes). */
export function unfocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
