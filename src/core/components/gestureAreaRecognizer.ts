/** What the recognizer says about a pointer that has just gone down. */
export type PointerVerdict = 'rejected' | 'accepted';

/**
 * Lets the first finger through to the child's own gestures and claims every further finger
 * placed while it is down, so only one finger at a time reaches the child.
 */
export class GestureAreaRecognizer {
  // Platform pointer ids may be 0, so "none" is null rather than 0.
  private tracked: number | null = null;

  get trackedPointer(): number | null {
    return this.tracked;
  }

  pointerDown(pointer: number): PointerVerdict {
    if (this.tracked === null) {
      this.tracked = pointer;
      return 'rejected';
    }
    return pointer === this.tracked ? 'rejected' : 'accepted';
  }

  /** A pointer lifted or was cancelled. */
  pointerUp(pointer: number): void {
    if (pointer === this.tracked) this.tracked = null;
  }
}
