// A phone app's bundle holds every screen anyway: nothing to load later.
export { YoutubeLiveScreen } from './YoutubeLiveScreen';
export { DailyMotionScreen } from './DailyMotionScreen';
