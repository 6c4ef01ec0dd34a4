import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { RuvanoApp } from './ui/app/RuvanoApp';
import { registerServiceWorker } from './platform/serviceWorker';

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <RuvanoApp />
    </StrictMode>,
  );
}
registerServiceWorker();
