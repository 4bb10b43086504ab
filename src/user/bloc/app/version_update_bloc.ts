import type { ApiResponse } from '@mako_basic/base/api/api_response';
import { ApiBloc } from '@mako_basic/base/api/api_bloc';
import type { VersionUpdateResponse } from '@user/model/version_update_response';
import { appRepository, type AppRepository } from '@user/repository/app_repository';

/** One version check for this installation. */
export class VersionUpdateEvent {
  constructor(
    readonly platform: 'android' | 'ios' | 'unknown',
    readonly appVersion: string | undefined,
    readonly isSablePro: boolean,
  ) {}

  /** From the device information, the same way for every caller. */
  static fromDevice(repository: AppRepository = appRepository): VersionUpdateEvent {
    const device = repository.deviceInfo;
    const platform = device?.platform === 1 ? 'android' : device?.platform === 2 ? 'ios' : 'unknown';
    return new VersionUpdateEvent(platform, device?.appVersion, repository.isSablePro);
  }
}

/** Asks whether a newer version exists; every event sends a new request. */
export class VersionUpdateBloc extends ApiBloc<VersionUpdateEvent, VersionUpdateResponse> {
  constructor(private readonly repository: AppRepository = appRepository) {
    super();
  }

  protected mapEventToApiResponse(event: VersionUpdateEvent): Promise<ApiResponse<VersionUpdateResponse>> {
    return this.repository.versionCheck(event.platform, event.appVersion, event.isSablePro);
  }
}
