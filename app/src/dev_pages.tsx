// Pages that exist only in the end-to-end build, for checking the foundation on its own:
// the audio control, the error boundary and the page stack.
import { useState } from 'react';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useLocation } from 'react-router-dom';
import { WeftErrorBoundary } from './weft/error_boundary';
import { useWeftNav } from './weft/nav/weft_nav';
import { DevAudioPage } from './dev_audio_page';

function CrashPage() {
  const [broken, setBroken] = useState(false);
  if (broken) throw new TypeError('member "title" is not a text');
  return (
    <IonPage id="__dev-crash">
      <IonContent>
        <IonButton onClick={() => setBroken(true)}>Gây lỗi</IonButton>
      </IonContent>
    </IonPage>
  );
}

function CounterPage() {
  const [count, setCount] = useState(0);
  const nav = useWeftNav();
  return (
    <IonPage id="__dev-counter">
      <IonContent>
        <p>Đếm: {count}</p>
        <IonButton onClick={() => setCount((c) => c + 1)}>Tăng</IonButton>
        <IonButton onClick={() => nav.pushNamed('emptycom')}>Mở trang khác</IonButton>
      </IonContent>
    </IonPage>
  );
}

export default function DevPages({ page }: { page: string }) {
  const location = useLocation();
  // The query of this visit; pages pushed on top must not change it.
  const [search] = useState(location.search);
  const pageId = `__dev-${page}`;
  let body;
  if (page === 'crash') body = <CrashPage />;
  else if (page === 'counter') body = <CounterPage />;
  else body = <DevAudioPage src={new URLSearchParams(search).get('src') ?? ''} />;
  return <WeftErrorBoundary pageId={pageId}>{body}</WeftErrorBoundary>;
}
