import { createRoot } from 'react-dom/client';
import { primeVoices } from './feedback/speech';
import { openDatabase } from './store/idb';
import { AppShell } from './screens/AppShell';

primeVoices();
// A failure here shows again, and is reported, when the start-up uses the database.
void openDatabase().catch(() => undefined);
createRoot(document.getElementById('root')!).render(<AppShell />);
