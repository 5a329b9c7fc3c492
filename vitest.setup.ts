import '@ionic/react/css/core.css';
import './src/theme/theme.css';
import { setupIonicReact } from '@ionic/react';

setupIonicReact({ mode: 'md' });
import './src/theme/fonts';
