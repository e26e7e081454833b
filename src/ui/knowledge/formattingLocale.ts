/**
 * The locale that chooses the help-centre translations: the device's own,
 * as the formatting facility reports it (for example "en-US"). A
 * translation is used only when its locale is exactly this text.
 */
export function formattingLocale(): string {
  try {
    return new Intl.DateTimeFormat().resolvedOptions().locale;
  } catch {
    return 'en-US';
  }
}
