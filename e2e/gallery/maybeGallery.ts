/**
 * Shows the test-only chart gallery in place of the app when the page address asks for it with
 * `?gallery=charts`. Reached only from the browser-test entry, so only builds with the
 * development hooks carry it. Any other address gets null and the app as usual.
 */
import React from 'react';

function pageQuery(): string {
  const location = (globalThis as { location?: { search?: string } }).location;
  return typeof location?.search === 'string' ? location.search : '';
}

export function maybeGallery(): React.JSX.Element | null {
  if (new URLSearchParams(pageQuery()).get('gallery') !== 'charts') return null;
  const { GalleryPage } = require('./GalleryPage') as typeof import('./GalleryPage');
  return React.createElement(GalleryPage);
}
