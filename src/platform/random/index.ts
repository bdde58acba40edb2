/** Random identifiers. Android: expo-crypto. Simulator: the browser's WebCrypto. */

/** A new random version-4 UUID in its canonical 36-character form. */
export type RandomUuid = () => string;

export { randomUuid } from './randomUuid';
