import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import './theme/theme.css';
import { SmokeApp } from './smoke_app';

setupIonicReact({ mode: 'md' });
createRoot(document.getElementById('root')!).render(<SmokeApp />);
