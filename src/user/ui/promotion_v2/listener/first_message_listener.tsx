import type { ReactNode } from 'react';
import { BlocProvider, useBloc, useBlocListener, useOptionalBloc } from '@mako_basic/base/bloc/bloc_react';
import { ErrorState, LoadedState, type BasicState } from '@mako_basic/base/state/basic_state';
import { platform } from '@user/base/platform';
import { logPlatform } from '@user/util/pimLog/platform_log';
import { GiantScreenBloc } from '@user/bloc/ad/giant_screen_bloc';
import { ForbidBloc } from '@user/bloc/account_ban/forbid_bloc';
import { FirstMessageBloc } from '@user/bloc/first_page/first_message_bloc';
import { NoStoreNearbyState } from '@user/bloc/store/store_bloc';
import { MessageBloc } from '@user/bloc/message/message_bloc';
import { HomePromotionModel } from '@user/model/home/home_promotion_model';
import { FirstMessageModel } from '@user/model/push_message/first_message_model';
import type { Int } from '@mako_basic/json/json_reader';
import { messageRepository, type MessageRepository } from '@user/repository/message_repository';
import { userRepository } from '@user/repository/user_repository';
import { AppWebPath } from '@user/route/app_web_path';
import { isCoveredByBan } from '@user/widget/ban_cover';
import { MessagePopWidget } from '@user/ui/first_page/v2/message_pop_widget';
import { LUMToast } from '@user/widget/lum_toast';
import { MessageIconWidget } from '@user/widget/message_icon/message_icon_widget';
import {
  isThirdCompanyPromoter,
  storeInfoForContext,
  usePromotionBlocs,
  type PromotionBlocs,
} from './listener';
import { closeMsgPop, keepMessagePop } from './message_listener';
import type { StartUpPops } from './start_up_pops';

/** The first message stays this long at the top of the tab. */
export const messagePopMs = 5000;

function createFirstMessageBloc(): FirstMessageBloc {
  const bloc = new FirstMessageBloc();
  bloc.refresh();
  return bloc;
}

/** The promotion page's own unread count and first message, closed with the page. */
export function PromotionMessageProviders({ children }: { readonly children: ReactNode }) {
  return (
    <BlocProvider create={() => new MessageBloc()}>
      <BlocProvider create={createFirstMessageBloc}>{children}</BlocProvider>
    </BlocProvider>
  );
}

/** On the promotion page's coloured header the badge sits lower than the default. */
const promotionBadgePosition = { top: 8, start: 15 } as const;

/** The frame's message-centre icon, fed by the page's count: white, with a white badge. */
export function PromotionMessageAction() {
  return useOptionalBloc(MessageBloc) ? (
    <MessageIconWidget
      titleColor={0xffffffff}
      badgeColor={0xffffffff}
      badgeTextColor={0xffff3c3c}
      position={promotionBadgePosition}
    />
  ) : null;
}

/** A message worth the pop: a title, an id, not read. */
export function poppableMessage(state: BasicState): FirstMessageModel | undefined {
  if (!(state instanceof LoadedState) || !(state.data instanceof FirstMessageModel)) return undefined;
  const model = state.data;
  return model.title && model.id !== undefined && model.hasRead !== true ? model : undefined;
}

/** The page a tapped first message opens; a link asks for the detail too, which marks it read. */
export function firstMessageAddress(
  model: FirstMessageModel,
  repository: Pick<MessageRepository, 'messageDetail'> = messageRepository,
): string {
  if (model.opensContentDetail) {
    if (model.id !== undefined) void repository.messageDetail(userRepository.userId, model.id);
    return model.contentDetail ?? '';
  }
  return `${AppWebPath.messageDetail}?id=${String(model.id)}`;
}

interface MessageBlocs {
  readonly messageBloc: MessageBloc;
  readonly firstMessageBloc: FirstMessageBloc;
}

