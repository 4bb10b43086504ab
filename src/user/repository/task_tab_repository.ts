/*
 * Asks the gateway for the current promoter's task tabs and parses the list inside the answer. The
 * id is looked up on each call, so the shared instance follows a change of user.
 */
import { type ApiResponse, toApiResponse } from '@mako_basic/base/api/api_response';
import { asMap, type Int } from '@mako_basic/json/json_reader';
import { TaskTabBarModel } from '@user/model/task/task_tab_bar_model';
import { gateway } from './gateway';
import { userRepository } from './user_repository';

/** The server's task tabs of the reward tab. */
export class TaskTabBarRepository {
  constructor(private readonly inviterId: () => Int = () => userRepository.userId) {}

  /** The content's "listBar"; none when absent. */
  getTabBars(): Promise<ApiResponse<TaskTabBarModel[] | undefined>> {
    const inviterId = this.inviterId();
    return toApiResponse(
      () => gateway().getTabBars(inviterId),
      (raw) => {
        const content = raw.content;
        // Tested before `asMap`, so an answer without content gives undefined and does not reach
        // the list parser.
        if (content === undefined || content === null) return undefined;
        return TaskTabBarModel.fromList(asMap(content).listBar);
      },
    );
  }
}

export const taskTabRepository = new TaskTabBarRepository();
