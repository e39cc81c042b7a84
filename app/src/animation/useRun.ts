export { useAnimatedRun as useRun } from './animatedRun';
