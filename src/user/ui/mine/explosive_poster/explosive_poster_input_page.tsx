/*
 * Shows the poster form and passes what the user enters to an ExplosivePosterInputBloc as events.
 * The page creates the bloc and hands the same instance to the text fields, the switches and
 * dates, and the submit button, which therefore meet only through its state. A loaded state
 * carries a PosterPageRecord, from which the rows and the button are drawn. Pressing the button
 * checks the input and asks for the picture; the page's listener then reacts to the outcome with
 * the preview page, a toast, or a dialog that leaves the form.
 */
import { PageLogName } from '@user/util/pimLog/pim_log_name';
import { useState } from 'react';
import { useBlocListener, useBlocState } from '@mako_basic/base/bloc/bloc_react';
import {
  EmptyState,
  ErrorState,
  LoadedState,
  LoadingState,
  type BasicState,
} from '@mako_basic/base/state/basic_state';
import { useOwned } from '@mako_basic/base/use_owned';
import { DateUtil } from '@mako_basic/util/date_util';
import { AutoDismissKeyboardWidget } from '@mako_ui/widget/layout/auto_dismiss_keyboard_widget';
import { useBuildContext, type BuildContext } from '@mako_ui/widget/context';
import { userAppLogBloc } from '@user/bloc/log/log_bloc';
import {
  EndTimeChangedEvent,
  ExplosivePosterInputBloc,
  GeneratePictureEvent,
  GroupCodeChangedEvent,
  InputEvent,
  NoBindStoreState,
  NoQRCodeStoreState,
  PosterFailedState,
  PromotionChangedEvent,
  RefreshEvent,
  StartTimeChangedEvent,
  type PosterGenerator,
} from '@user/bloc/poster/explosive_poster_input_bloc';
import {
  filteredPrice,
  type PosterInfo,
  PosterPageRecord,
  posterInputProblem,
  SubmitState,
} from '@user/bloc/poster/poster_info';
import { AppIcons } from '@user/resource/app_icons';
import { LUMLogRoute } from '@user/route/lum_log_route';
import { AppPosterGenerate } from '@user/util/app_poster_generate';
import { BtnState, BtnStatus } from '@user/widget/button/btn_bloc';
import { GradientBtn } from '@user/widget/button/gradient_btn';
import { simpleAppBar } from '@user/widget/common_widget';
import { showConfirmDialog, showDatePicker2 } from '@user/widget/dialog';
import { LUMToast } from '@user/widget/lum_toast';
import { periodPickerBounds } from './poster_dates';
import styles from './explosive_poster.module.css';

const ACTIVE_COLORS = [0xfffe974f, 0xffff5826];
const DISABLED_COLORS = [0xffffcea9, 0xffffa98c];

/**
 * The default generator sits at module level, so it stays one and the same function across
 * renders; another can be passed to the page as a prop.
 */
const generatePicture: PosterGenerator = (args) => AppPosterGenerate.generatePosterImage(args);

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Gives undefined for a state that is not loaded and for a loaded state with other data, so
 * callers need one check before they use the record.
 */
const recordOf = (state: BasicState): PosterPageRecord | undefined =>
  state instanceof LoadedState && state.data instanceof PosterPageRecord ? state.data : undefined;

/** The button's title and look for a bloc state. */
export function posterButtonOf(state: BasicState): BtnState {
  // The record is looked at first: once the form is loaded, submitState alone decides the button.
  // For example, executing gives 海报生成中 with the loading look, while disable keeps the title 预览海报
  // and only switches the button off.
  const record = recordOf(state);
  if (record) {
    if (record.submitState === SubmitState.executing) return new BtnState('海报生成中', BtnStatus.loading);
    return new BtnState(
      '预览海报',
      record.submitState === SubmitState.normal ? BtnStatus.able : BtnStatus.disabled,
    );
  }
  if (state instanceof LoadingState) return new BtnState('数据加载中', BtnStatus.loading);
  if (state instanceof EmptyState) return new BtnState('门店暂无推广活动', BtnStatus.disabled);
  if (state instanceof ErrorState) return new BtnState('数据加载失败', BtnStatus.disabled);
  // The remaining states, such as the initial one, show the usual title but cannot be pressed.
  return new BtnState('预览海报', BtnStatus.disabled);
}

/** The store dialog; its "确定" also leaves the page. */
async function leaveWithDialog(context: BuildContext, waitMs: number, message: string): Promise<void> {
  await delay(waitMs);
  // The page may have gone during the wait, and a dialog must not open over whatever replaced it.
  if (!context.mounted) return;
  await showConfirmDialog(context, message, { onTap: () => void context.navigator?.maybePop() });
}

