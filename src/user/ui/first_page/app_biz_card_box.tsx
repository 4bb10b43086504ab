import { useEffect, useState } from 'react';
import { useBloc, useBlocState } from '@mako_basic/base/bloc/bloc_react';
import { LoadedState } from '@mako_basic/base/state/basic_state';
import { UserQrBloc } from '@user/bloc/user_qr_bloc';
import { UserQrModel } from '@user/model/user_qr_model';
import { UserImage } from '@user/resource/user_image';
import { showAddWxItem } from '@user/ui/wallet/add_wx_item_port';
import { WeChatUtil } from '@user/util/wechat_util';
import { AppFloatBox } from '@user/widget/float_box/app_float_box';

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
 * The promotion tab's invitation box (90 high, 20 above the lowest spot) starts bottom right too:
 * this box starts and stays above it, 10 apart.
 */
export const bizCardBottomOffset = 100;

/** The draggable WeChat-contact box: it opens the promoter's business card in the mini program. */
export function AppBizCardBox() {
  const state = useBlocState(useBloc(UserQrBloc));
  useWxInstalledKnown();
  const model = state instanceof LoadedState && state.data instanceof UserQrModel ? state.data : undefined;
  if (!showAddWxItem(model)) return null;
  return (
    <AppFloatBox
      bottomOffset={bizCardBottomOffset}
      onTap={() => void WeChatUtil.openWxBusinessCard()}
      child={
        <span aria-label="添加微信名片">{UserImage.asset('wx_contact.gif', { width: 70, height: 70 })}</span>
      }
    />
  );
}
