// The tab shell: one of six tab screens above the bottom bar. A tab switch is local state, not a
// route change, and the screen of the tab left is unmounted with its state (hidden and inert at
// once, removed when the browser is next idle).
import { memo, useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { flushSync } from 'react-dom';
import {
  DefaultIonLifeCycleContext,
  IonLabel,
  IonLifeCycleContext,
  IonPage,
  StackContext,
  useIonViewDidEnter,
  useIonViewDidLeave,
  useIonViewWillEnter,
  useIonViewWillLeave,
} from '@ionic/react';
import { IonIcon } from './weft/ion_icon';
import { IonTabBar, IonTabButton } from './weft/ion_tab_bar';
import { disc, gift, homeOutline, personCircle, personCircleOutline, star } from 'ionicons/icons';
import { screenFor } from './screens';
import { WeftErrorBoundary } from './weft/error_boundary';
import { readableShade, WeftTheme } from './weft/weft_theme';
import { useScreenTitle } from './weft/screen_title';
import './nav_bar_page.css';
import { ScreenSuspense } from './weft/lazy_screen';
import { isOnVisiblePage, onHardwareBack, TAB_PRIORITY } from './weft/hardware_back';
import { prefetch } from './prefetch';
import { useTabFocus } from './weft/nav/page_focus';
import { PageOpeningContext, type PageOpening } from './weft/nav/page_opening';
import { onIdle } from './platform/when_idle';
import { ScreenShownContext } from './weft/screen_shown';

// Ionicons has only a bulleted list; the leaderboard tab wants the numbered one (1, 2, 3 and
// three lines), drawn in the same outline style so it sits well beside the others.
export const numberedListOutline =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' class='ionicon' viewBox='0 0 512 512'>" +
  "<path fill='none' stroke='currentColor' stroke-linecap='round' stroke-linejoin='round' stroke-width='32' d='M192 128h272M192 256h272M192 384h272'/>" +
  "<path fill='none' stroke='currentColor' stroke-linecap='round' stroke-linejoin='round' stroke-width='26' " +
  "d='M62 106l26-18v80M54 224a30 28 0 0160 0c0 30-60 40-60 72h62M54 340h58l-32 32a30 30 0 11-26 48'/></svg>";

interface TabItem {
  name: string;
  label: string;
  icon: string;
  selectedIcon: string;
  size: number;
}

export const navBarTabs: readonly TabItem[] = [
  { name: 'p01-1-Homepage', label: 'Home', icon: homeOutline, selectedIcon: homeOutline, size: 24 },
  { name: 'p02-1-GiftList', label: 'Quà Tặng', icon: gift, selectedIcon: gift, size: 22 },
  {
    name: 'p05-1-leaderboardv2',
    label: 'BXH',
    icon: numberedListOutline,
    selectedIcon: numberedListOutline,
    size: 24,
  },
  { name: 'p07-1-timNguoiTangSao', label: 'Tặng Sao', icon: star, selectedIcon: star, size: 24 },
  { name: 'p08-1-radio', label: 'Radio', icon: disc, selectedIcon: disc, size: 24 },
  {
    name: 'p06-1-MyProfile',
    label: 'Cá Nhân',
    icon: personCircleOutline,
    selectedIcon: personCircle,
    size: 24,
  },
];

const barColors = {
  background: WeftTheme.of().accent1,
  unselected: '#B8C0C9',
  selected: WeftTheme.of().secondary,
};
// Icons keep the bar's colours; the labels are texts and take the readable shade of each.
const labelColors = {
  unselected: readableShade(barColors.unselected),
  selected: readableShade(barColors.selected),
};

/** The bar shows below 991 CSS pixels: phones, tablets and landscape tablets; wider windows get the rail. */
export const narrowWindowQuery = '(max-width: 990.98px)';

function useMediaQuery(query: string): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const mql = window.matchMedia(query);
      mql.addEventListener('change', onChange);
      return () => mql.removeEventListener('change', onChange);
    },
    [query],
  );
  return useSyncExternalStore(subscribe, () => window.matchMedia(query).matches);
}

