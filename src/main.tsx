import { createRoot } from 'react-dom/client';
import './assets/styles.css';
import { primeVoices } from './feedback/speech';
import { AppShell } from './screens/AppShell';

primeVoices();
createRoot(document.getElementById('root')!).render(<AppShell />);
