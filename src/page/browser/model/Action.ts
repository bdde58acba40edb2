/** A navigation action of the web page: a route or action name with its arguments as JSON text. */
export class Action {
  readonly router: string | null;
  /** The route arguments as JSON text; "null" when the page sent none. */
  readonly routerParms: string;
  readonly target: null = null;
  readonly type: null = null;

  constructor(router: string | null, routerParms: string) {
    this.router = router;
    this.routerParms = routerParms;
  }

  /**
   * Reads the web page's page-opening object: `router` a text or absent, `routerParms`
   * any JSON value, re-encoded to text. Throws a TypeError for a `router` of another type.
   */
  static fromJson(json: Readonly<Record<string, unknown>>): Action {
    const router = json.router ?? null;
    if (router !== null && typeof router !== 'string') throw new TypeError(`router must be a text, not ${typeof router}`);
    return new Action(router, JSON.stringify(json.routerParms ?? null));
  }

  toJson(): { router: string | null; routerParms: string; target: null; type: null } {
    return { router: this.router, routerParms: this.routerParms, target: this.target, type: this.type };
  }
}