// Tab screens are IonPages of their own. Inside the shell they must not register with the
// outlet (the shell is the outlet's page), so they get a stack context that ignores them.
const detachedStack = { registerIonPage: () => undefined, isInOutlet: () => false };

type Phase = 'willEnter' | 'didEnter' | 'willLeave' | 'didLeave';

/** A tab screen drawn in the shell: each switch draws a new one, even of the same tab. */
interface TabSlot {
  name: string;
  id: number;
}

/** The removal of the tab left waits for an idle moment, a second at the latest. */
const LEAVING_TAB_IDLE_MS = 1000;

export function NavBarPage({ initialPage }: { initialPage?: string }) {
  const start = navBarTabs.some((t) => t.name === initialPage) ? initialPage! : 'p01-1-Homepage';
  // The tab left stays mounted, hidden and inert, until the browser is idle: removing its screen
  // in the tap's task (its elements, their effects) held back the new tab's requests there.
  const [slots, setSlots] = useState<{ current: TabSlot; leaving: TabSlot | null }>({
    current: { name: start, id: 0 },
    leaving: null,
  });
  const currentPageName = slots.current.name;
  const showBar = useMediaQuery(narrowWindowQuery);

  // Page lifecycle of the shell, replayed into the current tab screen: the shell's own context
  // would keep callbacks of discarded tabs, and a tab mounted later would never see an enter.
  const entered = useRef(false);
  const tabLifeCycle = useRef<InstanceType<typeof DefaultIonLifeCycleContext> | null>(null);
  const forward = (phase: Phase) => {
    if (phase === 'willEnter') entered.current = true;
    if (phase === 'didLeave') entered.current = false;
    const ctx = tabLifeCycle.current;
    if (!ctx) return;
    if (phase === 'willEnter') ctx.ionViewWillEnter();
    else if (phase === 'didEnter') ctx.ionViewDidEnter();
    else if (phase === 'willLeave') ctx.ionViewWillLeave();
    else ctx.ionViewDidLeave();
  };
  useIonViewWillEnter(() => forward('willEnter'));
  useIonViewDidEnter(() => forward('didEnter'));
  useIonViewWillLeave(() => forward('willLeave'));
  useIonViewDidLeave(() => forward('didLeave'));

  const shellRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  const switchTo = (name: string, now: boolean) => {
    if (name === currentPageName) return;
    // Out of sight, out of reach of the keyboard and screen readers, laid out no more.
    for (const el of bodyRef.current?.children ?? []) {
      if (!(el instanceof HTMLElement)) continue;
      el.setAttribute('inert', '');
      el.style.visibility = 'hidden';
    }
    const update = () => setSlots((s) => ({ current: { name, id: s.current.id + 1 }, leaving: s.current }));
    if (now) flushSync(update);
    else update();
  };
  // The new tab is drawn in the tap's own task: a render left to the scheduler waits behind the
  // frames the tap's press and ripple draw first.
  const selectTab = (name: string) => switchTo(name, true);
  const leaving = slots.leaving;
  useEffect(() => {
    if (!leaving) return;
    return onIdle(
      () => setSlots((s) => (s.leaving === leaving ? { current: s.current, leaving: null } : s)),
      LEAVING_TAB_IDLE_MS,
    );
  }, [leaving]);
  useScreenTitle(currentPageName);

  // Hardware back on a tab other than home goes to the home tab (while this shell is on screen).
  useTabFocus(bodyRef, currentPageName);
  const onHome = currentPageName === navBarTabs[0].name;
  const goHome = useRef(switchTo);
  goHome.current = switchTo;
  useEffect(
    () =>
      onHardwareBack(
        TAB_PRIORITY,
        () => !onHome && isOnVisiblePage(shellRef.current),
        () => goHome.current(navBarTabs[0].name, false),
      ),
    [onHome],
  );
  const onContext = useCallback((ctx: InstanceType<typeof DefaultIonLifeCycleContext>, shown: boolean) => {
    if (shown) tabLifeCycle.current = ctx;
    else if (tabLifeCycle.current === ctx) tabLifeCycle.current = null;
  }, []);
  const shellEntered = useCallback(() => entered.current, []);

  const items = (variant: 'bar' | 'rail') => (
    <IonTabBar
      className={variant === 'bar' ? 'nav-bar' : 'nav-rail'}
      aria-label="Điều hướng chính"
      style={{
        '--background': barColors.background,
        '--color': barColors.unselected,
        '--color-selected': barColors.selected,
      }}
    >
      {navBarTabs.map((t) => {
        const selected = t.name === currentPageName;
        return (
          <IonTabButton
            key={t.name}
            tab={t.name}
            href="#"
            selected={selected}
            onSelect={selectTab}
            onIntent={prefetch.screen}
          >
            <IonIcon
              aria-hidden="true"
              icon={selected ? t.selectedIcon : t.icon}
              style={{ fontSize: `${t.size}px` }}
            />
            <IonLabel style={{ color: selected ? labelColors.selected : labelColors.unselected }}>
              {t.label}
            </IonLabel>
          </IonTabButton>
        );
      })}
    </IonTabBar>
  );

  return (
    <IonPage id="NavBarPage">
      <div ref={shellRef} className={showBar ? 'nav-shell' : 'nav-shell nav-shell--wide'}>
        {!showBar && items('rail')}
        <div ref={bodyRef} className="nav-shell__body">
          {/* Outside the tab body, so its enter replay waits until the screen's code is in. */}
          {[leaving, slots.current].map(
            (slot) =>
              slot && (
                <ScreenSuspense key={slot.id}>
                  <ScreenShownContext.Provider value={slot === slots.current}>
                    <TabBody name={slot.name} onContext={onContext} shellEntered={shellEntered} />
                  </ScreenShownContext.Provider>
                </ScreenSuspense>
              ),
          )}
        </div>
        {showBar && items('bar')}
      </div>
    </IonPage>
  );
}

