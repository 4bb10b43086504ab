import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * Renders `ui` into a root of its own outside `act`, where the renderer runs passive effects only
 * after a frame that nothing here waits for: what a view does from its commit shows at once, what it
 * leaves to its effects does not. `unmount` takes it down and out of the document.
 */
export function renderOutsideAct(ui: ReactNode): { container: HTMLElement; unmount: () => Promise<void> } {
  const container = document.body.appendChild(document.createElement('div'));
  const root = createRoot(container);
  root.render(ui);
  return {
    container,
    unmount: async () => {
      await act(async () => {
        root.unmount();
      });
      container.remove();
    },
  };
}
