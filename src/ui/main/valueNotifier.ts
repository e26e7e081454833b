export { ValueNotifier } from '../../core/valueNotifier';
