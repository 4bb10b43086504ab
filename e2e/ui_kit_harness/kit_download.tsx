// The package download panel over a scripted downloader: each button opens it with the stored task
// of one state.
import type { DownloadTask, DownloaderPlugin } from '@plugins/downloader/index';
import { AppDownloadManager } from '@user_app/platform/download/app_download_manager';
import { AppDownloadWidget } from '@user_app/platform/download/app_download_widget';
import { PortRegistry } from '@user_app/platform/download/port_registry';
import type { HarnessKit } from './kit_registry';

const LINK = 'https://dl.example.com/promoter.apk';
const DIR = '/documents/Download';

/**
 * Works on a copy of the stored tasks, so remove changes only that copy, and loadTasks hands out a
 * new array on every call. With refuse set, enqueue resolves with a reason in place of a taskId;
 * it does not reject.
 */
function scriptedDownloader(stored: DownloadTask[], refuse: boolean): DownloaderPlugin {
  const tasks = [...stored];
  return {
    initialize: async () => {},
    loadTasks: async () => ({ tasks: [...tasks] }),
    enqueue: async () => (refuse ? { reason: 'no space' } : { taskId: 'new' }),
    retry: async () => ({}),
    resume: async () => ({}),
    remove: async ({ taskId }) => {
      const at = tasks.findIndex((t) => t.taskId === taskId);
      if (at >= 0) tasks.splice(at, 1);
    },
    open: async () => ({ opened: true }),
    baseDirectory: async () => ({ path: '/documents' }),
    // The download folder is reported as present in every state. Any other path exists only when a
    // stored task has status 3, so the button with status 2 and progress 45 gets false for its
    // apk.
    exists: async ({ path }) => ({ exists: path === DIR || stored.some((t) => t.status === 3) }),
    makeDirectory: async () => {},
    addListener: async () => ({ remove: async () => {} }),
  };
}

/**
 * Builds the manager once per call, outside the returned builder, so a rebuild of the dialog keeps
 * the same manager and task list. An undefined status means no stored task at all.
 */
function panelFor(status: number | undefined, progress = 0) {
  const stored: DownloadTask[] =
    status === undefined
      ? []
      : [
          {
            taskId: 't1',
            status,
            progress,
            url: LINK,
            filename: '珀岚汇.apk',
            savedDir: DIR,
            timeCreated: 1,
          },
        ];
  const manager = new AppDownloadManager({
    downloader: scriptedDownloader(stored, true),
    ports: new PortRegistry(),
    system: 'android',
    storageGranted: async () => true,
    isAllowedLink: () => true,
  });
  return () => <AppDownloadWidget url={LINK} manager={manager} />;
}

export const kit: HarnessKit = {
  id: 'download',
  title: '安装包下载',
  buttons: [
    ['未开始', undefined, 0],
    ['下载中', 2, 45],
    ['已下载', 3, 100],
    ['下载失败', 4, 30],
  ].map(([label, status, progress]) => ({
    label: String(label),
    // panelFor runs on each press, so a task removed in one opening is back in the next.
    run: (context) =>
      void context.navigator?.showDialog(panelFor(status as number | undefined, progress as number), {
        barrierDismissible: false,
      }),
  })),
};
