/** Launch screen stand-in until the real launch flow is in place. */
export function SplashScreen() {
  return <div data-testid="splash-screen" role="main" aria-label="Corvane Marlocks" />;
}
