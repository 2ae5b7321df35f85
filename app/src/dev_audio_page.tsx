// The audio control on a page of its own, playing whatever ?src= names (a radio file of the backend).
import { IonContent, IonPage } from '@ionic/react';
import { WeftAudioPlayer } from './weft/weft_audio_player';

export function DevAudioPage({ src }: { src: string }) {
  return (
    <IonPage id="__dev-audio">
      <IonContent>
        <div style={{ padding: 16 }}>
          <WeftAudioPlayer audio={{ url: src, kind: 'network', title: 'Bản tin nội bộ' }} />
        </div>
      </IonContent>
    </IonPage>
  );
}
