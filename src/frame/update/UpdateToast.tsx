import { Toast } from '../../lib/Toast';

/** "Update available", kept on screen until the user reloads or swipes it away. */
export default function UpdateToast({ onReload }: { onReload: () => void }) {
  return (
    <Toast
      message="Update available"
      position="bottom"
      swipeGesture="vertical"
      className="zw-update-toast"
      buttons={[{ text: 'Reload', role: 'reload', handler: onReload }]}
    />
  );
}
