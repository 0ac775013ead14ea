type Listener = (index: number) => void;

/**
 * The slice indices the wheel is told to turn to. A closed selection drops what it is sent,
 * so a wheel shown again later starts at rest instead of replaying the last spin.
 */
export class SliceSelection {
  private readonly listeners = new Set<Listener>();
  private closed = false;

  send(index: number): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) listener(index);
  }

  subscribe(listener: Listener): () => void {
    if (this.closed) return () => undefined;
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
