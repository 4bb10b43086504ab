/*
 * Drives the real `AppDownloadManager` and `DownloadPanelModel` against a scripted downloader,
 * then checks the address rule on its own. `world` wires the parts together; a case sets the
 * stored tasks, files and answers, starts the panel, waits with `settle`, and compares the
 * recorded calls with the view. Progress reports take the full path through the port registry, so
 * that wiring is tested too. Cases that need a manager build their own world, so no record or port
 * is carried from one to the next.
 */
import { describe, expect, it } from 'vitest';
import type { DownloadTask, DownloadTaskUpdate, DownloaderPlugin } from '@plugins/downloader/index';
import { AppDownloadManager, downloaderPortName } from './app_download_manager';
import { isAllowedApkUrl } from './apk_link';
import { DownloadPanelModel, panelViewOf, type DownloadPanelView } from './download_panel_model';
import { PortRegistry } from './port_registry';

const LINK = 'https://dl.example.com/app.apk';
const DIR = '/sdcard/Download';

/**
 * The default is a finished download of LINK (status 3, progress 100); a case overrides only what
 * it is about.
 */
const task = (over: Partial<DownloadTask>): DownloadTask => ({
  taskId: 't1',
  status: 3,
  progress: 100,
  url: LINK,
  filename: '珀岚汇.apk',
  savedDir: DIR,
  timeCreated: 1,
  ...over,
});

/** A downloader whose stored tasks, answers and files the row chooses; it records every call. */
class ScriptedDownloader {
  tasks: DownloadTask[] = [];
  files = new Set<string>();
  /**
   * Leaving out `taskId` here plays a downloader that refuses the task.
   */
  enqueueAnswer: { taskId?: string; reason?: string } = { taskId: 'new-1' };
  opened = true;
  base: string | undefined = '/sdcard';
  readonly calls: string[] = [];
  #listener: ((u: DownloadTaskUpdate) => void) | undefined;

  /**
   * Arrow functions keep `this` on the script and read its fields at call time, so a case can
   * change `files` or `opened` after the panel has started.
   */
  readonly plugin: DownloaderPlugin = {
    initialize: async () => {},
    // Hands out a copy, and `remove` replaces the array instead of changing it. A list the manager
    // has already loaded therefore still holds the removed tasks, which the case with two stored
    // tasks depends on.
    loadTasks: async () => ({ tasks: [...this.tasks] }),
    enqueue: async (o) => {
      this.calls.push(`enqueue ${o.url} ${o.fileName} notify=${o.showNotification}`);
      return this.enqueueAnswer;
    },
    retry: async ({ taskId }) => (this.calls.push(`retry ${taskId}`), { taskId: 'retried' }),
    // Answers without a new id, so the manager has to keep the old one; `retry` above does give a
    // new one.
    resume: async ({ taskId }) => (this.calls.push(`resume ${taskId}`), {}),
    remove: async ({ taskId, shouldDeleteContent }) => {
      this.calls.push(`remove ${taskId} delete=${shouldDeleteContent}`);
      this.tasks = this.tasks.filter((t) => t.taskId !== taskId);
    },
    open: async ({ taskId, packageName }) => (
      this.calls.push(`open ${taskId} ${packageName}`),
      { opened: this.opened }
    ),
    baseDirectory: async () => (this.base === undefined ? {} : { path: this.base }),
    // The directory itself is reported as present, so `makeDirectory` is not reached. DIR must
    // stay equal to `base` plus '/Download', or the stored file would not be found.
    exists: async ({ path }) => ({ exists: this.files.has(path) || path === DIR }),
    makeDirectory: async () => {},
    addListener: async (_e, listener) => {
      this.#listener = listener;
      return { remove: async () => {} };
    },
  };

  /** A report from the downloader's own thread. */
  report(taskId: string, status: number, progress: number): void {
    // Does nothing until the manager has added its listener, so a case must start the panel and
    // settle before it reports.
    this.#listener?.({ taskId, status, progress });
  }
}

function world(options: { storage?: boolean; ports?: PortRegistry } = {}) {
  const downloader = new ScriptedDownloader();
  const ports = options.ports ?? new PortRegistry();
  const manager = new AppDownloadManager({
    downloader: downloader.plugin,
    ports,
    system: 'android',
    // This one answer decides both the `notify=` and the `delete=` part of the recorded calls.
    storageGranted: async () => options.storage ?? true,
    // Replaces the default rule, so the manager cases do not depend on the hosts in the app's
    // settings.
    isAllowedLink: (url) => url.startsWith('https://dl.example.com/'),
  });
  const messages: string[] = [];
  let closed = 0;
  const panel = new DownloadPanelModel(
    LINK,
    manager,
    (m) => messages.push(m),
    () => (closed += 1),
  );
  // A zero timer fires after the promise callbacks already queued, and those they queue in turn,
  // so one wait covers a chain of scripted answers.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  // `closed` is returned as a function because the counter is a plain number; returning the number
  // itself would freeze it at 0.
  return { downloader, manager, ports, panel, messages, closed: () => closed, settle };
}

