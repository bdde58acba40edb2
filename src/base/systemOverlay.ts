import type { SystemOverlayStyle } from '@/platform/system';

/** Dark status-bar and navigation-bar icons over transparent bars: the app's one style. */
export const darkSystemOverlayStyle: SystemOverlayStyle = {
  statusBarIcons: 'dark',
  statusBarColor: 'transparent',
  navigationBarColor: 'transparent',
  navigationBarIcons: 'dark',
};

/** Light icons, for the dark album picker while it is shown. */
export const lightSystemOverlayStyle: SystemOverlayStyle = { ...darkSystemOverlayStyle, statusBarIcons: 'light', navigationBarIcons: 'light' };
