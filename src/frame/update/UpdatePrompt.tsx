import { lazy, Suspense } from 'react';
import type { AppUpdates } from '../../platform/AppUpdates';
import { serviceWorkerUpdates } from '../../platform/serviceWorker';
import { useUpdateReady } from './useUpdateReady';

// The toast's code loads only when there is an update to offer.
const UpdateToast = lazy(() => import('./UpdateToast'));

/**
 * Offers a new version of the web app once it is installed: "Update available" with a reload
 * action. The running page keeps its code until the user takes the update.
 */
export function UpdatePrompt({ updates = serviceWorkerUpdates }: { updates?: AppUpdates }) {
  const ready = useUpdateReady(updates);
  if (!ready) return null;
  return (
    <Suspense fallback={null}>
      <UpdateToast onReload={() => void updates.applyUpdate()} />
    </Suspense>
  );
}
