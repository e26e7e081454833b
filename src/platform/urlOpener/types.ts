export interface UrlOpener {
  canOpen(url: string): Promise<boolean>;
  /** Opens the address outside the app (the external browser or the mail app). */
  openExternal(url: string): Promise<void>;
}