// Drawn again only when its own props change: the shell's other renders (the tab left removed,
// the window crossing the bar's width) leave the screen as it is.
const TabBody = memo(function TabBody(props: {
  name: string;
  /** The screen's life cycle, handed in at its mount (shown) and taken back at its unmount. */
  onContext: (ctx: InstanceType<typeof DefaultIonLifeCycleContext>, shown: boolean) => void;
  shellEntered: () => boolean;
}) {
  const { name, onContext, shellEntered } = props;
  const [ctx] = useState(() => new DefaultIonLifeCycleContext());
  const mounted = useRef(false);
  // A tab opened while the shell is on screen appears from its mount: its first render asks for
  // its content, and the enter replayed below is that same appearance. The first tab appears
  // with the shell's page.
  const shellPage = useContext(PageOpeningContext);
  const [opening] = useState<PageOpening | null>(() => (shellEntered() ? { opening: true } : shellPage));
  const Screen = screenFor(name);

  useEffect(() => {
    mounted.current = true;
    onContext(ctx, true);
    // The other tabs and what this one opens, once the browser is idle.
    prefetch.shown(name, true);
    // The screen's own effects ran first, so its view hooks are registered: a tab opened while
    // the shell is on screen enters now; the first tab enters with the shell.
    // The enter is drawn at once, so the screen's requests go out before the browser paints
    // its loading state (after this commit's effects, outside them: flushSync cannot run there).
    if (shellEntered())
      queueMicrotask(() => {
        if (!mounted.current) return;
        flushSync(() => ctx.ionViewWillEnter());
        if (opening && opening !== shellPage) opening.opening = false;
        ctx.ionViewDidEnter();
      });
    return () => {
      mounted.current = false;
      onContext(ctx, false);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ctx]);

  return (
    <StackContext.Provider value={detachedStack}>
      <IonLifeCycleContext.Provider value={ctx}>
        <PageOpeningContext.Provider value={opening}>
          <WeftErrorBoundary pageId={name} asPage={false}>
            <Screen />
          </WeftErrorBoundary>
        </PageOpeningContext.Provider>
      </IonLifeCycleContext.Provider>
    </StackContext.Provider>
  );
});
