/*
 * Runs the download of one installation package and reports its progress. `setup` comes first: it
 * binds a port, attaches the downloader's listener, takes over a stored task and works out the
 * save directory, which stays empty until then. `downloadApk` then lets the record's status decide
 * whether to request, resume, retry, open or leave the task alone. Reports travel from the
 * listener through the port registry to the port, which updates the record and calls the callback.
 */
import { appSettings } from '@mako_basic/config/app_settings';
import { log } from '@mako_basic/util/log';
import { printable } from '@mako_basic/util/printable';
import {
  DownloadTaskStatus,
  downloaderChannel,
  type DownloadTask,
  type DownloadTaskUpdate,
  type DownloaderPlugin,
} from '@plugins/downloader/index';
import { permissionChannel } from '@plugins/permission/index';
import type { HostSystem } from '@user/base/platform';
import { hostSystem } from '../host_system';
import { isAllowedApkUrl } from './apk_link';
import { portRegistry, ReceivePort, type PortRegistry } from './port_registry';

export const downloaderPortName = 'downloader_send_port';
export const downloadDirName = 'Download';
/**
 * The name is used both to save the package and to look for it later, so the two must not drift
 * apart.
 */
export const apkFileName = '珀岚汇.apk';

/** A progress message of the downloader's thread: task id, status, percent. */
export type ProgressMessage = readonly [string, number, number];

/** The record of the one package download. */
export class TaskInfo {
  taskId: string | undefined;
  /**
   * A percentage from 0 to 100; the callback receives it divided by 100, so 42 arrives as 0.42.
   */
  progress = 0;
  /**
   * The starting 0 sends a fresh record to the default branch of `#taskStep`, which requests a new
   * download.
   */
  status = 0;

  constructor(
    readonly link: string,
    readonly name: string = apkFileName,
  ) {}
}

export interface OpenResult {
  /**
   * False without a message means the file was there but the installer did not open; the message
   * is set only when the file or its task is missing.
   */
  readonly success: boolean;
  readonly message?: string;
}

/** How `downloadApk` went: a download address the app does not trust is refused. */
export type DownloadStart = 'started' | 'refused';

export type ProgressCallback = (progress: number, done: boolean) => void;

export interface DownloadServices {
  readonly downloader: DownloaderPlugin;
  readonly ports: PortRegistry;
  readonly system: HostSystem;
  /** Android's storage permission status (never asked here); true elsewhere. */
  readonly storageGranted: () => Promise<boolean>;
  /** Whether the package may be downloaded from this address. */
  readonly isAllowedLink: (url: string) => boolean;
}

function defaultServices(): DownloadServices {
  const system = hostSystem();
  return {
    downloader: downloaderChannel,
    ports: portRegistry,
    system,
    storageGranted: async () => {
      if (system !== 'android') return true;
      return (await permissionChannel.checkStatus({ permission: 'storage' })).status === 'granted';
    },
    // Reads the settings at each check, so a manager created early does not hold on to old hosts.
    isAllowedLink: (url) => isAllowedApkUrl(url, appSettings()),
  };
}

/**
 * Drives the host's background downloader for the app's own installation package and keeps the
 * state of its one task. Progress comes from the downloader's thread through the port registered
 * under "downloader_send_port", so only the UI thread touches the record.
 */
export class AppDownloadManager {
  static #instance: AppDownloadManager | undefined;

  readonly #services: DownloadServices;
  readonly #initialisation: Promise<void>;
  #initialised = false;
  #task: TaskInfo | undefined;
  #callback: ProgressCallback | undefined;
  #tasks: readonly DownloadTask[] = [];
  #localPath = '';
  #port: ReceivePort<ProgressMessage> | undefined;
  #callbackRegistered = false;

  constructor(services: Partial<DownloadServices> = {}) {
    // Given services override the defaults one by one, so a caller may replace only some of them.
    this.#services = { ...defaultServices(), ...services };
    this.#initialisation = this.#services.downloader
      .initialize({ debug: false })
      .then(() => {
        this.#initialised = true;
      })
      .catch((error: unknown) => {
        // Turns a failed start into a resolved promise, so `#ready` does not reject and later
        // downloader calls are still tried.
        log.warning(`downloader start failed: ${printable(error)}`);
      });
  }