function TextRow({
  label,
  hint,
  unit,
  value,
  numeric,
  divided,
  onChange,
}: {
  label: string;
  hint: string;
  unit?: string;
  value: string;
  numeric: boolean;
  divided: boolean;
  onChange: (text: string) => void;
}) {
  return (
    <label className={`${styles.row} ${divided ? styles.divided : ''}`}>
      <span className={styles.label}>{label}</span>
      {unit ? <span className={styles.unit}>{unit}</span> : null}
      <input
        className={styles.field}
        aria-label={label}
        placeholder={hint}
        value={value}
        inputMode={numeric ? 'decimal' : 'text'}
        onChange={(e) => {
          // Numeric text is filtered before it leaves the row, so the field's own value and the
          // event sent to the bloc hold the same string.
          onChange(numeric ? filteredPrice(e.target.value) : e.target.value);
        }}
        onFocus={(e) => {
          // The element is taken out of the event now, because React clears currentTarget once the
          // handler returns and the timer below runs 100 ms later.
          const field = e.currentTarget;
          setTimeout(() => {
            field.scrollIntoView({ behavior: 'smooth', block: 'nearest' });
          }, 100);
        }}
      />
    </label>
  );
}

/** The three text fields; each change sends only that field's text. */
function PosterInputWidget({ bloc }: { bloc: ExplosivePosterInputBloc }) {
  // The typed text lives here and is not read back from the bloc, so the fields start empty and a
  // bloc state cannot overwrite them. InputEvent takes name, discounted price and retail price in
  // that order, with null for the two that did not change.
  const [name, setName] = useState('');
  const [discount, setDiscount] = useState('');
  const [origin, setOrigin] = useState('');
  return (
    <div className={styles.card}>
      <TextRow
        label="商品名称"
        hint="最多输入10个字"
        value={name}
        numeric={false}
        divided
        onChange={(text) => {
          setName(text);
          bloc.add(new InputEvent(text, null, null));
        }}
      />
      <TextRow
        label="折后价"
        hint="输入折后价"
        unit="￥"
        value={discount}
        numeric
        divided
        onChange={(text) => {
          setDiscount(text);
          bloc.add(new InputEvent(null, text, null));
        }}
      />
      <TextRow
        label="零售价"
        hint="输入商家零售价"
        unit="￥"
        value={origin}
        numeric
        divided={false}
        onChange={(text) => {
          setOrigin(text);
          bloc.add(new InputEvent(null, null, text));
        }}
      />
    </div>
  );
}

function SwitchRow({
  label,
  on,
  divided,
  onToggle,
}: {
  label: string;
  on: boolean;
  divided: boolean;
  onToggle: (value: boolean) => void;
}) {
  return (
    <div className={`${styles.row} ${divided ? styles.divided : ''}`}>
      <span className={styles.label}>{label}</span>
      <span className={styles.spacer} />
      <button
        type="button"
        role="switch"
        aria-checked={on}
        aria-label={label}
        className={styles.switch}
        onClick={() => {
          // The row keeps no state of its own: it reports the opposite of the value it was given,
          // and changes its look only when the parent passes a new one.
          onToggle(!on);
        }}
      >
        <span className={styles.knob} />
      </button>
    </div>
  );
}

function DateRow({
  label,
  day,
  hint,
  divided,
  onTap,
}: {
  label: string;
  day: Date | null;
  hint: string;
  divided: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`${styles.row} ${styles.dateRow} ${divided ? styles.divided : ''}`}
      onClick={onTap}
    >
      <span className={styles.label}>{label}</span>
      {day ? (
        <span className={styles.dateValue}>{DateUtil.formatFromDate(day, 'yyyy.MM.dd')}</span>
      ) : (
        <span className={styles.dateHint}>{hint}</span>
      )}
      <span className={styles.arrow}>{AppIcons.arrowRight(0xffb4b8c1, 14)}</span>
    </button>
  );
}

