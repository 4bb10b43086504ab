import { Listeners } from '@mako_basic/base/listeners';
import { log } from '@mako_basic/util/log';
import { DownloadTaskStatus } from '@plugins/downloader/index';
import type { AppDownloadManager } from './app_download_manager';

export const downloadTexts = {
  finished: '下载完毕，请点击安装',
  download: '下载',
  install: '安装',
  retry: '重试',
  cannotOpen: '不能打开该文件，请重新下载',
  refused: '下载地址无效，请到浏览器下载最新版本',
  noDirectory: '无法保存安装包，请检查存储空间',
} as const;

/** What the panel shows of the current task. */
export interface DownloadPanelView {
  readonly finished: boolean;
  /** Percent, never below 0. */
  readonly progress: number;
  /** The button's text; none while the task waits or runs. */
  readonly button: string | undefined;
}

export function panelViewOf(status: number, progress: number): DownloadPanelView {
  let button: string | undefined;
  if (status === DownloadTaskStatus.undefined) button = downloadTexts.download;
  else if (status === DownloadTaskStatus.complete) button = downloadTexts.install;
  else if (
    status === DownloadTaskStatus.failed ||
    status === DownloadTaskStatus.canceled ||
    status === DownloadTaskStatus.paused
  )
    button = downloadTexts.retry;
  return { finished: status === DownloadTaskStatus.complete, progress: Math.max(0, progress), button };
}

/**
 * The download panel's state, over the manager: opening starts (or continues, or installs) the
 * download, every progress report renews the view, closing ends the manager's binding.
 */
export class DownloadPanelModel {
  readonly #changes = new Listeners();
  #view: DownloadPanelView = panelViewOf(0, 0);
  #started = false;

  constructor(
    readonly url: string,
    private readonly manager: AppDownloadManager,
    /** Tells the user what went wrong (a snack bar). */
    private readonly notify: (message: string) => void,
    /** Closes the dialog holding the panel. */
    private readonly close: () => void,
  ) {}

  readonly subscribe = (listener: () => void) => this.#changes.add(listener);
  readonly getSnapshot = () => this.#view;

  start(): void {
    if (this.#started) return;
    this.#started = true;
    void this.#setup();
  }

  async #setup(): Promise<void> {
    try {
      await this.manager.setup((progress, done) => {
        log.info(`>>>>>>>>>>>> 下载进度： ${progress}  下载是否完成：${done}`);
        this.#refresh();
      });
    } catch (error) {
      log.warning(`download panel set-up failed: ${String(error)}`);
      this.notify(downloadTexts.noDirectory);
      return;
    }
    this.#refresh();
    await this.download();
  }

  async download(): Promise<void> {
    const start = await this.manager.downloadApk(this.url);
    if (start === 'refused') this.notify(downloadTexts.refused);
    this.#refresh();
  }

  async openApk(): Promise<void> {
    const result = await this.manager.openDownloadedFile();
    if (result.success) this.close();
    else this.notify(result.message ?? downloadTexts.cannotOpen);
    this.#refresh();
  }

  /** The button's action for the current view. */
  press(): void {
    if (this.#view.button === downloadTexts.install) void this.openApk();
    else if (this.#view.button !== undefined) void this.download();
  }

  dispose(): void {
    this.manager.destroy();
  }

  #refresh(): void {
    const task = this.manager.currentTask;
    const next = panelViewOf(task?.status ?? 0, task?.progress ?? 0);
    const same =
      next.finished === this.#view.finished &&
      next.progress === this.#view.progress &&
      next.button === this.#view.button;
    if (same) return;
    this.#view = next;
    this.#changes.notify();
  }
}
