/** A change notifier whose `notify` anyone may call; listeners run in the order they were added. */
export class SubscriptionNotifier {
  private readonly listeners: (() => void)[] = [];

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  /** Informs every listener; one added or removed while informing takes effect from the next call. */
  notify = (): void => {
    for (const listener of [...this.listeners]) listener();
  };
}
