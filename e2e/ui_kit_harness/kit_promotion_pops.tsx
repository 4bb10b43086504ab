// The promotion tab's pops: the freeze guide and the deduction notice, each shown as the page's
// listener shows them (a tap outside closes them).
import { FreezeGuideModel } from '@user/model/mine/freeze_guide_model';
import { FreezeGuidePopWidget, TicketPopWidget } from '@user/ui/promotion_v2/pop/ticket_pop_widget';
import { PimDialogUtil } from '@user/widget/dialog/pim_dialog_util';
import type { HarnessKit } from './kit_registry';

const guide = new FreezeGuideModel(
  true,
  '为保障推广秩序，违规获得的奖励将先冻结核查，核查通过后自动解冻。',
  '',
);

export const kit: HarnessKit = {
  id: 'promotion_pops',
  title: '推广页弹窗',
  buttons: [
    {
      label: '冻结引导',
      run: (context) => {
        void PimDialogUtil.showDialogWidget(context, <FreezeGuidePopWidget model={guide} />);
      },
    },
    {
      label: '违规扣款',
      run: (context) => {
        void PimDialogUtil.showDialogWidget(
          context,
          <TicketPopWidget text="您有1笔违规扣款待确认，请及时查看" />,
        );
      },
    },
  ],
};
