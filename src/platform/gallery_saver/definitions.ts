/** Saves pictures and videos into the phone's gallery. */
export interface GallerySaverPlugin {
  /** `path` is the file's native path, or on the web an address the browser can download. */
  saveFile(options: { path: string; name?: string }): Promise<{ saved: boolean }>;
}
