import { Toast } from '../../lib/Toast';

/** How long the connection-restored snack bar stays. */
export const CONNECTION_RESTORED_DURATION_MS = 20_000;

export interface ConnectionRestoredToastProps {
  /** Which showing of the snack bar this is: a new one replaces one still up. */
  readonly showing: number;
  /** The snack bar's button: refresh the gallery. */
  readonly onRefresh: () => void;
  /** The snack bar of `showing` has gone. */
  readonly onDismissed: (showing: number) => void;
}

/** The snack bar that says the network is back, and offers a refresh. */
export function ConnectionRestoredToast({
  showing,
  onRefresh,
  onDismissed,
}: ConnectionRestoredToastProps) {
  return (
    <Toast
      message="Network connection restored"
      duration={CONNECTION_RESTORED_DURATION_MS}
      position="bottom"
      swipeGesture="vertical"
      buttons={[{ text: 'REFRESH', handler: onRefresh }]}
      onDidDismiss={() => onDismissed(showing)}
    />
  );
}
