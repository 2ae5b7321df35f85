// Onboarding: three pages about the programme. Until it was dismissed once, it moves on at once.
import { useEffect, useRef } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { appSettings } from '../../app_settings';
import { WeftAppState } from '../../app_state';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { useWeftModel } from '../../weft/weft_model';
import { useWeftNav } from '../../weft/nav/weft_nav';
import { useScreenView } from '../../weft/use_screen_view';
import { WeftButtonWidget } from '../../weft/weft_button_widget';
import { WeftTheme, override } from '../../weft/weft_theme';
import { LottieFromNetwork } from '../../components/lottie_from_network';
import { P000OnboardingModel, PageController } from './p000_onboarding_model';
import './p000_onboarding.css';

/**
 * Names the page element and the screen view. The event in the first-frame check repeats this text
 * as a literal, so a rename has to reach both.
 */
export const routeName = 'p00-0-onboarding';

/**
 * Drives both the pager and the dots. A page's position picks its animation from
 * appSettings.onboardingAnimationUrls, so the two lists must keep the same order and length. The
 * title is also the React key and must stay unique.
 */
const pages = [
  {
    title: 'Cashback on Puchase',
    line: 'Receive up to 10% cashback when you purchase with our partner brands ',
  },
  { title: '2000+ eVouchers', line: 'Explore our 2000+ evoucher from more than 200 partner brands' },
  { title: 'Conveniently redeem', line: 'Redeem conveniently from our 8,000 redemption localtion' },
];

/**
 * The pager's current page lives in the controller, not in React state, so whatever changes it
 * must also call safeSetState to redraw the dots. A swipe does so through onScroll; a tap on a dot
 * does so once animateToPage has resolved.
 */
export function P000OnboardingWidget() {
  const model = useWeftModel(() => new P000OnboardingModel());
  const nav = useWeftNav();
  const theme = WeftTheme.of();
  const checked = useRef(false);
  // Created on the first render and kept on the model, so later renders reuse the same controller
  // and its current page. The model disposes of it, which also cancels a running animation.
  model.pageViewController ??= new PageController();
  const pager = model.pageViewController;
  useScreenView(routeName);

  useEffect(() => {
    if (checked.current) return;
    // The skip check runs after the first frame; marked when it runs, so a cancelled frame
    // (the effect run again) still gets its check.
    const frame = requestAnimationFrame(() => {
      // Later runs of the effect, such as after a change of nav, stop at this mark and cannot
      // navigate a second time.
      checked.current = true;
      const state = WeftAppState.instance();
      if (state.skipOnboarding) return;
      logFirebaseEvent('p00-0-onboarding_navigate_to');
      // userToken decides between the login page and the home page.
      nav.pushNamed(state.userToken === '' ? 'p00-1-Welcome-Login' : 'p01-1-Homepage');
    });
    // Leaving before the first frame cancels the check, so a page that is gone does not navigate.
    return () => cancelAnimationFrame(frame);
  }, [nav]);

  const onScroll = (el: HTMLDivElement) => {
    // The nearest page wins: at a width of 390, a scroll of 180 gives 0.46 and page 0, while 200
    // gives 0.51 and page 1. The minimum of 1 avoids dividing by zero before the element has a
    // width.
    const page = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
    // Scrolling fires many events; redrawing only on a change of page keeps most of them cheap.
    if (page !== pager.currentPage) model.safeSetState(() => (pager.currentPage = page));
  };

  return (
    <IonPage id={routeName}>
      <IonContent>
        <div className="onboarding" lang="en">
          <h1 className="weft-sr-only" lang="vi">
            Giới thiệu
          </h1>
          <img className="onboarding__logo" src="assets/images/tallio-logo-ios.png" alt="Tallio" />
          <div
            className="onboarding__pager"
            // Focusable, so the arrow keys page through it as a swipe does.
            tabIndex={0}
            role="region"
            aria-label="Tallio"
            ref={(el) => {
              // This function is new on each render, so React calls the old one with null and the
              // new one with the element. A running animation is not disturbed, because
              // animateToPage holds the element it started with.
              pager.element = el;
            }}
            onScroll={(e) => onScroll(e.currentTarget)}
          >
            {pages.map((p, i) => (
              <section key={p.title} className="onboarding__page" aria-label={`${i + 1} / ${pages.length}`}>
                <LottieFromNetwork url={appSettings.onboardingAnimationUrls[i]} width={150} height={150} />
                <h2 style={{ ...override(theme.displaySmall), textAlign: 'center', margin: '8px 0' }}>
                  {p.title}
                </h2>
                <p style={{ ...override(theme.bodySmall), textAlign: 'center', margin: 0 }}>{p.line}</p>
              </section>
            ))}
          </div>
          <div className="onboarding__dots" role="tablist">
            {pages.map((p, i) => (
              <button
                key={p.title}
                type="button"
                role="tab"
                aria-selected={pager.currentPage === i}
                aria-label={p.title}
                className="onboarding__dot"
                onClick={() => void pager.animateToPage(i).then(() => model.safeSetState())}
              >
                {/* The dot as drawn; the button around it is a target a finger can hit. */}
                <span
                  className="onboarding__dot-mark"
                  style={{
                    width: pager.currentPage === i ? 16 : 8,
                    background: pager.currentPage === i ? theme.primaryText : 'rgba(198, 202, 212, 0.541)',
                  }}
                />
              </button>
            ))}
          </div>
          <WeftButtonWidget
            text="Find your voucher now"
            onPressed={() => {
              logFirebaseEvent('Button_update_app_state');
              // Set before navigating: while it stays set, the first-frame check returns early and
              // the page remains open for reading.
              WeftAppState.instance().skipOnboarding = true;
              model.safeSetState();
              logFirebaseEvent('Button_navigate_to');
              nav.goNamed('p00-1-Welcome-Login');
            }}
            options={{
              width: 230,
              height: 50,
              color: theme.primary,
              elevation: 2,
              borderRadius: 8,
              textStyle: override(theme.titleSmall, { color: WeftTheme.of().textColor }),
            }}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
