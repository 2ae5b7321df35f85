// Pages that exist only in the end-to-end build, for checking the foundation on its own:
// the audio control, the error boundary, the page stack and the dialogs.
import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { IonButton } from './weft/ion_button';
import { useLocation } from 'react-router-dom';
import { WeftErrorBoundary } from './weft/error_boundary';
import { useWeftNav } from './weft/nav/weft_nav';
import { DevAudioPage } from './dev_audio_page';
import { showConfirm } from './weft/dialogs';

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

function DialogsPage() {
  const [answer, setAnswer] = useState('');
  const ask = async () => setAnswer(String(await showConfirm('Xác nhận', 'Bạn có chắc không?', 'Hủy', 'Đồng ý')));
  return (
    <IonPage id="__dev-dialogs">
      <IonContent>
        <IonButton onClick={() => void ask()}>Hỏi</IonButton>
        <p>Trả lời: {answer}</p>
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
  else if (page === 'dialogs') body = <DialogsPage />;
  else body = <DevAudioPage src={new URLSearchParams(search).get('src') ?? ''} />;
  return <WeftErrorBoundary pageId={pageId}>{body}</WeftErrorBoundary>;
}
