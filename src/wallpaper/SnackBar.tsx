import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { cssColor } from '../config/Color';
import { textStyleFont } from '../config/themeCss';
import { Toast } from '../lib/Toast';
import { useAppConfig } from '../services/AppContext';
import './wallpaper.css';

/** How long a snack bar stays up. */
const SNACK_BAR_MS = 4000;
/** How long one with an action stays up: long enough to reach its button, by touch or by keys. */
const SNACK_BAR_WITH_ACTION_MS = 10_000;

/** A snack bar that reports success (on the primary colour) or an error (on the error colour). */
export type SnackBarTone = 'done' | 'error';

/** A snack bar's button: its label, and what it does (the snack bar goes with the tap). */
export interface SnackBarAction {
  readonly label: string;
  readonly run: () => void;
}

interface Shown {
  readonly message: string;
  readonly tone: SnackBarTone;
  readonly action?: SnackBarAction;
  /** Tells two snack bars with the same text apart, so that the second one shows anew. */
  readonly serial: number;
}

export interface SnackBars {
  /** Shows `message`, with `action`'s button at its end if given, in place of the one still up. */
  readonly show: (message: string, tone: SnackBarTone, action?: SnackBarAction) => void;
  /** The snack bar now up, to be drawn by the caller. */
  readonly element: ReactNode;
}

/**
 * The wallpaper and share flows' snack bars: across the bottom, 4 seconds, dismissed by
 * swiping down; the message in the subtitle style, in the ink of its canvas.
 */
export function useSnackBars(): SnackBars {
  const { theme } = useAppConfig();
  // Snack bars sit in the app's overlay layer, outside the page's theme variables: their
  // colours are given here.
  const styles = useMemo(() => {
    const { colorScheme } = theme;
    const font = textStyleFont(theme.textTheme.subtitle1);
    const styleOn = (background: number, ink: number) => ({
      '--background': cssColor(background),
      '--color': cssColor(ink),
      // An action's label in the message's ink, which is what reads on the canvas.
      '--button-color': cssColor(ink),
      '--zw-snack-bar-font': font,
    });
    return {
      done: styleOn(colorScheme.primary, colorScheme.onPrimary),
      error: styleOn(colorScheme.error, colorScheme.onError),
    };
  }, [theme]);
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  const serial = useRef(0);
  const show = useCallback((message: string, tone: SnackBarTone, action?: SnackBarAction) => {
    serial.current += 1;
    setShown({ message, tone, serial: serial.current, ...(action ? { action } : {}) });
  }, []);

  const { action } = shown ?? {};
  const element = shown && (
    <Toast
      key={shown.serial}
      message={shown.message}
      duration={action ? SNACK_BAR_WITH_ACTION_MS : SNACK_BAR_MS}
      buttons={action && [{ text: action.label, handler: () => action.run() }]}
      position="bottom"
      swipeGesture="vertical"
      className={`zw-snack-bar zw-snack-bar--${shown.tone}`}
      style={styles[shown.tone]}
      onDidDismiss={() => setShown((now) => (now?.serial === shown.serial ? undefined : now))}
    />
  );
  return { show, element };
}
