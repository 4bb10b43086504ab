import { lazy } from 'react';

// The attendance calendar loads on first use, in its own chunk.
export const LazyAttendancePage = lazy(() =>
  import('./attendance_page').then((module) => ({ default: module.AttendancePage })),
);
