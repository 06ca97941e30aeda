import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Main } from './app/Main';
import { registerServiceWorker } from './platform/serviceWorker';

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Main />
  </StrictMode>,
);
void registerServiceWorker();