const view = (finished: boolean, progress: number, button?: string): DownloadPanelView => ({
  finished,
  progress,
  button,
});

describe('the download panel over a scripted downloader', () => {
  // In the row with a missing file, status 3 leads to `openDownloadedFile`, which finds no file,
  // removes t1 and starts over with a new record at status 0, hence the enqueue. In the row with
  // two tasks both are removed, yet the loop over the loaded list builds the record from t1
  // (status 2, progress 10) and skips t2 for its other address. Status 2 then asks for nothing.
  it.each([
    {
      name: 'nothing stored: old tasks cleared, the package requested, "下载" until the first report',
      stored: [],
      files: [],
      calls: ['enqueue https://dl.example.com/app.apk 珀岚汇.apk notify=true'],
      shown: view(false, 0, '下载'),
    },
    {
      name: 'a completed task of this address with its file: the installer opens at once',
      stored: [task({})],
      files: [`${DIR}/珀岚汇.apk`],
      calls: ['open t1 com.polan.promoter'],
      shown: view(true, 100, '安装'),
    },
    {
      name: 'a completed task whose file is gone: removed, downloaded again, and said so',
      stored: [task({})],
      files: [],
      calls: ['remove t1 delete=true', 'enqueue https://dl.example.com/app.apk 珀岚汇.apk notify=true'],
      shown: view(false, 0, '下载'),
    },
    {
      name: 'a failed task is retried under a new id',
      stored: [task({ status: 4, progress: 30 })],
      files: [],
      calls: ['retry t1'],
      shown: view(false, 30, '重试'),
    },
    {
      name: 'a paused task is resumed; no new id keeps the old one',
      stored: [task({ status: 6, progress: 40 })],
      files: [],
      calls: ['resume t1'],
      shown: view(false, 40, '重试'),
    },
    {
      name: 'a running task: nothing asked, progress and no button',
      stored: [task({ status: 2, progress: 55 })],
      files: [],
      calls: [],
      shown: view(false, 55, undefined),
    },
    {
      name: 'two stored tasks are both removed; the record is built from the list as loaded',
      stored: [
        task({ status: 2, progress: 10 }),
        task({ taskId: 't2', url: 'https://dl.example.com/old.apk' }),
      ],
      files: [],
      calls: ['remove t1 delete=true', 'remove t2 delete=true'],
      shown: view(false, 10, undefined),
    },
  ])('$name', async ({ stored, files, calls, shown }) => {
    const w = world();
    w.downloader.tasks = [...stored];
    files.forEach((f) => w.downloader.files.add(f));
    w.panel.start();
    // Waits twice because the manager restarts a missing download without awaiting it.
    await w.settle();
    await w.settle();
    expect(w.downloader.calls).toEqual(calls);
    expect(w.panel.getSnapshot()).toEqual(shown);
  });

  it('the file gone at "安装" starts the download again and says "文件不存在了，请重新下载"', async () => {
    const w = world();
    w.downloader.tasks = [task({})];
    w.downloader.files.add(`${DIR}/珀岚汇.apk`);
    w.panel.start();
    await w.settle();
    // The file disappears only after the first opening, so the record still says complete when
    // `openApk` looks for it.
    w.downloader.files.clear();
    await w.panel.openApk();
    await w.settle();
    expect(w.messages).toEqual(['文件不存在了，请重新下载']);
    // Only the last call is compared, since the opening at start and the removal of t1 come before
    // it.
    expect(w.downloader.calls.at(-1)).toBe('enqueue https://dl.example.com/app.apk 珀岚汇.apk notify=true');
  });

  it('an installer that will not open says "不能打开该文件，请重新下载"; one that opens closes the panel', async () => {
    const w = world();
    w.downloader.tasks = [task({})];
    w.downloader.files.add(`${DIR}/珀岚汇.apk`);
    w.panel.start();
    await w.settle();
    // With the file present, the manager returns a failure without a message, so the text expected
    // below must come from the panel. The installer also opened once at start, but the manager
    // drops that result, which is why the count of closes is 1 and not 2.
    w.downloader.opened = false;
    await w.panel.openApk();
    w.downloader.opened = true;
    await w.panel.openApk();
    expect([w.messages, w.closed()]).toEqual([['不能打开该文件，请重新下载'], 1]);
  });

  it('a refused task keeps "下载", and each tap clears and requests again', async () => {
    const w = world({ storage: false });
    w.downloader.enqueueAnswer = { reason: 'no space' };
    w.panel.start();
    await w.settle();
    w.panel.press();
    await w.settle();
    // Without an id the record stays at status 0, so the second tap takes the same
    // clear-and-request branch as the first. The refused storage permission shows as
    // `notify=false`.
    expect(w.panel.getSnapshot()).toEqual(view(false, 0, '下载'));
    expect(w.downloader.calls).toEqual([
      'enqueue https://dl.example.com/app.apk 珀岚汇.apk notify=false',
      'enqueue https://dl.example.com/app.apk 珀岚汇.apk notify=false',
    ]);
  });

  it('reports reach the record through the port; another task only renews the view', async () => {
    const w = world();
    w.panel.start();
    await w.settle();
    w.downloader.report('new-1', 2, 42);
    await w.settle();
    expect(w.panel.getSnapshot()).toEqual(view(false, 42, undefined));
    // The id 'other' does not match the record, so the record keeps 42 although the progress
    // callback still runs with 100 percent and done. The unchanged view shows that the panel reads
    // the record, not the callback's arguments.
    w.downloader.report('other', 3, 100);
    await w.settle();
    expect(w.panel.getSnapshot()).toEqual(view(false, 42, undefined));
    w.downloader.report('new-1', 3, 100);
    await w.settle();
    expect(w.panel.getSnapshot()).toEqual(view(true, 100, '安装'));
  });

  it('a taken port name is freed and bound again; after destroy reports are dropped', async () => {
    const ports = new PortRegistry();
    // Takes the name first with a port that drops everything; the progress of 10 can arrive only
    // if the manager replaces this mapping.
    ports.registerPortWithName({ send: () => {} }, downloaderPortName);
    const w = world({ ports });
    w.panel.start();
    await w.settle();
    w.downloader.report('new-1', 2, 10);
    await w.settle();
    expect(w.manager.currentTask?.progress).toBe(10);
    w.panel.dispose();
    expect(ports.lookupPortByName(downloaderPortName)).toBeUndefined();
    // The downloader's listener is still attached, but its lookup now finds no port, so the report
    // goes nowhere.
    w.downloader.report('new-1', 2, 80);
    await w.settle();
    expect(w.manager.currentTask).toBeUndefined();
  });

  it('no download directory: set-up fails, nothing is requested, and the panel says so', async () => {
    const w = world();
    // Set-up throws for want of a base path before any download is requested, so the list of calls
    // stays empty.
    w.downloader.base = undefined;
    w.panel.start();
    await w.settle();
    expect([w.downloader.calls, w.messages]).toEqual([[], ['无法保存安装包，请检查存储空间']]);
  });

  it('an address the app does not trust is refused before the downloader sees it', async () => {
    const w = world();
    // A second panel over the same manager, because the panel in `world` is fixed to LINK.
    const panel = new DownloadPanelModel(
      'http://evil.example/app.apk',
      w.manager,
      (m) => w.messages.push(m),
      () => {},
    );
    panel.start();
    await w.settle();
    expect([w.downloader.calls, w.messages]).toEqual([[], ['下载地址无效，请到浏览器下载最新版本']]);
  });

  // Negative progress is shown as 0, and a status outside the known ones, such as 9, shows
  // progress without a button.
  it.each([
    [0, 5, view(false, 5, '下载')],
    [1, 0, view(false, 0, undefined)],
    [5, -3, view(false, 0, '重试')],
    [9, 1, view(false, 1, undefined)],
  ])('status %i with progress %i shows %j', (status, progress, shown) => {
    expect(panelViewOf(status, progress)).toEqual(shown);
  });
});

describe('package addresses', () => {
  const release = { isRelease: true, apkHosts: ['dl.example.com'], standInUrl: '' };
  // No configured hosts, so only the host of `standInUrl` can pass. Host names are compared
  // without their ports.
  const dev = { isRelease: false, apkHosts: [], standInUrl: 'http://127.0.0.1:5173/stand-in' };
  it.each([
    [release, 'https://dl.example.com/a.apk', true],
    [release, 'http://dl.example.com/a.apk', false],
    [release, 'https://other.example.com/a.apk', false],
    [release, 'javascript:alert(1)', false],
    [dev, 'http://127.0.0.1:5173/stand-in/cdn/app.apk', true],
    [dev, 'file:///sdcard/a.apk', false],
    [dev, 'https://other.example.com/a.apk', false],
  ])('%j: %s allowed = %s', (settings, url, allowed) => {
    expect(isAllowedApkUrl(url, settings)).toBe(allowed);
  });
});
