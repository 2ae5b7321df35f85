// The bar at the top of a page: its back control and its heading, in the look of the page's
// family (the tab and recognition pages' toolbar, the ordering pages, the account pages, the
// pages behind the profile). Going back is always the same pair: the screen's analytics event,
// then back (or, for pages that leave for a fixed route, that route on a new stack). The heading
// takes the focus when its page is opened (weft/nav/page_focus.ts), so it is focusable by script.
import type { ReactNode } from 'react';
import { IonButtons, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBackOutline, chevronBackOutline } from 'ionicons/icons';
import type { RouteName } from '../../routes';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { IonBackButton } from '../../weft/ion_back_button';
import { useWeftNav } from '../../weft/nav/weft_nav';
import { WeftIconButton } from '../../weft/weft_icon_button';
import { WeftTheme, override } from '../../weft/weft_theme';
import './page_bar.css';

/** Where the back control leads: back (or to `to`) after logging `event`; or Ionic's own back. */
export type PageBack = { event: string; to?: RouteName } | { ionicDefaultHref: string };

export type PageBarLook = 'toolbar' | 'ordering' | 'account' | 'profile';

export interface PageBarProps {
  look: PageBarLook;
  /** The page's heading; absent: the page carries its own. */
  title?: string;
  /** Absent: no back control. */
  back?: PageBack;
  /** The language of the title when it is not the app's (English titles). */
  lang?: string;
  background?: string;
  /** At the end of the bar (ordering, toolbar). */
  end?: ReactNode;
  /** Ordering: the back control's size, icon, icon size and colour. */
  backSize?: number;
  backIcon?: string;
  backIconSize?: number;
  backColor?: string;
  /** Profile: where the title sits. */
  align?: 'center' | 'left';
  /** Toolbar: the classes of the toolbar and of the heading in its title; `plainTitle` puts the
   * title in without a heading (the page's heading is further down). `classes` names a page's
   * own pair instead, "<classes>-toolbar" and "<classes>-title" (its title then takes none). */
  toolbarClass?: string;
  plainTitle?: boolean;
  classes?: string;
}

/** The one back icon of the account and profile pages: a black chevron in a 48 px control. */
export const accountBackIcon = { icon: chevronBackOutline, size: 28, buttonSize: 48 } as const;

/** The back pair: the event, then back (or the fixed route on a new stack). */
export function usePageBack(back: PageBack | undefined): (() => void) | undefined {
  const nav = useWeftNav();
  if (back === undefined || 'ionicDefaultHref' in back) return undefined;
  return () => {
    logFirebaseEvent(back.event);
    if (back.to !== undefined) nav.goNamed(back.to);
    else nav.safePop();
  };
}

export function PageBar(props: PageBarProps) {
  const onBack = usePageBack(props.back);
  switch (props.look) {
    case 'ordering':
      return <OrderingLook {...props} onBack={onBack} />;
    case 'account':
      return <AccountLook {...props} onBack={onBack} />;
    case 'profile':
      return <ProfileLook {...props} onBack={onBack} />;
    case 'toolbar':
      return <ToolbarLook {...props} onBack={onBack} />;
  }
}

type LookProps = PageBarProps & { onBack: (() => void) | undefined };

function OrderingLook({
  title,
  background,
  onBack,
  backSize = 60,
  backIcon = arrowBackOutline,
  backIconSize = 30,
  backColor = '#14181B',
  end,
}: LookProps) {
  return (
    <div className="od-bar" style={{ background }}>
      <span className="od-bar__side" style={{ width: backSize }}>
        {onBack && (
          <WeftIconButton
            icon={{ icon: backIcon, size: backIconSize, color: backColor }}
            buttonSize={backSize}
            ariaLabel="Back"
            onPressed={onBack}
          />
        )}
      </span>
      {title !== undefined && <h1 className="od-bar__title" tabIndex={-1}>{title}</h1>}
      {title !== undefined && <span className="od-bar__side">{end}</span>}
    </div>
  );
}

function AccountLook({ title, onBack, background, lang }: LookProps) {
  const theme = WeftTheme.of();
  return (
    <header className="account-top-bar" style={{ background: background ?? theme.primaryBackground }}>
      {onBack ? (
        <WeftIconButton
          icon={{ icon: accountBackIcon.icon, size: accountBackIcon.size, color: theme.primaryText }}
          buttonSize={accountBackIcon.buttonSize}
          onPressed={onBack}
          ariaLabel="Quay lại"
        />
      ) : (
        <span className="account-top-bar__spacer" />
      )}
      <h1 className="account-top-bar__title" tabIndex={-1} lang={lang} style={override(theme.headlineSmall)}>
        {title}
      </h1>
    </header>
  );
}

function ProfileLook({ title, onBack, align = 'center', background = 'transparent', lang }: LookProps) {
  const theme = WeftTheme.of();
  return (
    <header className="profile-top-bar" style={{ background }}>
      {onBack && (
        <WeftIconButton
          icon={{ icon: accountBackIcon.icon, size: accountBackIcon.size, color: theme.primaryText }}
          buttonSize={accountBackIcon.buttonSize}
          ariaLabel="Quay lại"
          onPressed={onBack}
        />
      )}
      <h1
        className="profile-top-bar__title"
        tabIndex={-1}
        lang={lang}
        style={{ ...override(theme.headlineSmall), textAlign: align }}
      >
        {title}
      </h1>
      {align === 'center' && <span className="profile-top-bar__side" />}
    </header>
  );
}

function ToolbarLook({
  title,
  back,
  onBack,
  end,
  toolbarClass = 'rc-toolbar',
  plainTitle = false,
  classes,
}: LookProps) {
  const toolbar = classes === undefined ? toolbarClass : `${classes}-toolbar`;
  const titleClass = classes === undefined ? 'rc-title' : undefined;
  const headingClass = classes === undefined ? 'rc-h1' : `${classes}-title`;
  return (
    <IonToolbar className={toolbar}>
      {back !== undefined && (
        <IonButtons slot="start">
          {'ionicDefaultHref' in back ? (
            <IonBackButton defaultHref={back.ionicDefaultHref} text="" aria-label="Quay lại" />
          ) : (
            <WeftIconButton
              icon={{ icon: arrowBackOutline, size: 24, color: '#14181B' }}
              ariaLabel="Quay lại"
              onPressed={onBack!}
            />
          )}
        </IonButtons>
      )}
      {title !== undefined && (
        <IonTitle className={titleClass}>
          {plainTitle ? title : <h1 className={headingClass} tabIndex={-1}>{title}</h1>}
        </IonTitle>
      )}
      {end}
    </IonToolbar>
  );
}
