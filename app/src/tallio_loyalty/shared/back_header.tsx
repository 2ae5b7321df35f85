// The bar of a page opened on top of another: the back arrow ("Quay lại") and the page's heading.
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { IonBackButton } from '../../weft/ion_back_button';

export interface BackHeaderProps {
  title: string;
  toolbarClass: string;
  headingClass: string;
  titleClass?: string;
  /** Where back leads when no page sits below. */
  defaultHref?: string;
}

export function BackHeader({
  title,
  toolbarClass,
  headingClass,
  titleClass,
  defaultHref = '/',
}: BackHeaderProps) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className={toolbarClass}>
        <IonButtons slot="start">
          <IonBackButton defaultHref={defaultHref} text="" aria-label="Quay lại" />
        </IonButtons>
        <IonTitle className={titleClass}>
          <h1 className={headingClass}>{title}</h1>
        </IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
