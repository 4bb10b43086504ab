/*
 * Renders the region picker and turns wheel movements into a picked address. The view keeps no
 * selection of its own: it creates a model, subscribes to it and reads each column's list and
 * start index from it while rendering. A wheel movement goes to the model, which applies it after
 * a delay and notifies, and the view then renders again. Confirming hands the model's result to
 * the caller.
 */
import { useStore } from '@mako_basic/base/bloc/bloc_react';
import { useOwned } from '@mako_basic/base/use_owned';
import { rpx } from '@mako_ui/theme/units';
import { CancelOutlinedIcon } from '@mako_ui/widget/material_icons';
import { WheelView } from '../wheel/wheel_view';
import { CityPickerModel, type Column } from './city_picker_model';
import type { CityTables } from './model/base_citys';
import type { Result } from './model/result';
import { Mods, ShowType } from './show_types';
import styles from './base.module.css';

/** Names longer than a column is wide get a smaller font. */
export function nameFontSize(name: string): number {
  // Spreading counts code points, so a rare character stored as a surrogate pair counts once,
  // where the string's own length would give two.
  const length = [...name].length;
  if (length === 0) return 13;
  if (length <= 5) return 15;
  if (length <= 9) return 12;
  return 10;
}

const highlighted = '#fe6f41';
const plain = '#999999';

/**
 * The order here is the order of the captions and of the wheels, from left to right.
 */
const columns: ReadonlyArray<{ column: Column; level: Mods; caption: string }> = [
  { column: 'province', level: Mods.Province, caption: '省份' },
  { column: 'city', level: Mods.City, caption: '城市' },
  { column: 'area', level: Mods.Area, caption: '区县' },
  { column: 'village', level: Mods.Village, caption: '村镇' },
];

export interface BaseViewProps {
  readonly showType: ShowType;
  readonly locationCode: string;
  readonly tables: CityTables;
  /** Design pixels. */
  readonly itemExtent: number;
  readonly height: number;
  /** "确定" with the picked address, or the close icon with nothing. */
  readonly onClose: (result: Result | null) => void;
}

/**
 * Design pixels for the wheels alone; the sheet's maximum height is a separate prop.
 */
const wheelHeight = 200;

/** The city picker's sheet: a title with a close icon, one wheel per level and "确定". */
export function BaseView({ showType, locationCode, tables, itemExtent, height, onClose }: BaseViewProps) {
  const model = useOwned(
    () => new CityPickerModel(tables, locationCode),
    (owned) => {
      // Disposing cancels a pending move and closes the model for good, so a view that mounts
      // again needs a new one.
      owned.dispose();
    },
  );
  // The lists below are read from the model, not from this value, but the subscription is what
  // renders them again after a pick.
  const selection = useStore(model);
  const shown = columns.filter(({ level }) => showType.contain(new ShowType([level])));

  return (
    <div className={styles.sheet} style={{ maxHeight: rpx(height) }} data-testid="city-picker">
      <div className={styles.titleBar}>
        选择地址
        <button
          type="button"
          className={styles.close}
          aria-label="关闭"
          onClick={() => {
            onClose(null);
          }}
        >
          <CancelOutlinedIcon size={25} color={0xff999999} />
        </button>
      </div>
      <div className={styles.captions}>
        {shown.map(({ column, caption }) => (
          <div key={column} className={styles.caption}>
            {caption}
          </div>
        ))}
      </div>
      <div className={styles.columns}>
        {shown.map(({ column, caption }) => {
          // Follows the applied selection: while a province move is pending, the city wheel still
          // lists the old province's cities.
          const list = model.listOf(column);
          return (
            <div key={column}>
              <WheelView
                // A new parent gives the column a new list, which starts again at item 0.
                key={`${column}-${selection.generation[column]}`}
                label={caption}
                itemCount={list.length}
                itemHeight={itemExtent}
                height={wheelHeight}
                initialItem={model.initialIndexOf(column)}
                onSelectedItemChanged={(index) => {
                  model.wheelMoved(column, index);
                }}
                renderItem={(index, selected) => {
                  // An index outside the list draws an empty text instead of throwing.
                  const name = list[index]?.name ?? '';
                  return (
                    <span
                      className={styles.name}
                      style={{ fontSize: rpx(nameFontSize(name)), color: selected ? highlighted : plain }}
                    >
                      {name}
                    </span>
                  );
                }}
              />
            </div>
          );
        })}
      </div>
      <button
        type="button"
        className={styles.confirm}
        onClick={() => {
          // Reads the applied selection, so a wheel moved less than 500 ms ago is not in the
          // result.
          onClose(model.buildResult());
        }}
      >
        确定
      </button>
    </div>
  );
}
