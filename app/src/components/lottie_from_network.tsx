// A Lottie animation loaded from an address; one that cannot be loaded leaves its area empty.
import { useEffect, useRef } from 'react';

export function LottieFromNetwork({ url, width, height }: { url: string; width: number; height: number }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = host.current;
    if (!container) return;
    // The player import may finish after the component is gone or the url has changed; this flag
    // keeps such a late result from drawing into the container.
    let cancelled = false;
    let destroy: (() => void) | undefined;
    // The player is imported only once an animation is mounted.
    void import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (cancelled) return;
        const anim = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          path: url,
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        anim.addEventListener('data_failed', () => anim.destroy());
        destroy = () => anim.destroy();
      })
      .catch(() => undefined);
    // Runs on unmount and before a new url is loaded. If the import is still pending, destroy is
    // undefined and the flag alone does the work. A new width or height does not restart the
    // animation.
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [url]);
  return <div ref={host} className="lottie-from-network" style={{ width, height }} aria-hidden="true" />;
}
