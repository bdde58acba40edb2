import type { BuildContext } from '@/platform/navigator';
import { screen } from '@/platform/screen';

/** Width, in logical pixels, of the screen the kit's design lengths were drawn for. */
export const DESIGN_WIDTH = 375;

/** Screen dimensions. Read at render time: the root view rebuilds the app when the screen changes. */
export class JXDimens {
  /**
   * The screen's height in logical pixels. The window is the same for every context,
   * so the context only states where the caller stands.
   */
  static screenH(_context?: BuildContext): number {
    return screen.current().height;
  }

  /** Logical pixels per design length: the logical screen width over 375. */
  static designScale(): number {
    return screen.current().width / DESIGN_WIDTH;
  }
}
