import type { PluginListenerHandle } from '@capacitor/core';

/** A task's status as the downloader numbers it. */
export const DownloadTaskStatus = {
  undefined: 0,
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
  canceled: 5,
  paused: 6,
} as const;
export type DownloadTaskStatusValue = (typeof DownloadTaskStatus)[keyof typeof DownloadTaskStatus];

/** One stored task of the downloader. */
export interface DownloadTask {
  readonly taskId: string;
  readonly status: number;
  /** Percent. */
  readonly progress: number;
  readonly url: string;
  readonly filename: string;
  readonly savedDir: string;
  readonly timeCreated: number;
}

export interface EnqueueOptions {
  readonly url: string;
  readonly savedDir: string;
  readonly fileName: string;
  readonly showNotification: boolean;
  readonly openFileFromNotification: boolean;
  readonly requiresStorageNotLow: boolean;
}

/**
 * The installer hand-off: the host opens the file only when the package inside has this package
 * name and is signed with this certificate (SHA-256 of the signing certificate, hex).
 */
export interface OpenOptions {
  readonly taskId: string;
  readonly packageName: string;
  readonly certificateSha256: string;
}

/** A change of one task, reported on the downloader's own thread. */
export interface DownloadTaskUpdate {
  readonly taskId: string;
  readonly status: number;
  readonly progress: number;
}

/** The "downloader" channel: the host's background file downloader and the folders it writes to. */
export interface DownloaderPlugin {
  initialize(options: { readonly debug: boolean }): Promise<void>;
  loadTasks(): Promise<{ readonly tasks: readonly DownloadTask[] }>;
  /** The new task's id; none when the downloader refuses the task (with its reason). */
  enqueue(options: EnqueueOptions): Promise<{ readonly taskId?: string; readonly reason?: string }>;
  retry(options: { readonly taskId: string }): Promise<{ readonly taskId?: string }>;
  resume(options: { readonly taskId: string }): Promise<{ readonly taskId?: string }>;
  remove(options: { readonly taskId: string; readonly shouldDeleteContent: boolean }): Promise<void>;
  open(options: OpenOptions): Promise<{ readonly opened: boolean }>;
  /** The external storage folder (Android) or the documents folder; none without storage. */
  baseDirectory(): Promise<{ readonly path?: string }>;
  exists(options: { readonly path: string }): Promise<{ readonly exists: boolean }>;
  makeDirectory(options: { readonly path: string }): Promise<void>;
  addListener(
    event: 'taskUpdate',
    listener: (update: DownloadTaskUpdate) => void,
  ): Promise<PluginListenerHandle>;
}
