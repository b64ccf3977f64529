import { IonLoading } from '@ionic/react';
import { useMemo, type CSSProperties } from 'react';
import { cssColor } from '../../config/Color';
import { useAppConfig } from '../../services/AppContext';
import '../wallpaper.css';

export interface SharingProgressDialogProps {
  readonly open: boolean;
  readonly onShown: () => void;
  readonly onHidden: () => void;
}

/**
 * "Sharing": a plain progress dialog (a spinner and the message, no percentage) that the user
 * cannot dismiss, neither by tapping outside it nor with back (the share button holds back
 * while it is up). The spinner takes the theme's accent colour.
 */
export function SharingProgressDialog({ open, onShown, onHidden }: SharingProgressDialogProps) {
  const { theme } = useAppConfig();
  const style = useMemo(
    () => ({ '--spinner-color': cssColor(theme.colorScheme.secondary) }) as CSSProperties,
    [theme],
  );
  return (
    <IonLoading
      isOpen={open}
      message="Sharing"
      spinner="circular"
      backdropDismiss={false}
      keyboardClose={false}
      className="zw-sharing-dialog"
      style={style}
      onDidPresent={onShown}
      onDidDismiss={onHidden}
    />
  );
}
