import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { LUMRoute } from '@user/route/lum_route';
import { PlaceholderApp } from './placeholder_app';
import './global.css';

LUMRoute.defineRoutes();

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <PlaceholderApp />
    </StrictMode>,
  );
}
