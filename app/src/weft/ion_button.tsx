// <ion-button> for the pages that live in the start chunk but rarely show: the fallback of a
// screen that failed and the stand-in of a screen not built yet. The element's code is fetched
// when such a button first appears, not at start-up; until then the button shows its text.
import { useEffect, type MouseEvent, type ReactNode } from 'react';
import { loadOnce } from '../platform/load_once';

/** Defines the element once; a failed fetch is tried again by the next button. */
export const loadButtonElement = loadOnce(() =>
  import('@ionic/core/components/ion-button.js').then((m) => m.defineCustomElement()),
);

export interface IonButtonProps {
  fill?: 'clear' | 'outline' | 'solid' | 'default';
  onClick: (event: MouseEvent<HTMLElement>) => void;
  children: ReactNode;
}

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-button': IonButtonProps;
    }
  }
}

export function IonButton(props: IonButtonProps) {
  useEffect(() => {
    loadButtonElement().catch(() => undefined);
  }, []);
  return <ion-button {...props} />;
}
