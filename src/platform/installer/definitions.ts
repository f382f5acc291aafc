/** Opens a downloaded file with the system; for an Android package, the system installer. */
export interface InstallerPlugin {
  /** `path` is the file's path as the download wrote it; `mimeType` chooses the handler. */
  open(options: { path: string; mimeType: string }): Promise<{ opened: boolean }>;
}
