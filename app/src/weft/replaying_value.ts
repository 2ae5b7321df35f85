// A value that replays: each new listener hears the latest value at once, then every later one.
// The session's user stream is this; it is on the start path, so it stays a few lines.

export interface Unsubscribable {
  unsubscribe(): void;
}

/** What listeners see of a `ReplayingValue`: they can listen, not publish. */
export interface ReplayingStream<T> {
  subscribe(listener: (value: T) => void): Unsubscribable;
}

export class ReplayingValue<T> implements ReplayingStream<T> {
  private listeners: ((value: T) => void)[] = [];

  constructor(private value: T) {}

  getValue(): T {
    return this.value;
  }

  next(value: T): void {
    this.value = value;
    // Those who leave or join while others are told are not skipped or told twice.
    for (const listener of [...this.listeners]) this.tell(listener, value);
  }

  subscribe(listener: (value: T) => void): Unsubscribable {
    this.listeners.push(listener);
    this.tell(listener, this.value);
    return {
      unsubscribe: () => {
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }

  asStream(): ReplayingStream<T> {
    return { subscribe: (listener) => this.subscribe(listener) };
  }

  /** A listener that throws does not keep the others from hearing; its error is reported apart. */
  private tell(listener: (value: T) => void, value: T): void {
    try {
      listener(value);
    } catch (e) {
      setTimeout(() => {
        throw e;
      });
    }
  }
}
