/**
 * Process-level services of the platform: orientation, system bars, closing the app,
 * package information and the bindings that must be ready before the first frame.
 */

export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface SystemOverlayStyle {
  /** 'dark' means dark icons on a light background. */
  readonly statusBarIcons: 'dark' | 'light';
  /** CSS colour; 'transparent' lets the page draw below the bar. */
  readonly statusBarColor: string;
  readonly navigationBarColor: string;
  readonly navigationBarIcons: 'dark' | 'light';
}

export interface PackageInfo {
  readonly versionName: string;
  readonly buildNumber: string;
}

/** Build-time host addresses the simulator may replace at run time. */
export interface HostOverrides {
  readonly webHost?: string;
  readonly ssoHost?: string;
  readonly apiHost?: string;
}

export interface SystemServices {
  /** Prepares the platform bindings; the first step of start-up. */
  initBindings(): void;
  setPreferredOrientations(orientations: readonly Orientation[]): Promise<void>;
  setSystemOverlayStyle(style: SystemOverlayStyle): void;
  /** Closes the app's activity. */
  closeApp(): void;
  /** Rejects when the package information cannot be read. */
  packageInfo(): Promise<PackageInfo>;
  hostOverrides(): HostOverrides;
  /** Makes read-only app state visible to the simulator's inspector; a phone has none. */
  exposeDebugState(state: Record<string, () => unknown>): void;
}

export { system } from './system';
