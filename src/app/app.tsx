import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { primeVoices } from '../platform/speech';
import { AppShell, startUp } from './AppShell';
import { afterFirstScreen } from '../ui/firstScreen';
import { registerServiceWorker } from '../serviceWorker';

// The offline copy is set up at the latest this long after the start, should the first screen never report.
const FIRST_SCREEN_WAIT_MS = 3000;

primeVoices();
const root = createRoot(document.getElementById('root')!);
// A first start draws the shell hidden while its new store commits. Any other start mounts it once the start-up
// has settled: until then index.html's own loading view stays, rather than React replacing it with the same view
// (a whole style and layout pass) while the store is opening.
let mounted = false;
const mount = (shell: ReactElement) => {
  if (mounted) return;
  mounted = true;
  root.render(shell);
};
const startup = startUp(() => mount(<AppShell startup={startup} />));
void startup.then((started) => mount(<AppShell started={started} />));
void afterFirstScreen(FIRST_SCREEN_WAIT_MS).then(registerServiceWorker);
