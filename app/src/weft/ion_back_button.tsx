// <ion-back-button> drawn directly. Its tap goes back the way Ionic React's wrapper did (which sits
// in the start chunk and would carry the element there): to the page below when there is one,
// otherwise to `defaultHref`, as a step back.
import { useContext, useRef, type MouseEvent } from 'react';
import { NavContext } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';
import { useMirroredAttributes } from './ionic_element_attributes';

defineCustomElement();

export interface IonBackButtonProps {
  /** Where back leads when no page lies below this one (e.g. the screen was opened by its address). */
  defaultHref: string;
  /** The label beside the arrow; "" shows the arrow alone. */
  text?: string;
  'aria-label'?: string;
}

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-back-button': IonBackButtonProps & {
        ref?: Ref<HTMLElement>;
        onClick?: (event: MouseEvent<HTMLElement>) => void;
      };
    }
  }
}

export function IonBackButton({ defaultHref, text, ...rest }: IonBackButtonProps) {
  const nav = useContext(NavContext);
  const ref = useRef<HTMLElement>(null);
  useMirroredAttributes(ref, { 'default-href': defaultHref, text });
  const goBack = (event: MouseEvent<HTMLElement>) => {
    // Outside the router there is nowhere to go; the element's own handler does nothing there.
    if (!nav.hasIonicRouter()) return;
    event.stopPropagation();
    nav.goBack(defaultHref);
  };
  return <ion-back-button ref={ref} defaultHref={defaultHref} text={text} onClick={goBack} {...rest} />;
}
