import type { ToastButton } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { useEffect, useRef } from 'react';
import { useBottomToasts } from './bottomToasts';
import { presentOverlay } from './ionicOverlay';
import { useLatest } from './useLatest';

export interface ToastProps {
  readonly message: string;
  /** How long it stays up, in milliseconds; kept until dismissed when absent. */
  readonly duration?: number;
  readonly position: 'top' | 'middle' | 'bottom';
  readonly swipeGesture?: 'vertical';
  readonly buttons?: readonly ToastButton[];
  readonly className?: string;
  /** CSS custom properties set on the toast element (its colours, for example). */
  readonly style?: Readonly<Record<`--${string}`, string>>;
  readonly onDidDismiss?: () => void;
}

/**
 * An Ionic toast, shown while this component is mounted (once it has gone by itself it stays
 * gone). A new `key` shows a new one. It is presented on Ionic's element itself
 * (`presentOverlay`). When the component goes, a toast still up is dismissed, with its
 * animation. A toast at the bottom is counted among the bottom toasts while it shows, so that
 * the controls it would cover can move up out of its way.
 */
export function Toast(props: ToastProps) {
  const onDidDismiss = useLatest(props.onDidDismiss);
  // Read once: each toast is one showing; a change shows a new one under a new key.
  const initial = useRef(props);
  const bottomToasts = useBottomToasts();
  useEffect(() => {
    const { message, duration, position, swipeGesture, buttons, className, style } =
      initial.current;
    defineToast();
    const toast = document.createElement('ion-toast');
    Object.assign(toast, { message, position, swipeGesture, buttons: buttons && [...buttons] });
    if (duration !== undefined) toast.duration = duration;
    if (className) toast.className = className;
    for (const [name, value] of Object.entries(style ?? {})) toast.style.setProperty(name, value);
    const dismissed = () => onDidDismiss.current?.();
    toast.addEventListener('ionToastDidDismiss', dismissed);
    const uncount = position === 'bottom' ? bottomToasts?.add(toast) : undefined;
    const close = presentOverlay(toast);
    return () => {
      toast.removeEventListener('ionToastDidDismiss', dismissed);
      uncount?.();
      close();
    };
  }, [bottomToasts, onDidDismiss]);
  return null;
}
