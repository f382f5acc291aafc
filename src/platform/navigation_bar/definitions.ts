/** How the Android navigation bar is painted: its colour and whether its buttons are dark. */
export interface NavigationBarColour {
  /** "#RRGGBB", or "#AARRGGBB" for a colour that is not opaque. */
  color: string;
  darkButtons: boolean;
}

/** What the app uses of the navigation-bar plug-in. */
export interface NavigationBarPort {
  setNavigationBarColor(options: NavigationBarColour): Promise<void>;
}
