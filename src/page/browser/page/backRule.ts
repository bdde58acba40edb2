/** How long after one exit hint a second back request closes the app, both ends included. */
export const DOUBLE_BACK_MS = 2000;

export interface BackRuleDeps {
  canGoBack(): Promise<boolean>;
  goBack(): void;
  closeApp(): void;
  showExitHint(): void;
  /** Milliseconds since the epoch. */
  now(): number;
}

/**
 * The browser page's answer to every request to leave it: back in the web history if
 * possible, else a double press within two seconds closes the app. It never lets the
 * page close.
 */
export class BackRule {
  private lastBackTime: number | null = null;

  constructor(private readonly deps: BackRuleDeps) {}

  async handle(): Promise<false> {
    if (await this.deps.canGoBack()) {
      this.deps.goBack();
      return false;
    }
    const now = this.deps.now();
    const previous = this.lastBackTime;
    this.lastBackTime = now;
    if (previous !== null && now - previous <= DOUBLE_BACK_MS) this.deps.closeApp();
    else this.deps.showExitHint();
    return false;
  }
}
