// The smallest Ionic React page of this project's set-up (React, Ionic in Material mode, its
// core styles, the same bundler settings): IonApp, IonContent and one IonCard. The bench times
// the app's start route against it; the mark is set once the card is committed, as the app
// sets its own once the first screen is.

import '@ionic/react/css/core.css';
import {
  IonApp,
  IonCard,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  setupIonicReact,
} from '@ionic/react';
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';

setupIonicReact({ mode: 'md' });

function Page() {
  useEffect(() => {
    performance.mark('zw-first-screen');
  }, []);
  return (
    <IonApp>
      <IonContent>
        <IonCard>
          <IonCardHeader>
            <IonCardTitle>Zarvick Wallpapers</IonCardTitle>
          </IonCardHeader>
        </IonCard>
      </IonContent>
    </IonApp>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
