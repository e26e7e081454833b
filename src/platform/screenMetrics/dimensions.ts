/** Screen metrics from React Native's Dimensions, which serves the device and the browser window alike. */
import { Dimensions, type ScaledSize } from 'react-native';
import type { ScreenMetrics, ScreenSize } from './types';

function toSize(window: ScaledSize): ScreenSize {
  return { width: window.width, height: window.height, scale: window.scale, fontScale: window.fontScale };
}

export const dimensionsScreenMetrics: ScreenMetrics = {
  current: () => toSize(Dimensions.get('window')),
  addListener(listener) {
    const subscription = Dimensions.addEventListener('change', ({ window }) => listener(toSize(window)));
    return () => subscription.remove();
  },
};
