export interface Launcher {
  /** Hands a URL (a mailto: link) to the device; resolves false when nothing could open it. */
  openUrl(url: string): Promise<boolean>;
}
