// <ion-tab-bar> and <ion-tab-button> drawn directly, for the tab shell that switches tabs by its
// own state (no routes, no <ion-tabs>). Ionic React's wrappers would carry both elements, the
// tabs element and their router glue onto the start path.
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { defineCustomElement as defineTabBar } from '@ionic/core/components/ion-tab-bar.js';
import { defineCustomElement as defineTabButton } from '@ionic/core/components/ion-tab-button.js';
import { useMirroredAttributes } from './ionic_element_attributes';

defineTabBar();
defineTabButton();

export interface IonTabBarProps {
  /** Fixed while the bar is shown: the element adds classes of its own. */
  className?: string;
  style?: CSSProperties & Record<`--${string}`, string>;
  'aria-label'?: string;
  children: ReactNode;
}

export interface IonTabButtonProps {
  tab: string;
  /** An address makes the inner link focusable; the button itself cancels the navigation. */
  href?: string;
  selected: boolean;
  /** The tab was chosen: a click, or Enter or Space on the focused button. */
  onSelect: (tab: string) => void;
  /** The user reaches for the tab (a touch, the mouse over it, a focus) before choosing it. */
  onIntent?: (tab: string) => void;
  children: ReactNode;
}

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-tab-bar': Omit<IonTabBarProps, 'style'> & { style?: CSSProperties };
      'ion-tab-button': Omit<IonTabButtonProps, 'onSelect' | 'onIntent'> & {
        ref?: Ref<HTMLElement>;
        // React 19 listens to a custom element's event named by what follows "on".
        onionTabButtonClick?: (event: CustomEvent<{ tab: string }>) => void;
        onTouchStart?: () => void;
        onPointerEnter?: () => void;
        onFocus?: () => void;
      };
    }
  }
}

export function IonTabBar({ children, ...rest }: IonTabBarProps) {
  return <ion-tab-bar {...rest}>{children}</ion-tab-bar>;
}

export function IonTabButton({ tab, href, selected, onSelect, onIntent, children }: IonTabButtonProps) {
  const ref = useRef<HTMLElement>(null);
  useMirroredAttributes(ref, { tab, href });
  const intent = onIntent ? () => onIntent(tab) : undefined;
  return (
    <ion-tab-button
      ref={ref}
      tab={tab}
      href={href}
      selected={selected}
      onionTabButtonClick={() => onSelect(tab)}
      onTouchStart={intent}
      onPointerEnter={intent}
      onFocus={intent}
    >
      {children}
    </ion-tab-button>
  );
}
