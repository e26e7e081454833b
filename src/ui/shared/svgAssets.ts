/**
 * The SVG pictures of assets/, by asset path. The bundler hands an .svg file
 * over only as a URI to fetch; keeping the text here lets a picture draw in
 * the first frame on device, on the web and in tests. Each entry must equal
 * its file under assets/ byte for byte (a test compares them).
 */
export const SVG_ASSETS: Readonly<Record<string, string>> = {
  'images/ic_campaigns_empty_state.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64" fill="none">
  <path d="M12 25h8l20-11v36L20 39h-8a5 5 0 0 1-5-5v-4a5 5 0 0 1 5-5z" fill="#ACC3CF"/>
  <path d="M17 39l4 12h6l-3.5-12" fill="#ACC3CF"/>
  <path d="M46 25a9 9 0 0 1 0 14" stroke="#ACC3CF" stroke-width="3" stroke-linecap="round"/>
  <path d="M50.5 19a17 17 0 0 1 0 26" stroke="#ACC3CF" stroke-width="3" stroke-linecap="round"/>
</svg>
`,
  'images/ic_logo.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="30" height="30" viewBox="0 0 30 30" fill="none">
  <circle cx="14" cy="14" r="10.5" stroke="#36B8E1" stroke-width="3"/>
  <path d="M18.5 18.5L26 26" stroke="#36B8E1" stroke-width="3.5" stroke-linecap="round"/>
</svg>
`,
  'images/quillora_logo.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none">
  <circle cx="11" cy="11" r="7.5" stroke="#36B8E1" stroke-width="2.5"/>
  <path d="M14.5 14.5L20.5 20.5" stroke="#36B8E1" stroke-width="3" stroke-linecap="round"/>
  <path d="M11 7.5L12 10L14.5 11L12 12L11 14.5L10 12L7.5 11L10 10Z" fill="#36B8E1"/>
</svg>
`,
};
