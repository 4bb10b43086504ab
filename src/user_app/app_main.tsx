import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppErrorBoundary } from './app_error_boundary';
import { FrameworkError } from './framework_error';
import { runGuarded } from './guarded_zone';
import { MyApp } from './my_app';
import { init } from './start_up';

function reportFrameworkError(context: string) {
  return (error: unknown, info: { componentStack?: string; errorBoundary?: unknown }) => {
    // That boundary reports what it catches itself.
    if (info.errorBoundary instanceof AppErrorBoundary) return;
    FrameworkError.report({
      exception: error,
      ...(info.componentStack ? { stack: info.componentStack } : {}),
      context,
    });
  };
}

/** Runs the application view in the page's root element. */
function runApp(): void {
  const element = document.getElementById('root');
  if (!element) return;
  createRoot(element, {
    onUncaughtError: reportFrameworkError('render'),
    onCaughtError: reportFrameworkError('caught by an error boundary'),
    onRecoverableError: reportFrameworkError('recovered'),
  }).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

/** The program entry: start-up and the application view, every escaping error reported. */
export function main(): void {
  runGuarded(() => {
    init();
    runApp();
  });
}
