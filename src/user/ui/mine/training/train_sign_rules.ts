import type { LocationInfo } from '@user/model/location_info';
import type { TrainSignTypeModel } from '@user/model/mine/train_sign_models';

/** What the page shows for a check answer and what a tap on its button does. */
export type TrainSignWay =
  | { readonly body: 'empty'; readonly text: string }
  | { readonly body: 'background' }
  | { readonly body: 'button'; readonly tap: 'signed' | 'miniProgram' | 'scan' | 'direct' };

export const noTrainingText = '您暂无培训计划，无需签到～';

export function trainSignWayOf(model: TrainSignTypeModel): TrainSignWay {
  if (model.type === 1) return { body: 'empty', text: noTrainingText };
  if (model.showError) return { body: 'empty', text: model.message ?? '' };
  if (model.type === 4) return { body: 'background' };
  if (model.signSucceed || model.type === 5) return { body: 'button', tap: 'signed' };
  if (model.type === 3) return { body: 'button', tap: 'miniProgram' };
  if (model.type === 6) return { body: 'button', tap: 'scan' };
  return { body: 'button', tap: 'direct' };
}

/**
 * The page's one position request, started when the page opens and awaited by every later step. A
 * failed one closes the loading overlay, says why and is forgotten, so the next tap locates again.
 */
export class TrainSignPosition {
  #future: Promise<LocationInfo> | undefined;

  constructor(private readonly locate: () => Promise<LocationInfo>) {}

  start(): void {
    this.#current().catch(() => undefined);
  }

  async awaitPosition({
    closeOverlay,
    toast,
  }: {
    closeOverlay: () => void;
    toast: (text: string) => void;
  }): Promise<LocationInfo | undefined> {
    try {
      return await this.#current();
    } catch (error) {
      this.#future = undefined;
      closeOverlay();
      toast(error instanceof Error && error.message !== '' ? error.message : '定位失败，请重新定位');
      return undefined;
    }
  }

  #current(): Promise<LocationInfo> {
    this.#future ??= this.locate();
    return this.#future;
  }
}
