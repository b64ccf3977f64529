import { useEffect, useState } from 'react';
import type { AppUpdates } from '../../platform/AppUpdates';

/** Whether a new version of the app waits to take over; watches while mounted. */
export function useUpdateReady(updates: AppUpdates): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => updates.onUpdateReady(() => setReady(true)), [updates]);
  return ready;
}
