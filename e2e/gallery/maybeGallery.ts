/**
 * Shows the test-only chart gallery in place of the app when the page address asks for it with
 * `?gallery=charts`, in development builds only (where the browser tests' hooks are on). Any other
 * build or address gets null and the app as usual.
 */
import React from 'react';
import { platform } from '../../src/platform/services';

function pageQuery(): string {
  const location = (globalThis as { location?: { search?: string } }).location;
  return typeof location?.search === 'string' ? location.search : '';
}

export function maybeGallery(): React.JSX.Element | null {
  if (!platform().deployment.devHooks) return null;
  if (new URLSearchParams(pageQuery()).get('gallery') !== 'charts') return null;
  const { GalleryPage } = require('./GalleryPage') as typeof import('./GalleryPage');
  return React.createElement(GalleryPage);
}
