import type { ReactNode } from 'react';
import { useRoute } from '../../widgets/navigation';
import { MaskIcon } from '../../widgets/maskIcon';

/** The app bar of a screen pushed from the Rewards tab: back, the title, and an optional end item. */
export function ScreenAppBar({ title, end }: { title: string; end?: ReactNode }) {
  const { close } = useRoute();
  return (
    <header className="rewards-appbar">
      <button type="button" className="rewards-back" aria-label="Back" onClick={() => close()}>
        <MaskIcon src="assets/icons/back.svg" size={24} color="var(--kelo-text)" />
      </button>
      <h1 className="rewards-appbar__title">{title}</h1>
      {end}
    </header>
  );
}
