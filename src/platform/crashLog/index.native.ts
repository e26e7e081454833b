export { nativeCrashLog as crashLog } from './native';
