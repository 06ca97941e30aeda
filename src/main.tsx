import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { registerServiceWorker } from './platform/serviceWorker';
import { getAppTheme } from './providers/themeProvider';
import { main } from './app/startup';
import { appStartupDeps } from './app/startupWiring';
import { applyThemeCss } from './theme/cssVars';
import './theme/global.css';

// The device-mode colours from the first paint, so a light device does not flash dark during start-up.
applyThemeCss(getAppTheme());

const root = createRoot(document.getElementById('root')!);
const strictRoot = { render: (node: ReactNode) => root.render(<StrictMode>{node}</StrictMode>) };
void main(appStartupDeps(strictRoot));
void registerServiceWorker();
