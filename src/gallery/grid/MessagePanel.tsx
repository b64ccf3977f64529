import { IonButton } from '@ionic/react';
import { useId } from 'react';

export interface AlertPanelProps {
  readonly title: string;
  /** Shown below the title; line breaks in the text stay line breaks. */
  readonly message?: string;
  /** One text button at the bottom, when given. */
  readonly action?: { readonly label: string; readonly onPress: () => void };
}

/**
 * An alert-style panel laid into the content area (not a modal dialog): the usual alert
 * layout with a title, an optional message and an optional text button.
 */
export function AlertPanel({ title, message, action }: AlertPanelProps) {
  const titleId = useId();
  return (
    <div className="zw-alert-panel">
      <section className="zw-alert-panel__surface" role="alert" aria-labelledby={titleId}>
        <h2 id={titleId} className="zw-alert-panel__title">
          {title}
        </h2>
        {message !== undefined && <p className="zw-alert-panel__message">{message}</p>}
        {action && (
          <div className="zw-alert-panel__actions">
            <IonButton fill="clear" className="zw-alert-panel__button" onClick={action.onPress}>
              {action.label}
            </IonButton>
          </div>
        )}
      </section>
    </div>
  );
}

/** What the gallery shows when its pictures could not be shown: the message and "Try again". */
export function MessagePanel(props: { title: string; message: string; onTryAgain: () => void }) {
  return (
    <AlertPanel
      title={props.title}
      message={props.message}
      action={{ label: 'Try again', onPress: props.onTryAgain }}
    />
  );
}
