/**
 * Switches for the Chromium the browser tests and the benchmark drive: no
 * GPU (there is none on the test machines) and nothing the browser would do
 * on its own over the network, so only the app's own requests go out.
 *
 * Plain CommonJS, so the Playwright config and the plain Node scripts can
 * both load it; the types are in browser.d.ts.
 */
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

module.exports = { CHROMIUM_ARGS };
