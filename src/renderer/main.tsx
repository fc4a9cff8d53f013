import { createRoot } from 'react-dom/client';
import { AppRoot } from './app/AppRoot';

const container = document.getElementById('root');
if (container) createRoot(container).render(<AppRoot />);
