/*
 * Holds the two looks of the app as plain data and writes the chosen one to the document as CSS
 * custom properties. A theme object goes to apply, which stores it as the current one, turns it
 * into variables through cssVariables, sets them on the root element and then notifies. Views that
 * use useMarfoTheme listen for that notice and read the current theme again. The stored theme is
 * static, so the whole page shares one.
 */
import { ChangeNotifier } from '@/core/change_notifier';
import { useListenable } from '@/core/listenable';
import { argb, Colours } from './colors';
import './widgets.css';

export type Brightness = 'light' | 'dark';

/** A text style of the theme: a colour (0xAARRGGBB) and, where set, a size in px. */
export interface ThemeTextStyle {
  /**
   * Passed to argb, so the alpha byte must be given: 0x3c4f5e without a leading ff would come out
   * fully transparent.
   */
  readonly color: number;
  readonly fontSize?: number;
  readonly textBaseline?: 'alphabetic' | 'ideographic';
}

/** The look of the whole app: colours are 0xAARRGGBB values; unset fields keep Ionic's defaults. */
export interface MarfoThemeData {
  readonly brightness: Brightness;
  /** Secondary colour of the colour scheme; null keeps the default of the brightness. */
  readonly secondaryColor: number | null;
  readonly primaryColor: number;
  readonly backgroundColor: number;
  readonly scaffoldBackgroundColor: number;
  readonly dialogBackgroundColor: number;
  readonly unselectedWidgetColor: number;
  readonly dividerColor: number;
  readonly platform: 'ios';
  readonly appBar: {
    readonly elevation: number;
    readonly backgroundColor: number;
    readonly iconColor: number;
    readonly toolbarTextStyle: ThemeTextStyle;
    readonly titleTextStyle: ThemeTextStyle;
  };
  readonly primaryTextTheme: { readonly displayLarge: ThemeTextStyle };
  readonly textTheme: {
    readonly titleMedium: ThemeTextStyle;
    readonly bodyLarge: ThemeTextStyle;
    readonly labelLarge: ThemeTextStyle;
  };
  readonly iconColor: number;
  readonly buttonTheme: {
    readonly textTheme: 'normal';
    readonly minWidth: number;
    readonly height: number;
    readonly layoutBehavior: 'padded';
    readonly alignedDropdown: boolean;
    readonly buttonColor: number;
    readonly disabledColor: number;
  };
}

/**
 * The parts that light and dark have in common. Both themes spread this last, so a key returned
 * here wins over the same key written above the spread; a part that should differ between the
 * themes has to move out of here.
 */
function sharedParts() {
  return {
    platform: 'ios' as const,
    primaryTextTheme: { displayLarge: { color: Colours.darkText } },
    textTheme: {
      titleMedium: { color: Colours.darkText, textBaseline: 'alphabetic' as const },
      bodyLarge: { color: Colours.darkText },
      labelLarge: { color: Colours.accent },
    },
    iconColor: Colours.greyHint,
    buttonTheme: {
      textTheme: 'normal' as const,
      minWidth: 88,
      height: 36,
      layoutBehavior: 'padded' as const,
      alignedDropdown: false,
      buttonColor: Colours.accent,
      disabledColor: Colours.accentTranslucent,
    },
  };
}

/** Builds the app's light and dark themes and applies one to the document. */
export class MarfoTheme {
  /**
   * Builds a new object on each read, so two reads are equal in content but not identical. Keep
   * the object if it is to be compared with current later.
   */
  static get lightTheme(): MarfoThemeData {
    return {
      brightness: 'light',
      secondaryColor: Colours.accent,
      primaryColor: Colours.white,
      backgroundColor: Colours.pageBackground,
      scaffoldBackgroundColor: Colours.pageBackground,
      dialogBackgroundColor: Colours.white,
      unselectedWidgetColor: Colours.accent,
      dividerColor: Colours.lightGrey,
      appBar: {
        elevation: 0,
        backgroundColor: Colours.white,
        iconColor: Colours.darkText,
        toolbarTextStyle: { color: Colours.darkText, fontSize: 16 },
        titleTextStyle: { color: Colours.darkText, fontSize: 18 },
      },
      ...sharedParts(),
    };
  }

  /**
   * Several colours are translucent here: primaryColor 0xe6111111 has alpha 230 of 255 and becomes
   * rgba(17, 17, 17, 0.902), and the divider 0x3dffffff becomes rgba(255, 255, 255, 0.239).
   */
  static get darkTheme(): MarfoThemeData {
    return {
      brightness: 'dark',
      secondaryColor: null,
      primaryColor: 0xe6111111,
      backgroundColor: Colours.darkBackground,
      scaffoldBackgroundColor: 0x80000000,
      dialogBackgroundColor: 0xff212121,
      unselectedWidgetColor: Colours.darkText,
      dividerColor: 0x3dffffff,
      appBar: {
        elevation: 0,
        backgroundColor: Colours.darkBackground,
        iconColor: Colours.darkText,
        toolbarTextStyle: { color: Colours.darkText, fontSize: 16 },
        titleTextStyle: { color: Colours.darkTitle, fontSize: 18 },
      },
      ...sharedParts(),
    };
  }

