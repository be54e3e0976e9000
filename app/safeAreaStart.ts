import type { Metrics } from 'react-native-safe-area-context';

/**
 * The safe-area metrics to start with. On the phone none: the native provider reports them
 * before its content is drawn.
 */
export function safeAreaAtStart(): Metrics | null {
  return null;
}
