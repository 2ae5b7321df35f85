// The process-wide observer of page navigation. Screens that care about being covered by a
// pushed page or uncovered by a pop subscribe to it.

export type RouteEvent = { kind: 'push' | 'pop' | 'root'; location: string | null };

export type RouteListener = (event: RouteEvent) => void;

export class RouteObserver {
  private readonly listeners = new Set<RouteListener>();

  subscribe(listener: RouteListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  notify(event: RouteEvent): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch {
        // One listener's fault must not stop navigation or the other listeners.
      }
    }
  }
}

export const routeObserver = new RouteObserver();
