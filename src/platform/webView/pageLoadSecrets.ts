/**
 * The secrets handed to page loads. Each is bound to the origin of the document it was
 * issued for: a message counts only with a secret issued for its sender's origin, and a
 * secret is delivered only to a document of that origin.
 */
export interface BoundSecret {
  readonly secret: string;
  readonly origin: string;
}

export class PageLoadSecrets {
  private current: BoundSecret | null = null;
  /**
   * The secret issued before the current one, still honoured for its own origin until
   * the current one is first used: messages posted with it may still be in flight.
   */
  private previous: BoundSecret | null = null;

  constructor(private readonly newSecret: () => string) {}

  /** A new document on `origin`: a new secret for it; the current one becomes the previous. */
  renew(origin: string): BoundSecret {
    this.previous = this.current;
    this.current = { secret: this.newSecret(), origin };
    return this.current;
  }

  /** The current secret if it was issued for `origin`, else a new one for it. */
  forOrigin(origin: string): BoundSecret {
    return this.current !== null && this.current.origin === origin ? this.current : this.renew(origin);
  }

  accepts(secret: string, origin: string): boolean {
    if (this.current !== null && secret === this.current.secret && origin === this.current.origin) {
      this.previous = null;
      return true;
    }
    return this.previous !== null && secret === this.previous.secret && origin === this.previous.origin;
  }

  clear(): void {
    this.current = null;
    this.previous = null;
  }
}