  static get instance(): AppDownloadManager {
    AppDownloadManager.#instance ??= new AppDownloadManager();
    return AppDownloadManager.#instance;
  }

  /**
   * Lets a caller ask whether a manager was created without creating one, which reading `instance`
   * would do.
   */
  static get exists(): boolean {
    return AppDownloadManager.#instance !== undefined;
  }

  get currentTask(): TaskInfo | undefined {
    return this.#task;
  }

  get localPath(): string {
    return this.#localPath;
  }

  async #ready(): Promise<void> {
    if (!this.#initialised) await this.#initialisation;
  }

  async setup(callback: ProgressCallback): Promise<void> {
    await this.#ready();
    this.#callback = callback;
    // Closes the port of an earlier `setup` before replacing it, so one port at a time feeds the
    // record.
    this.#port?.close();
    const port = new ReceivePort<ProgressMessage>();
    this.#port = port;
    this.#bind(port);
    port.listen(([id, status, progress]) => {
      const task = this.#task;
      // A report for another task must not overwrite this record, but the callback below still
      // runs for it, with that task's numbers.
      if (task && task.taskId === id) {
        task.status = status;
        task.progress = progress;
      }
      this.#callback?.(progress / 100.0, status === DownloadTaskStatus.complete);
    });
    await this.#registerCallback();
    await this.#prepare();
  }

