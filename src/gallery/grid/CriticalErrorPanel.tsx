import { AlertPanel } from './MessagePanel';

/** Shown for a gallery state the screen does not know: a title only, no message or button. */
export function CriticalErrorPanel() {
  return <AlertPanel title="Critical error" />;
}
