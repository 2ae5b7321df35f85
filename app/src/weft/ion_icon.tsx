// <ion-icon> drawn directly. Ionic React's own wrapper lives in its one big module, which sits
// in the start chunk, and would carry the icon element there with it; this one travels with the
// screens that draw icons. It is the element Ionic's own components draw (one copy of it).
import { useRef, type AriaRole, type CSSProperties } from 'react';
import { defineCustomElement } from '@ionic/core/components/ion-icon.js';
import { useMirroredAttributes } from './ionic_element_attributes';

defineCustomElement();

export interface IonIconProps {
  /** An ionicons glyph (from 'ionicons/icons') or an SVG data URL of the same form. */
  icon: string;
  className?: string;
  style?: CSSProperties;
  role?: AriaRole;
  // A text, not a boolean: React writes a custom element's `true` as an empty attribute.
  'aria-hidden'?: 'true' | 'false';
  'aria-label'?: string;
}

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-icon': IonIconProps & { ref?: Ref<HTMLElement> };
    }
  }
}

/** Its class names must not change while it is shown: the element adds classes of its own. */
export function IonIcon({ icon, ...rest }: IonIconProps) {
  const ref = useRef<HTMLElement>(null);
  useMirroredAttributes(ref, { icon });
  return <ion-icon ref={ref} icon={icon} {...rest} />;
}