  static appTheme({ isDark = false }: { isDark?: boolean } = {}): MarfoThemeData {
    return isDark ? MarfoTheme.darkTheme : MarfoTheme.lightTheme;
  }

  /**
   * Gives readers a theme before apply has run. Nothing is written to the document at this point
   * and no notice is sent.
   */
  private static _current: MarfoThemeData = MarfoTheme.lightTheme;
  /** Notifies every time a theme is applied. */
  static readonly changes = new ChangeNotifier();

  /** The theme last applied (light until one is applied). */
  static get current(): MarfoThemeData {
    return MarfoTheme._current;
  }

  /** The CSS custom properties that carry a theme to Ionic and to the app's own styles. */
  static cssVariables(theme: MarfoThemeData): Record<string, string> {
    // The bare channel list that Ionic puts inside its own rgba(): 0xff3a71ff gives "58, 113,
    // 255". The alpha byte is dropped.
    const rgb = (v: number) => `${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff}`;
    // The primary colour and its rgb form follow this value, but the contrast, shade and tint
    // below are fixed text, so a new buttonColor needs those lines changed with it.
    const accent = theme.buttonTheme.buttonColor;
    const vars: Record<string, string> = {
      '--ion-background-color': argb(theme.scaffoldBackgroundColor),
      '--ion-text-color': argb(theme.textTheme.bodyLarge.color),
      '--ion-text-color-rgb': rgb(theme.textTheme.bodyLarge.color),
      '--ion-toolbar-background': argb(theme.appBar.backgroundColor),
      '--ion-toolbar-color': argb(theme.appBar.toolbarTextStyle.color),
      '--ion-border-color': argb(theme.dividerColor),
      '--ion-item-border-color': argb(theme.dividerColor),
      '--ion-color-primary': argb(accent),
      '--ion-color-primary-rgb': rgb(accent),
      '--ion-color-primary-contrast': '#ffffff',
      '--ion-color-primary-contrast-rgb': '255, 255, 255',
      '--ion-color-primary-shade': '#3363e0',
      '--ion-color-primary-tint': '#4e7fff',
      '--marfo-primary': argb(theme.primaryColor),
      '--marfo-background': argb(theme.backgroundColor),
      '--marfo-scaffold-background': argb(theme.scaffoldBackgroundColor),
      '--marfo-dialog-background': argb(theme.dialogBackgroundColor),
      '--marfo-unselected': argb(theme.unselectedWidgetColor),
      '--marfo-divider': argb(theme.dividerColor),
      '--marfo-icon': argb(theme.iconColor),
      '--marfo-text': argb(theme.textTheme.bodyLarge.color),
      '--marfo-label': argb(theme.textTheme.labelLarge.color),
      '--marfo-appbar-icon': argb(theme.appBar.iconColor),
      '--marfo-title-color': argb(theme.appBar.titleTextStyle.color),
      '--marfo-title-size': `${theme.appBar.titleTextStyle.fontSize ?? 18}px`,
      '--marfo-toolbar-text-size': `${theme.appBar.toolbarTextStyle.fontSize ?? 16}px`,
      '--marfo-button': argb(theme.buttonTheme.buttonColor),
      '--marfo-button-disabled': argb(theme.buttonTheme.disabledColor),
    };
    // A null secondary leaves the key out instead of writing an empty value, so Ionic's own
    // default applies once any earlier value has been removed, which apply does.
    if (theme.secondaryColor !== null) vars['--ion-color-secondary'] = argb(theme.secondaryColor);
    return vars;
  }

  /**
   * Puts a theme on the document: its CSS custom properties and the `dark` class. Every change
   * after the first animates over 200 ms.
   */
  static apply(
    theme: MarfoThemeData,
    root: HTMLElement | undefined = globalThis.document?.documentElement,
  ): void {
    // Stored before the root is looked at, so without a document, as in server rendering, current
    // and the listeners still follow the theme.
    MarfoTheme._current = theme;
    if (root) {
      // The first theme is there from the first frame; a later change fades in.
      const previous = root.dataset.theme;
      // The data attribute remembers the last brightness on this root. It is missing the first
      // time, so dark, dark, light adds the class at the third call. The attribute must be read
      // before the next line overwrites it.
      if (previous !== undefined && previous !== theme.brightness) root.classList.add('theme-animated');
      root.dataset.theme = theme.brightness;
      const style = root.style;
      // The loop below sets just the names it is given. Without this removal, dark applied after
      // light would keep the light theme's #3a71ff.
      if (theme.secondaryColor === null) style.removeProperty('--ion-color-secondary');
      for (const [name, value] of Object.entries(MarfoTheme.cssVariables(theme)))
        style.setProperty(name, value);
      // Lets the browser draw its own parts, such as scrollbars and form controls, to match.
      style.colorScheme = theme.brightness;
      root.classList.toggle('dark', theme.brightness === 'dark');
    }
    // Comes last, so a listener finds both current and the root's variables already changed.
    MarfoTheme.changes.notifyListeners();
  }
}

/** The theme last applied; the view re-renders when another is applied. */
export function useMarfoTheme(): MarfoThemeData {
  useListenable(MarfoTheme.changes);
  return MarfoTheme.current;
}
