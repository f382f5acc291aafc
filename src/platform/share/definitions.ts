/** A screen rectangle in CSS pixels, in viewport coordinates. */
export interface ShareOrigin {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ShareOptions {
  /** The text to share. */
  text: string;
  /** The subject (mail subject, title of the share). */
  subject?: string;
  /** Where the sheet opens from (the popover anchor on tablets). */
  origin?: ShareOrigin;
}

/**
 * How the share ended: handed to the system sheet, copied to the clipboard because the platform
 * has no sheet, or given up (the sheet was dismissed, or nothing could take the text).
 */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

/** The system share sheet as the app uses it. */
export interface SharePlugin {
  share(options: ShareOptions): Promise<{ outcome: ShareOutcome }>;
}
