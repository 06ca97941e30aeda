/*
 * Draws a titled page with a centred notice, and its back button calls the route's close. When a
 * non-empty subject is given, it is joined to the notice with a newline, and the pre-line white
 * space turns that newline into a visible break.
 */
import { useRoute } from '../../../widgets/navigation';
import { MaskIcon } from './MaskIcon';

/** Stands in for a screen that comes later (edit form, habit preview): a titled page with a way back. */
export function PlaceholderScreen({ title, subject }: { title: string; subject?: string }) {
  const { close } = useRoute();
  return (
    <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <header style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '8px 12px 8px 6px' }}>
        <button
          type="button"
          aria-label="Back"
          onClick={() => close()}
          style={{
            width: 44,
            height: 44,
            border: 0,
            background: 'transparent',
            color: 'inherit',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <MaskIcon src="assets/icons/back.svg" size={24} />
        </button>
        <h1 style={{ margin: 0, fontSize: 20, fontWeight: 400 }}>{title}</h1>
      </header>
      <p
        style={{
          margin: 'auto',
          padding: 24,
          textAlign: 'center',
          whiteSpace: 'pre-line',
          color: 'var(--kelo-secondary-text)',
        }}
      >
        {subject ? `${subject}\n` : ''}
        {NOT_READY}
      </p>
    </div>
  );
}

/**
 * Declared below the component that uses it, which works because the name is read when the
 * component renders, after the module has finished loading.
 */
const NOT_READY = 'this feature is not ready yet';
