import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { registerServiceWorker } from './platform/serviceWorker';

function App() {
  return (
    <main style={{ minHeight: '100dvh', background: '#111111', color: '#ffffff', display: 'grid', placeItems: 'center' }}>
      <h1 style={{ fontFamily: 'system-ui, sans-serif', fontSize: 40, margin: 0 }}>Kelo</h1>
    </main>
  );
}

document.body.style.margin = '0';
document.body.style.background = '#111111';
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
void registerServiceWorker();
