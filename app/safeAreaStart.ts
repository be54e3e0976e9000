import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The safe-area metrics to start with: on the phone, the window's as the native module knew them
 * when the app started, so that the first frame already holds the screen; the native provider
 * reports any change once it is mounted.
 */
export function safeAreaAtStart(): Metrics | null {
  return initialWindowMetrics;
}
