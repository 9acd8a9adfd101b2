/**
 * Numbers the requests of a screen, so that a reply, and everything that follows from it, is
 * applied only while its request is the latest and the screen is still there.
 */
export class LatestRequest {
  private latest = 0;
  private closed = false;

  /** Begins a request: the replies of every earlier one no longer count. */
  next(): number {
    return ++this.latest;
  }

  /** The request whose replies count now. */
  get current(): number {
    return this.latest;
  }

  /** Whether the replies of `request` still count. */
  counts(request: number): boolean {
    return !this.closed && request === this.latest;
  }

  /** No reply counts any more: the screen has gone. */
  close(): void {
    this.closed = true;
  }

  get isClosed(): boolean {
    return this.closed;
  }
}
