import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ActivityConfig } from '../config/ActivityConfig';

/**
 * Temporary page for an activity whose real screen is not built yet: a top bar with the
 * activity's title and an empty body. Replaced screen by screen.
 */
export function PlaceholderScreen({ config }: { config: ActivityConfig }) {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton />
          </IonButtons>
          <IonTitle>{config.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" />
    </>
  );
}
