// The Rewards tab. An empty placeholder until its screen is built.
export function RewardScreen() {
  return <section aria-label="Rewards" className="kelo-tab-placeholder" />;
}
