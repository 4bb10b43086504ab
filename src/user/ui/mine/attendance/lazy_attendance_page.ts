import { lazyPage } from '@mako_ui/navigator/lazy_page';

// The attendance calendar loads on first use, in its own chunk.
export const LazyAttendancePage = lazyPage(() =>
  import('./attendance_page').then((module) => module.AttendancePage),
);
