export type GaugeListener = (value: number) => void;

/**
 * The value a gauge runs to, shared by everyone listening. Each `drive` adds
 * to it (or starts again from 0 once it has passed 0.99) and sends the new
 * value to every listener, after the current step.
 */
export class GaugeDriver {
  value = 0;
  private readonly listeners = new Set<GaugeListener>();

  drive(x: number): void {
    this.value = this.value > 0.99 ? 0 : this.value + x;
    const sent = this.value;
    const targets = [...this.listeners];
    void Promise.resolve().then(() => {
      for (const listener of targets) if (this.listeners.has(listener)) listener(sent);
    });
  }

  /** Subscribes; the returned function ends the subscription. */
  listen(listener: GaugeListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
