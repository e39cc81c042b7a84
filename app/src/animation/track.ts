export type { Track } from './animatedTrack';
export { animatedTrack as track } from './animatedTrack';
