/** 'light' icons suit a dark app theme; 'dark' icons suit a light one. The bar is transparent. */
export type StatusBarIconStyle = 'light' | 'dark';

export interface StatusBar {
  setIconStyle(style: StatusBarIconStyle): void;
}
