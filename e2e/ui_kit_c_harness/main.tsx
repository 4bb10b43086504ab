// A page served by the browser test's own dev server: one button per picker and dialog of the
// service and picker kit, each result written below the buttons, and the small widgets on show.
import { StrictMode, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { log } from '@mako_basic/util/log';
import { Navigator, PageRoute, useBuildContext, type RouteSettings } from '@mako_ui/navigator/index';
import { ToastHost } from '@mako_ui/toast/toast_host';
import { installStubPlatform } from '@user/base/testing/stub_platform';
import { CityPickers, type Result } from '@user/picker_plugin/city_picker/city_picker';
import {
  CpsBottomDialog,
  cpsShowBottomDialog,
} from '@user/picker_plugin/date_picker/bottom/cps_bottom_dialog';
import { cpsShowBottomSingleWheel } from '@user/picker_plugin/single_select/single_wheel';
import { IconFontGlyph, IconFontIcon } from '@user/resource/app_icons';
import { UserImage } from '@user/resource/user_image';
import { PimAnimatedSwitchWidget } from '@user/widget/animation/pim_animated_switch_widget';
import { RotationTransitionWidget } from '@user/widget/animation/rotation_transition_widget';
import { TweenWidget } from '@user/widget/animation/tween_widget';
import { IconTitleButton } from '@user/widget/button/icon_title_button';
import { PimTextButton, PimTextIconType } from '@user/widget/button/pim_text_button';
import { PopupArrowWidget } from '@user/widget/popup/popup_arrow_widget';
import { PopupArrowPosition, PopupArrowPositionType } from '@user/widget/popup/popup_geometry';
import { TopPopTipWidget } from '@user/widget/popup/top_pop_tip_widget';
import {
  setActivityCouponDialogWidget,
  showBankCustomerDialog,
  showPromotionActivityCouponDialog,
  showSimpleDialog4,
  showWeChatAuthDialog,
  type ActivityCouponDialogWidgetProps,
} from '@user/widget/service_dialogs';

log.init(false);
/**
 * Installed while the module loads, before anything is rendered, so widgets find the stub from
 * their first render on.
 */
const stub = installStubPlatform();
// Reports success without saving anything, so a dialog that saves a picture takes its success
// path.
stub.saveImage = async () => true;
// Puts the stub's click record on window, where a browser test can read it from inside the page.
Object.assign(window, { __clicks: stub.clicks });

/**
 * Position matters: the wheel works with indexes into this list, 0 to 7, and the page shows the
 * chosen index, not the name.
 */
const banks = [
  '工商银行',
  '农业银行',
  '中国银行',
  '建设银行',
  '交通银行',
  '招商银行',
  '平安银行',
  '浦发银行',
];

/**
 * Turns a picker result into one line. A null result gives 未选择, which differs from a result whose
 * ids are all missing: that one gives an empty string.
 */
function describeCity(result: Result | null): string {
  if (!result) return '未选择';
  // Levels are kept by id, not by name, so a level without an id is dropped together with its
  // name. With a province id of 110000, a city id of 110100 and no area id, the line has two name
  // and id pairs joined by " · ".
  return [
    [result.provinceName, result.provinceId],
    [result.cityName, result.cityId],
    [result.areaName, result.areaId],
  ]
    .filter(([, id]) => id)
    .map(([name, id]) => `${name} ${id}`)
    .join(' · ');
}

/**
 * Stands in as the coupon dialog's content. It doesn't close anything itself: it only reports
 * 'goSpread' or 'close' through the callback and leaves the rest to the dialog that shows it. The
 * coupon type is printed as the amount, so type 5 reads 满30减5元, and a missing type reads as 0.
 */
function CouponLayer({ coupon, callback }: ActivityCouponDialogWidgetProps) {
  return (
    <div style={{ width: 280, background: '#fff', borderRadius: 12, padding: 20, textAlign: 'center' }}>
      <div style={{ fontSize: 18, fontWeight: 'bold', color: '#2c3241' }}>品牌活动券</div>
      <div style={{ margin: '12px 0', color: '#ff3c3c', fontSize: 28 }}>满30减{coupon.couponType ?? 0}元</div>
      <button
        type="button"
        onClick={() => {
          callback('goSpread');
        }}
        style={{ padding: '8px 36px' }}
      >
        立即推广
      </button>
      <div>
        <button
          type="button"
          aria-label="退出"
          onClick={() => {
            // The same callback as the main button with another word; the caller can tell the two
            // ways out apart only by this string.
            callback('close');
          }}
          style={{ marginTop: 12 }}
        >
          {UserImage.asset('icon_circle_cancel.png', { width: 25, height: 25 })}
        </button>
      </div>
    </div>
  );
}
// Registered at module load, so the layer is in place before the 活动弹层 button can be pressed.
setActivityCouponDialogWidget(CouponLayer);

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ margin: '8px 12px' }}>
      <div style={{ fontSize: 13, color: '#757884', marginBottom: 4 }}>{title}</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>{children}</div>
    </section>
  );
}

