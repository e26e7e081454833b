/** Short demo versions of the web pages the app opens in the external browser. */

function page(title: string, paragraphs: string[]): string {
  // Puts the title in both the head and the heading. Title and paragraphs enter the markup as they
  // are, so a literal `&` or `<` in them has to be written as an entity.
  return [
    '<!doctype html>',
    '<html lang="en"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${title}</title>`,
    '<style>body{font-family:sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;line-height:1.5}</style>',
    `</head><body><h1>${title}</h1>`,
    ...paragraphs.map((p) => `<p>${p}</p>`),
    '<p><small>Demo page of the local backend.</small></p>',
    '</body></html>',
  ].join('\n');
}

/**
 * Keyed by URL path and built once when the module loads, so a request needs just a lookup. The
 * server tests fetch these four paths from the control address and expect a heading that starts
 * with "Quillora", so a renamed path or title has to change there as well.
 */
export const PAGES: Readonly<Record<string, string>> = {
  '/publisher-terms': page('Quillora Publisher Agreement', [
    'This agreement sets out how publishers promote the offers of the Quillora affiliate network.',
    'Publishers earn commissions on confirmed sales and are paid according to the payout schedule.',
  ]),
  '/privacy': page('Quillora Privacy Policy', [
    'We process the data of our publishers only to run the affiliate network and to pay commissions.',
    'You can ask for a copy of your data or for its deletion at any time.',
  ]),
  '/academy': page('Quillora Academy', [
    'Guides and courses that help publishers grow their earnings: choosing offers, building landing pages ' +
      'and reading the reports of the dashboard.',
  ]),
  '/assistant': page('Quillora Assistant', [
    'The assistant answers questions about your account, your campaigns and your payouts, day and night.',
  ]),
};
