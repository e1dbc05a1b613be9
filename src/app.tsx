import { createRoot } from 'react-dom/client';
import { primeVoices } from './feedback/speech';
import { AppShell, startUp } from './screens/AppShell';

primeVoices();
const root = createRoot(document.getElementById('root')!);
// Mounted once the start-up has settled: until then index.html's own loading view stays, rather than React
// replacing it with the same view (a whole style and layout pass) while the store is opening.
void startUp().then((started) => root.render(<AppShell started={started} />));
