// What the browser-test build adds to the app: the chart gallery behind `?gallery=charts`.
// index.ts loads this module only in builds made with QLOR_DEV_HOOKS=1.
import { installTestRoot } from '../src/mobile/AppRoot';
import { maybeGallery } from './gallery/maybeGallery';

installTestRoot(maybeGallery);
