// The Journal tab. An empty placeholder until its screen is built.
export function JournalScreen() {
  return <section aria-label="Journal" className="kelo-tab-placeholder" />;
}
