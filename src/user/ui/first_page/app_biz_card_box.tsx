import { useEffect, useState } from 'react';
import { useBloc, useBlocState } from '@mako_basic/base/bloc/bloc_react';
import { LoadedState } from '@mako_basic/base/state/basic_state';
import { UserQrBloc } from '@user/bloc/user_qr_bloc';
import { UserQrModel } from '@user/model/user_qr_model';
import { UserImage } from '@user/resource/user_image';
import { showAddWxItem } from '@user/ui/wallet/add_wx_item_port';
import { AppTab } from '@user/util/pimLog/home_tab';
import { WeChatUtil } from '@user/util/wechat_util';
import { AppFloatBox } from '@user/widget/float_box/app_float_box';
import { bizCardBesideInviteOffset, inviteFloatBottomOffset } from '@user/widget/float_box/float_box_spots';

/** Redraws once the installed check has answered, so a box shown while unknown goes when WeChat is missing. */
function useWxInstalledKnown(): void {
  const [, setKnown] = useState(WeChatUtil.instance.isWxInstalled);
  useEffect(() => {
    let live = true;
    void WeChatUtil.instance.wxInstalledFuture().then((installed) => {
      if (live) setKnown(installed);
    });
    return () => {
      live = false;
    };
  }, []);
}

/**
 * At the lowest spot, bottom right, as drawn for the tab pages; on the promotion tab, where the
 * invitation box starts bottom right, it starts to that box's left, level with its bottom.
 */
export function bizCardSpot(tab: AppTab): { bottomOffset: number; rightOffset: number } {
  return tab === AppTab.makeMoney
    ? { bottomOffset: inviteFloatBottomOffset, rightOffset: bizCardBesideInviteOffset }
    : { bottomOffset: 0, rightOffset: 0 };
}

/** The draggable WeChat-contact box: it opens the promoter's business card in the mini program. */
export function AppBizCardBox({ tab }: { tab: AppTab }) {
  const state = useBlocState(useBloc(UserQrBloc));
  useWxInstalledKnown();
  const model = state instanceof LoadedState && state.data instanceof UserQrModel ? state.data : undefined;
  if (!showAddWxItem(model)) return null;
  return (
    <AppFloatBox
      {...bizCardSpot(tab)}
      onTap={() => void WeChatUtil.openWxBusinessCard()}
      child={
        <span aria-label="添加微信名片">{UserImage.asset('wx_contact.gif', { width: 70, height: 70 })}</span>
      }
    />
  );
}
