/** The pages of the route table. Android loads them all from its one bundle. */
export * from './pageModules';

/** Nothing to load ahead: every page is in the bundle. */
export function preloadPages(): void {}
