// The Statistics tab. An empty placeholder until its screen is built.
export function StatScreen() {
  return <section aria-label="Statistics" className="kelo-tab-placeholder" />;
}
