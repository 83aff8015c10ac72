/**
 * Lets the shell dismiss the splash screen and await the result.
 */
export interface SplashScreenPort {
  hide(): Promise<void>;
}
