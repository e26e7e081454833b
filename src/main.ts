import { registerRootComponent } from 'expo';
import { FirstScreen } from './mobile/FirstScreen';

/** Process entry point: hands the root view to the UI layer. */
export function main(): void {
  registerRootComponent(FirstScreen);
}
