// The Home tab. An empty placeholder until its screen is built.
export function HomeScreen() {
  return <section aria-label="Home" className="kelo-tab-placeholder" />;
}
