import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { registerServiceWorker } from './platform/serviceWorker';
import { main } from './startup';
import { appStartupDeps } from './startupWiring';

const root = createRoot(document.getElementById('root')!);
const strictRoot = { render: (node: ReactNode) => root.render(<StrictMode>{node}</StrictMode>) };
void main(appStartupDeps(strictRoot));
void registerServiceWorker();
