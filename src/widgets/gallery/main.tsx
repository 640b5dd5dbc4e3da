import { createRoot } from 'react-dom/client';
import { WidgetGallery } from './WidgetGallery';
import '@/styles/global.css';

// A development-only page (served by `vite`, never built) that shows the shared widgets.
createRoot(document.getElementById('root')!).render(<WidgetGallery />);
