// The Menu tab. An empty placeholder until its screen is built.
export function MenuScreen() {
  return <section aria-label="Menu" className="kelo-tab-placeholder" />;
}