function PosterSwitchWidget({ bloc, context }: { bloc: ExplosivePosterInputBloc; context: BuildContext }) {
  // Until a record is loaded info is undefined, so both switches read as off and the date rows
  // stay hidden.
  const info = recordOf(useBlocState(bloc))?.info;
  const period = info?.promotionPeriodEnable === true;
  const pick = async (which: 'start' | 'end') => {
    if (!info) return;
    // The other end of the period limits the choice: with an end already picked, the start picker
    // stops at that day.
    const { first, last, initial } = periodPickerBounds(which, info.start, info.end, new Date(Date.now()));
    // The picker takes the last day first, then the initial one, then the first. All three are
    // dates, so the type checker would not notice a swap.
    const day = await showDatePicker2(context, last, initial, first);
    // Without a picked day no event is sent, and the period stays as it was.
    if (!day) return;
    bloc.add(which === 'start' ? new StartTimeChangedEvent(day) : new EndTimeChangedEvent(day));
  };
  return (
    <div className={styles.card}>
      <SwitchRow
        label="邀请码"
        on={info?.groupCodeEnable === true}
        divided
        onToggle={(value) => {
          bloc.add(new GroupCodeChangedEvent(value));
        }}
      />
      <SwitchRow
        label="促销档期"
        on={period}
        divided={period}
        onToggle={(value) => {
          bloc.add(new PromotionChangedEvent(value));
        }}
      />
      {period && info ? (
        <div className={styles.period}>
          <DateRow
            label="开始时间"
            day={info.start}
            hint="请选择促销开始时间"
            divided
            onTap={() => void pick('start')}
          />
          <DateRow
            label="结束时间"
            day={info.end}
            hint="请选择促销结束时间"
            divided={false}
            onTap={() => void pick('end')}
          />
        </div>
      ) : null}
    </div>
  );
}

function PosterSubmitButton({ bloc }: { bloc: ExplosivePosterInputBloc }) {
  const state = useBlocState(bloc);
  const press = () => {
    // Reads the bloc at the moment of the press, not the state of the last render, so the check
    // covers the newest input.
    const info = recordOf(bloc.state)?.info;
    if (!info) return;
    const problem = posterInputProblem(info);
    // A problem text ends the press here: it is shown as a toast, and neither the click log nor
    // the generate event follows.
    if (problem) {
      LUMToast.showToast2(problem);
      return;
    }
    userAppLogBloc.markClickEvent('000_102_001', { clickPar: { data: clickDataOf(info) } });
    bloc.add(new GeneratePictureEvent());
  };
  return (
    <div className={styles.submit}>
      <GradientBtn
        state={posterButtonOf(state)}
        colors={ACTIVE_COLORS}
        disableColors={DISABLED_COLORS}
        onPressed={press}
      />
    </div>
  );
}

/**
 * Flattens the form for the click log. Dates become day strings, for example 5 January 2027
 * becomes 2027-01-05, and a date the formatter gives nothing for becomes null; other values pass
 * unchanged.
 */
function clickDataOf(info: PosterInfo): Record<string, string | boolean | null> {
  return Object.fromEntries(
    info.toJson.map(([key, value]) => [
      key,
      value instanceof Date ? (DateUtil.formatFromDate(value, 'yyyy-MM-dd') ?? null) : value,
    ]),
  );
}

/** "爆品海报": the form of one product's poster for the bound store. */
export function ExplosivePosterInputPage({ generator = generatePicture }: { generator?: PosterGenerator }) {
  const context = useBuildContext();
  const bloc = useOwned(
    () => {
      const owned = new ExplosivePosterInputBloc(generator);
      // The first load and the page-show log belong to the creation of the bloc, so a render that
      // keeps the bloc does not repeat them.
      owned.add(new RefreshEvent());
      userAppLogBloc.markPageShowEvent(PageLogName.posterInputPage);
      return owned;
    },
    (owned) => void owned.close(),
  );
  useBlocListener(bloc, (state) => {
    const record = recordOf(state);
    // Failure is tested before imagePath, so a failed state shows the toast and cannot also open
    // the preview.
    if (state instanceof PosterFailedState) {
      LUMToast.showToast2('海报生成失败，请重试');
    } else if (record?.imagePath) {
      const navigator = context.navigator;
      if (navigator) void LUMLogRoute.pushExplosivePosterPage(navigator, record.imagePath);
    } else if (state instanceof NoQRCodeStoreState) {
      // Both store dialogs run through leaveWithDialog and differ only in wait and message;
      // confirming either one pops this page.
      void leaveWithDialog(context, 300, '门店暂无推广活动，如需推广请联系客服');
    } else if (state instanceof NoBindStoreState) {
      void leaveWithDialog(context, 500, '请选择门店后再生成海报');
    }
  });
  return (
    <div className={styles.page}>
      {simpleAppBar(context, { title: '爆品海报' })}
      <AutoDismissKeyboardWidget>
        <div className={styles.scroll}>
          <PosterInputWidget bloc={bloc} />
          <PosterSwitchWidget bloc={bloc} context={context} />
          <PosterSubmitButton bloc={bloc} />
        </div>
      </AutoDismissKeyboardWidget>
    </div>
  );
}
