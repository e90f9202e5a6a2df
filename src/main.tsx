import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { loadPlatform } from './platform/platform';

function Shell() {
  return (
    <main style={{ fontFamily: 'system-ui, sans-serif', padding: 24 }}>
      <h1 style={{ color: '#4B39EF', margin: 0 }}>DOMARO</h1>
      <p>Property for rent and sale across Malawi.</p>
    </main>
  );
}

async function start(): Promise<void> {
  await loadPlatform();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <Shell />
    </StrictMode>,
  );
  document.getElementById('splash')?.remove();
}

void start();
