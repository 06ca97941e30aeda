import { useRoute } from '../../../widgets/navigation';

/** Stands in for a sheet that comes later (a mission, a mood): its title and a note that it is not ready. */
export function PlaceholderSheet({ title, subject }: { title: string; subject?: string }) {
  const { close } = useRoute();
  return (
    <div style={{ padding: '20px 20px 28px', display: 'grid', gap: 12 }}>
      <h2 style={{ margin: 0, fontSize: 18, fontWeight: 700, color: 'var(--kelo-text)' }}>{title}</h2>
      {subject ? <p style={{ margin: 0, fontSize: 16, color: 'var(--kelo-text)' }}>{subject}</p> : null}
      <p style={{ margin: 0, color: 'var(--kelo-secondary-text)' }}>this feature is not ready yet</p>
      <button
        type="button"
        onClick={() => close()}
        style={{
          justifySelf: 'start',
          border: 'none',
          borderRadius: 20,
          padding: '10px 20px',
          background: 'var(--kelo-surface)',
          color: 'var(--kelo-text)',
          cursor: 'pointer',
        }}
      >
        Close
      </button>
    </div>
  );
}