  #bind(port: ReceivePort<ProgressMessage>): void {
    const { ports } = this.#services;
    // Registration returns false when the name is taken. The old mapping is then removed and the
    // name bound again, since reports would otherwise keep going to the earlier port.
    if (ports.registerPortWithName(port.sendPort, downloaderPortName)) return;
    ports.removePortNameMapping(downloaderPortName);
    ports.registerPortWithName(port.sendPort, downloaderPortName);
  }

  /** Runs on the downloader's thread: it touches nothing but the port registry. */
  async #registerCallback(): Promise<void> {
    if (this.#callbackRegistered) return;
    // Set before the await, so a second `setup` running meanwhile does not add another listener
    // and double every report.
    this.#callbackRegistered = true;
    const ports = this.#services.ports;
    // The port is looked up for each report instead of being captured. After a new `setup` the
    // same listener reaches the new port, and after `destroy` it finds none and drops the report.
    await this.#services.downloader.addListener('taskUpdate', (update: DownloadTaskUpdate) => {
      ports
        .lookupPortByName<ProgressMessage>(downloaderPortName)
        ?.send([update.taskId, update.status, update.progress]);
    });
  }

  async #prepare(): Promise<void> {
    const { downloader } = this.#services;
    this.#tasks = (await downloader.loadTasks()).tasks;
    // Only one download is kept, so several stored tasks are all removed. `#tasks` still holds the
    // list as loaded, and the loop below builds the record from it.
    if (this.#tasks.length > 1) await this.#removeAll(this.#tasks);
    for (const task of this.#tasks) {
      // An existing record keeps its address, and only stored tasks with that address refresh it;
      // without a record, the first stored task supplies the address. If several match, the last
      // one wins.
      this.#task ??= new TaskInfo(task.url);
      if (this.#task.link === task.url) {
        this.#task.taskId = task.taskId;
        this.#task.status = task.status;
        this.#task.progress = task.progress;
      }
    }
    // Runs before the directory check, so the callback hears the stored progress even when the
    // set-up then throws.
    if (this.#task) this.#callback?.(this.#task.progress / 100.0, this.#task.status === 3);
    const base = (await downloader.baseDirectory()).path;
    if (base === undefined || base === '') throw new Error('no download directory');
    this.#localPath = `${base}/${downloadDirName}`;
    if (!(await downloader.exists({ path: this.#localPath })).exists)
      await downloader.makeDirectory({ path: this.#localPath });
  }

  async #removeAll(tasks: readonly DownloadTask[]): Promise<void> {
    await Promise.all(tasks.map((task) => this.#remove(task.taskId)));
  }

  async #remove(taskId: string): Promise<void> {
    const granted = await this.#services.storageGranted();
    // Without the storage permission the task is removed from the downloader but its file is not
    // asked to be deleted.
    await this.#services.downloader.remove({ taskId, shouldDeleteContent: granted });
  }

  async downloadApk(url: string): Promise<DownloadStart> {
    await this.#ready();
    // Checked before the record changes, so a refused address leaves the current task as it was.
    if (!this.#services.isAllowedLink(url)) {
      log.warning('package download refused: the address is not a trusted one');
      return 'refused';
    }
    // Another address starts a new record at status 0; the same address keeps its status, so a
    // repeated call continues the earlier task.
    if (this.#task?.link !== url) this.#task = new TaskInfo(url);
    await this.#taskStep(this.#task);
    return 'started';
  }

  /**
   * The status of the record picks the step. `resume` and `retry` may answer with a new id, which
   * must replace the old one or later reports would no longer match; without one the old id stays.
   */
  async #taskStep(task: TaskInfo): Promise<void> {
    const { downloader } = this.#services;
    switch (task.status) {
      case DownloadTaskStatus.running:
      case DownloadTaskStatus.enqueued:
        return;
      case DownloadTaskStatus.paused:
        if (task.taskId !== undefined)
          task.taskId = (await downloader.resume({ taskId: task.taskId })).taskId ?? task.taskId;
        return;
      case DownloadTaskStatus.complete:
        await this.openDownloadedFile();
        return;
      case DownloadTaskStatus.failed:
      case DownloadTaskStatus.canceled:
        if (task.taskId !== undefined)
          task.taskId = (await downloader.retry({ taskId: task.taskId })).taskId ?? task.taskId;
        return;
      default:
        await this.#clearAll();
        await this.#request(task);
    }
  }

  async #clearAll(): Promise<void> {
    // Loads the list again, because it may have changed since `setup`.
    this.#tasks = (await this.#services.downloader.loadTasks()).tasks;
    await this.#removeAll(this.#tasks);
  }

  async #request(task: TaskInfo): Promise<void> {
    const granted = await this.#services.storageGranted();
    const answer = await this.#services.downloader.enqueue({
      url: task.link,
      savedDir: this.#localPath,
      fileName: apkFileName,
      showNotification: granted,
      openFileFromNotification: true,
      requiresStorageNotLow: true,
    });
    // A refused request leaves the id undefined and the status at 0, so the next `downloadApk`
    // clears and requests again. The caller still gets 'started'.
    task.taskId = answer.taskId;
    if (answer.taskId === undefined) log.info(`Download task is failed with reason(${answer.reason ?? ''})`);
  }

  async openDownloadedFile(): Promise<OpenResult> {
    await this.#ready();
    const { downloader } = this.#services;
    const task = this.#task;
    const path = `${this.#localPath}/${apkFileName}`;
    // Needs both a task id and the file on disk, since the downloader opens by id and the file may
    // have been deleted outside the app.
    if (task?.taskId !== undefined && (await downloader.exists({ path })).exists) {
      const settings = appSettings();
      const { opened } = await downloader.open({
        taskId: task.taskId,
        packageName: settings.apkPackageName,
        certificateSha256: settings.apkCertificateSha256,
      });
      return { success: opened };
    }
    const link = task?.link;
    // Drops the completed record first; otherwise `downloadApk` would find the same address still
    // complete and come straight back here.
    await this.deleteIfCan();
    // Not awaited, so the message reaches the user without waiting for the new request.
    if (link !== undefined) void this.downloadApk(link);
    return { success: false, message: '文件不存在了，请重新下载' };
  }

  async deleteIfCan(): Promise<void> {
    const old = this.#task;
    if (!old) return;
    await this.#ready();
    // Cleared before the removal, so reports that arrive meanwhile find no record to change.
    this.#task = undefined;
    if (old.taskId !== undefined) await this.#remove(old.taskId);
    await this.#prepare();
  }

  /**
   * The listener stays attached and its flag stays set, so a later `setup` on the same instance
   * only has to bind a new port. Clearing the callback and the mapping stops reports from reaching
   * a closed panel.
   */
  destroy(): void {
    this.#services.ports.removePortNameMapping(downloaderPortName);
    this.#task = undefined;
    this.#callback = undefined;
    this.#port?.close();
    this.#port = undefined;
  }
}
