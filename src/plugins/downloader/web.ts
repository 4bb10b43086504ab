/*
 * Downloads files inside the page and reports each step to `taskUpdate` listeners. `enqueue` and a
 * restart store a task, announce it and start `#fetch` without waiting; `#fetch` then sends
 * progress through `#update` and ends in complete or failed. The task map doubles as the stop
 * signal: once an entry is removed, the running fetch notices at its next check and ends silently.
 * Files are kept apart from tasks, under folder and name, so a file can outlast its task.
 */
import { WebPlugin } from '@capacitor/core';
import { log } from '@mako_basic/util/log';
import {
  DownloadTaskStatus,
  type DownloadTask,
  type DownloaderPlugin,
  type EnqueueOptions,
  type OpenOptions,
} from './definitions';

interface WebTask extends DownloadTask {
  readonly fileName: string;
}

/**
 * The browser's stand-in: a task is a fetch of the file whose progress is reported as the bytes
 * arrive; the file is kept in the page's memory under its path, and "open" hands it to the
 * browser as a download.
 */
export class DownloaderWeb extends WebPlugin implements DownloaderPlugin {
  readonly #tasks = new Map<string, WebTask>();
  readonly #files = new Map<string, Blob>();
  /**
   * Holds the folder that `baseDirectory` returns, so `exists` is true for it from the start.
   */
  readonly #folders = new Set<string>(['/documents']);
  #nextId = 1;

  async initialize(): Promise<void> {}

  async loadTasks(): Promise<{ tasks: DownloadTask[] }> {
    return { tasks: [...this.#tasks.values()] };
  }

  async enqueue(options: EnqueueOptions): Promise<{ taskId?: string; reason?: string }> {
    if (!/^https?:\/\//i.test(options.url)) return { reason: 'not an http address' };
    const taskId = `web-${this.#nextId++}`;
    const task: WebTask = {
      taskId,
      status: DownloadTaskStatus.enqueued,
      progress: 0,
      url: options.url,
      filename: options.fileName,
      fileName: options.fileName,
      savedDir: options.savedDir,
      timeCreated: Date.now(),
    };
    this.#update(task, DownloadTaskStatus.enqueued, 0);
    // Not awaited, so the caller has the id while the download runs; `#fetch` handles its own
    // errors.
    void this.#fetch(task);
    return { taskId };
  }

  async retry({ taskId }: { taskId: string }): Promise<{ taskId?: string }> {
    return this.#restart(taskId);
  }

  async resume({ taskId }: { taskId: string }): Promise<{ taskId?: string }> {
    return this.#restart(taskId);
  }

  async remove({ taskId, shouldDeleteContent }: { taskId: string; shouldDeleteContent: boolean }) {
    const task = this.#tasks.get(taskId);
    this.#tasks.delete(taskId);
    // The file goes only on request. It is found by path, so another task with the same folder and
    // name loses it too.
    if (task && shouldDeleteContent) this.#files.delete(pathOf(task));
  }

  async open({ taskId }: OpenOptions): Promise<{ opened: boolean }> {
    const task = this.#tasks.get(taskId);
    const file = task ? this.#files.get(pathOf(task)) : undefined;
    // There is no document outside a page, for example under Node, so nothing can be opened there.
    if (!task || !file || typeof document === 'undefined') return { opened: false };
    const link = document.createElement('a');
    link.href = URL.createObjectURL(file);
    link.download = task.fileName;
    link.click();
    // The click only starts the browser's download, so the object URL must stay valid for a while;
    // revoking it later frees the memory it holds.
    setTimeout(() => {
      URL.revokeObjectURL(link.href);
    }, 10_000);
    return { opened: true };
  }

  async baseDirectory(): Promise<{ path: string }> {
    return { path: '/documents' };
  }

  async exists({ path }: { path: string }): Promise<{ exists: boolean }> {
    return { exists: this.#files.has(path) || this.#folders.has(path) };
  }

  async makeDirectory({ path }: { path: string }): Promise<void> {
    this.#folders.add(path);
  }

  /**
   * Serves both retry and resume: the old entry is replaced by one with a new id and the download
   * begins again from zero bytes. Callers must go on with the returned id; an unknown id gives an
   * empty result.
   */
  async #restart(taskId: string): Promise<{ taskId?: string }> {
    const old = this.#tasks.get(taskId);
    if (!old) return {};
    this.#tasks.delete(taskId);
    const task: WebTask = { ...old, taskId: `web-${this.#nextId++}`, status: 0, progress: 0 };
    this.#update(task, DownloadTaskStatus.enqueued, 0);
    void this.#fetch(task);
    return { taskId: task.taskId };
  }

  #update(task: WebTask, status: number, progress: number): WebTask {
    const next = { ...task, status, progress };
    // Only the enqueued step may add an entry, so a late update cannot bring a removed task back.
    if (this.#tasks.has(task.taskId) || status === DownloadTaskStatus.enqueued)
      this.#tasks.set(task.taskId, next);
    this.notifyListeners('taskUpdate', { taskId: task.taskId, status, progress });
    return next;
  }

  async #fetch(task: WebTask): Promise<void> {
    try {
      const response = await fetch(task.url);
      if (!response.ok || !response.body) throw new Error(`HTTP ${response.status}`);
      // Without a content length the total is 0, and progress stays at 0 until completion.
      const total = Number(response.headers.get('content-length') ?? 0);
      const reader = response.body.getReader();
      const chunks: Uint8Array<ArrayBuffer>[] = [];
      let received = 0;
      // Starts below any real percentage so that a first value of 0 is still reported.
      let shown = -1;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        if (!this.#tasks.has(task.taskId)) return;
        chunks.push(value);
        received += value.byteLength;
        // 1500 of 2000 bytes gives 75. The cap of 99 keeps 100 for the moment the file is stored.
        const progress = total > 0 ? Math.min(99, Math.floor((received * 100) / total)) : 0;
        if (progress !== shown) this.#update(task, DownloadTaskStatus.running, (shown = progress));
      }
      if (!this.#tasks.has(task.taskId)) return;
      // Stored before the complete update, so a listener that reacts to it by calling `open` or
      // `exists` finds the file.
      this.#files.set(pathOf(task), new Blob(chunks, { type: 'application/vnd.android.package-archive' }));
      this.#update(task, DownloadTaskStatus.complete, 100);
    } catch (error) {
      log.warning(`download failed: ${String(error)}`);
      // A task removed in the meantime gets no failed update.
      if (this.#tasks.has(task.taskId)) this.#update(task, DownloadTaskStatus.failed, 0);
    }
  }
}

function pathOf(task: WebTask): string {
  return `${task.savedDir}/${task.fileName}`;
}
