export { webCrashLog as crashLog } from './web';