function HomePage() {
  // The context of this page, handed to every picker and dialog below so that they open over it.
  const context = useBuildContext();
  // One text shared by all the buttons: each outcome overwrites the one before, and nothing is
  // shown until the first arrives.
  const [result, setResult] = useState('');
  const [company, setCompany] = useState(false);
  // Returns a handler and doesn't open the picker yet, which is why the buttons call it twice:
  // city(code) builds the handler and the second pair of brackets runs it.
  const city = (code: string) => async () => {
    // The old result stays on screen while the picker is open, because the state is set only once
    // the promise has resolved.
    setResult(describeCity(await CityPickers.showCityPicker(context, code)));
  };
  // Built like `city`. null opens the wheel with no initial choice, while 3 starts it at 建设银行, the
  // fourth bank.
  const wheel = (initial: number | null) => async () => {
    // The wheel gets a count and a function from index to label, not the list itself. Both must
    // come from `banks`; an index outside the list would give an empty label.
    const index = await cpsShowBottomSingleWheel(
      context,
      initial,
      banks.length,
      (i) => banks[i] ?? '',
      '银行选择',
    );
    // Compared with null explicitly, since index 0 is a real choice: picking 工商银行 must show 0,
    // where a plain truth test would turn it into 未选择.
    setResult(index === null ? '未选择' : String(index));
  };
  // Opens a sheet with forty numbered entries, long content for a bottom sheet. Its two header
  // buttons decide what the awaited call yields.
  const longSheet = async () => {
    const done = await cpsShowBottomDialog<string>(
      context,
      (sheet) =>
        CpsBottomDialog.form({
          title: '职业说明',
          leftWidget: '取消',
          // Pops through the sheet's own context and without a value, so `done` is empty and the
          // page shows 未选择.
          onLeftTap: () => sheet.navigator?.pop(),
          rightWidget: '完成',
          // The popped string becomes the value of the awaited call, and from there the result
          // line.
          onRightTap: () => sheet.navigator?.pop('完成'),
          content: (
            <ol style={{ margin: 0, padding: '0 20px 20px 40px', lineHeight: 2 }}>
              {Array.from({ length: 40 }, (_, i) => (
                <li key={i}>{`第${i + 1}类职业：请按证件填写`}</li>
              ))}
            </ol>
          ),
        }),
      { topRadius: 10 },
    );
    // Falls back only on null or undefined, so an empty string would be shown as it is.
    setResult(done ?? '未选择');
  };
  // Handlers that return a promise are started with `void`: the click doesn't wait for them, and
  // they write their outcome themselves. The service dialogs for 联系客服, 银行客服 and 微信授权 write nothing
  // to the result line.
  return (
    <div style={{ fontFamily: 'sans-serif', paddingTop: 8 }}>
      <Section title="地址">
        {['110000', '130102', '710000', '999999', 'abc'].map((code) => (
          <button key={code} type="button" onClick={() => void city(code)()}>
            {`地址 ${code}`}
          </button>
        ))}
      </Section>
      <Section title="银行选择">
        <button type="button" onClick={() => void wheel(null)()}>
          银行 无初始
        </button>
        <button type="button" onClick={() => void wheel(3)()}>
          银行 从3
        </button>
        <button type="button" onClick={() => void longSheet()}>
          职业说明
        </button>
      </Section>
      <Section title="弹窗">
        <button type="button" onClick={() => void showSimpleDialog4(context, null, null)}>
          联系客服
        </button>
        <button type="button" onClick={() => void showBankCustomerDialog(context)}>
          银行客服
        </button>
        <button type="button" onClick={() => void showWeChatAuthDialog(context, null)}>
          微信授权
        </button>
        <button
          type="button"
          onClick={() => {
            // The coupon's type, 5, is what CouponLayer prints as the amount. The chosen action
            // isn't written to the result line from here.
            showPromotionActivityCouponDialog(
              context,
              { couponId: 31, taskId: 7, couponType: 5 },
              12,
              undefined,
            );
          }}
        >
          活动弹层
        </button>
      </Section>
      <div data-testid="result" style={{ margin: '8px 12px', fontSize: 15, color: '#2c3241' }}>
        结果：{result}
      </div>
      <Section title="小组件">
        <IconTitleButton
          title="全部"
          style={{ fontSize: 14, color: 0xff757884 }}
          icon={<IconFontIcon codePoint={IconFontGlyph.arrowRight} size={12} color={0xff757884} />}
          onTap={() => {
            // The small buttons write their own label as the result, which shows that the tap
            // reached the handler.
            setResult('全部');
          }}
        />
        <PimTextButton.icon
          icon={UserImage.homeAsset('switch_task.png', { width: 14, height: 14 })}
          label={<span style={{ fontSize: 14, color: '#fe6f41' }}>切换活动</span>}
          textIconType={PimTextIconType.iconLeft}
          gapDistance={4}
          onPressed={() => {
            setResult('切换活动');
          }}
        />
        <PimTextButton.icon
          icon={<IconFontIcon codePoint={IconFontGlyph.arrowRight} size={12} color={0xff2c3241} />}
          label={<span style={{ fontSize: 14, color: '#2c3241' }}>查看详细规则</span>}
          onPressed={() => {
            setResult('查看详细规则');
          }}
        />
      </Section>
      <Section title="提示气泡">
        <PopupArrowWidget
          arrowSize={{ width: 16, height: 5 }}
          color={0xe6000000}
          position={new PopupArrowPosition(14, PopupArrowPositionType.left)}
          child={
            <div style={{ color: '#fff', fontSize: 13, padding: '10px 14px', whiteSpace: 'nowrap' }}>
              开启定位后，选择您要推广的门店
            </div>
          }
        />
        <TweenWidget
          begin={{ x: 0, y: 0 }}
          end={{ x: 0, y: -4 }}
          duration={600}
          child={<TopPopTipWidget text="抽奖机会+1" style={{ color: 0xffffffff, fontSize: 11 }} />}
          builder={(child, offset) => (
            <div style={{ transform: `translate(${offset.x}px, ${offset.y}px)` }}>{child}</div>
          )}
        />
        <RotationTransitionWidget
          begin={0}
          end={Math.PI}
          duration={2000}
          child={UserImage.asset('spring_festival/bg_dialog_0.png', { width: 60, height: 60 })}
        />
      </Section>
      <Section title="公司绑定">
        <button
          type="button"
          onClick={() => {
            // Works from the latest state, so two quick clicks switch there and back. The two
            // children carry different keys, "company" and "tasks", and so count as different
            // elements, not as one box whose text changed. With equal keys the switch widget
            // couldn't tell them apart by key.
            setCompany((c) => !c);
          }}
        >
          切换视图
        </button>
        <div style={{ width: '100%' }}>
          <PimAnimatedSwitchWidget
            child={
              company ? (
                <div key="company" style={{ padding: 12, background: '#fff3ec' }}>
                  公司内容：珀岚汇华东分公司
                </div>
              ) : (
                <div key="tasks" style={{ padding: 12, background: '#eef6ff' }}>
                  任务集：本周推广任务 3 项
                </div>
              )
            }
          />
        </div>
      </Section>
    </div>
  );
}

/**
 * This page has a single route: a name other than "/" yields null, so a widget that pushes a named
 * page finds none here.
 */
const routeFor = (settings: RouteSettings) =>
  settings.name === '/' ? new PageRoute(() => <HomePage />, settings) : null;

/**
 * Without a root element nothing is rendered, though the stub and the coupon layer above are
 * installed all the same.
 */
const root = document.getElementById('root');
if (root) {
  // Strict mode as in the app: views mount, unmount and mount again in development.
  createRoot(root).render(
    <StrictMode>
      <ToastHost>
        <Navigator onGenerateRoute={routeFor} backButton={null} />
      </ToastHost>
    </StrictMode>,
  );
}