async function openFirstMessage(model: FirstMessageModel, blocs: MessageBlocs): Promise<void> {
  logPlatform().markClickEvent('clickLayer', { clickPar: { msgId: model.id ?? null, type: 'message' } });
  const address = firstMessageAddress(model);
  closeMsgPop();
  if (address !== '') await platform().toNewWebPage(address);
  blocs.firstMessageBloc.refresh();
  blocs.messageBloc.refresh();
}

/** Shows the message at the top of the tab; settles once it has gone, or the page it opened has closed. */
function showFirstMessage(model: FirstMessageModel, blocs: MessageBlocs): Promise<void> {
  return new Promise<void>((settle) => {
    // The pop counts once shown, so a message still waiting when the page goes may show later.
    if (messageRepository.isFirstPopShown) {
      settle();
      return;
    }
    logPlatform().markClickEvent('showLayer', { clickPar: model.toClickParam });
    messageRepository.markFirstPopShown();
    let tapped = false;
    keepMessagePop(
      LUMToast.showTopToastWidget(
        <MessagePopWidget
          model={model}
          onTap={() => {
            tapped = true;
            void openFirstMessage(model, blocs).finally(settle);
          }}
        />,
        null,
        messagePopMs,
        {
          onDismiss: () => {
            if (!tapped) settle();
          },
        },
      ),
    );
  });
}

/** Messages handed to the pops already: a state heard twice still waits once. */
const offered = new WeakSet<object>();

/**
 * Drops the first unread message in at the top of the tab, once per sign-in. With `pops` it waits
 * its turn: it shows only while nothing lies over the tab, so the promoter can see and tap it; the
 * pops hear, too, when there is none to show.
 */
export function unreadMessageListener(blocs: MessageBlocs, state: BasicState, pops?: StartUpPops): void {
  if (!(state instanceof LoadedState) && !(state instanceof ErrorState)) return;
  const model = poppableMessage(state);
  if (!model || messageRepository.isFirstPopShown) {
    pops?.noMessage();
    return;
  }
  if (!pops) {
    void showFirstMessage(model, blocs);
    return;
  }
  if (offered.has(state)) return;
  offered.add(state);
  pops.offer('message', () => showFirstMessage(model, blocs));
}

function refreshGiant(blocs: PromotionBlocs, giant: GiantScreenBloc | undefined, shopId?: Int): void {
  const id = shopId ?? storeInfoForContext(blocs)?.shopId;
  if (giant && id !== undefined) giant.refreshScreen(id);
}

/** A third-company task still without a store loads its stores first; no screen is asked for then. */
function taskWaitsForStore(model: HomePromotionModel): boolean {
  const shopId = model.taskInfo?.shopId;
  return isThirdCompanyPromoter() && model.taskInfo !== undefined && (shopId === 0 || shopId === 0n);
}

/**
 * The promotion page's message side: the first-message pop, the count the home data brings, and
 * the giant screen asked for after every loaded promotion data (shop 0 when no store is near).
 */
export function PromotionMessageListeners({ pops }: { readonly pops?: StartUpPops }) {
  const blocs = usePromotionBlocs();
  const messageBloc = useBloc(MessageBloc);
  const firstMessageBloc = useBloc(FirstMessageBloc);
  const giant = useOptionalBloc(GiantScreenBloc);
  const forbidBloc = useOptionalBloc(ForbidBloc);
  useBlocListener(firstMessageBloc, (state) => {
    if (!isCoveredByBan(forbidBloc)) unreadMessageListener({ messageBloc, firstMessageBloc }, state, pops);
  });
  useBlocListener(blocs.homePromotionBloc, (state) => {
    if (!(state instanceof LoadedState) || !(state.data instanceof HomePromotionModel)) return;
    const model = state.data;
    messageBloc.dispatchMsgCount(model.unreadMsgCountNumeric);
    if (taskWaitsForStore(model)) return;
    refreshGiant(blocs, giant, model.taskInfo ? (model.taskInfo.shopId ?? undefined) : undefined);
  });
  useBlocListener(blocs.storeBloc, (state) => {
    if (state instanceof NoStoreNearbyState) refreshGiant(blocs, giant, 0);
  });
  return null;
}
