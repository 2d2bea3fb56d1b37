/** Opens a link in one given app rather than the one the system picks. */
export type AppLauncher = {
  /** Whether this platform lets the app pick which app opens a link (Android does). */
  readonly canChoose: boolean;
  /** Opens the link in the app with this package name; false when that app is not installed. */
  openIn(url: string, packageName: string): Promise<boolean>;
};

/** iOS gives a scheme to one app, and a browser has no apps to pick from. */
export const appLauncher: AppLauncher = {
  canChoose: false,
  openIn: async (_url: string, _packageName: string) => false,
};
