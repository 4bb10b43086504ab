/*
 * Shows three drop-down filters and reports the chosen keys through `onChange`. The widget starts
 * from the built-in lists, and the server's form replaces them once it arrives. Model, positions,
 * titles and filter names are parallel and share one index, so a filter's slot must agree in all
 * of them. A tap on an entry goes through `choose`, which stores the position and title and
 * reports the keys. The arriving form goes through `fitSelection`, which reports only if a choice
 * had to move.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { PunishmentTypeListModel, type PunishmentTypeModel } from '@user/model/mine/punishment_models';
import { ticketRepository } from '@user/repository/ticket_repository';
import { logPlatform } from '@user/util/pimLog/platform_log';
import { DropDownMenu, DropMenuController, DropMenuItem } from '@user/widget/menu/drop_down_menu';
import styles from './ticket.module.css';

export const initialTitles = ['全部罚单类型', '全部订单类型', '全部日期'] as const;
const filterNames = ['punishmentType', 'orderType', 'dateType'] as const;

/** The design width less the panel's insets (12 each side) and the two gaps of 8, over 3 cells of ratio 2.5. */
export const cellHeight = (375 - 12 - 12 - 2 * 8) / 3 / 2.5;

/** Rows of three cells, 10 apart; no list opens to nothing. */
export function panelHeight(count: number | undefined): number {
  // Zero rows would otherwise give 10 * (0 - 1) = -10.
  if (!count) return 0;
  // Seven entries make 3 rows: 3 * 44.67 + 10 * 2, about 154.
  const rows = Math.ceil(count / 3);
  return rows * cellHeight + 10 * (rows - 1);
}

/**
 * The order here must match `initialTitles` and `filterNames`, since callers address the lists by
 * index alone.
 */
function listsOf(model: PunishmentTypeListModel): (readonly PunishmentTypeModel[] | undefined)[] {
  return [model.punishmentTypeList, model.orderTypeList, model.dateList];
}

/**
 * A server form replacing the built-in lists keeps each choice at its position; a choice the
 * shorter list no longer has goes back to the filter's first entry and title.
 */
export function fitSelection(
  model: PunishmentTypeListModel,
  positions: readonly number[],
  titles: readonly string[],
): { positions: number[]; titles: string[]; changed: boolean } {
  const lists = listsOf(model);
  let changed = false;
  const next = positions.map((position, f) => {
    // An empty or missing list fails this test even at position 0, so it also counts as a change.
    if (position < (lists[f]?.length ?? 0)) return position;
    changed = true;
    return 0;
  });
  return {
    positions: next,
    titles: titles.map((title, f) => (next[f] === positions[f] ? title : (initialTitles[f] ?? title))),
    changed,
  };
}

/** The keys of the chosen entries, in the order punishment type, order type, date range. */
function keysOf(model: PunishmentTypeListModel, positions: readonly number[]): [number, number, number] {
  const lists = listsOf(model);
  // The fallback key applies when the list is missing or has no entry at the position: -1 for both
  // types, 1 for the date range.
  const key = (f: number, fallback: number) => lists[f]?.[positions[f] ?? 0]?.key ?? fallback;
  return [key(0, -1), key(1, -1), key(2, 1)];
}

export interface TicketListHeaderProps {
  readonly onChange: (punishmentTypeCode: number, orderTypeCode: number, dateType: number) => void;
}

/** The tickets page's three filters; the server's search form replaces the two type lists. */
export function TicketListHeaderWidget({ onChange }: TicketListHeaderProps) {
  const [model, setModel] = useState(() => PunishmentTypeListModel.defaultModel());
  const [positions, setPositions] = useState<number[]>([0, 0, 0]);
  const [titles, setTitles] = useState<string[]>([...initialTitles]);
  const controller = useMemo(() => new DropMenuController(), []);
  // The fetch effect runs once and would keep seeing the first render's values. This ref is
  // rewritten on every render, so a late answer is fitted to the current choice and calls the
  // current `onChange`.
  const latest = useRef({ positions, titles, onChange });
  latest.current = { positions, titles, onChange };

  useEffect(() => {
    let mounted = true;
    void ticketRepository.fetchTicketType().then((answer) => {
      // A failed or empty answer leaves the built-in lists in use.
      if (!mounted || !answer.isOk || !answer.content) return;
      const form = answer.content;
      const fitted = fitSelection(form, latest.current.positions, latest.current.titles);
      setModel(form);
      setPositions(fitted.positions);
      setTitles(fitted.titles);
      // Keys are read from `form`, because the `model` in this closure is still the built-in one.
      if (fitted.changed) latest.current.onChange(...keysOf(form, fitted.positions));
    });
    return () => {
      mounted = false;
    };
  }, []);

  const choose = (f: number, index: number, entry: PunishmentTypeModel) => {
    logPlatform().markClickEvent('selectTag', {
      clickPar: { filterType: filterNames[f] ?? '', itemId: entry.key, itemName: entry.value },
    });
    // Built as a local array because `positions` does not change until the next render, while
    // `onChange` below needs the new choice now.
    const nextPositions = positions.map((position, i) => (i === f ? index : position));
    setPositions(nextPositions);
    controller.hide();
    setTitles(titles.map((title, i) => (i === f ? entry.value : title)));
    onChange(...keysOf(model, nextPositions));
  };

  const items = listsOf(model).map(
    (list, f) =>
      new DropMenuItem(
        <div className={styles.panelGrid} role="listbox" aria-label={initialTitles[f]}>
          {(list ?? []).map((entry, index) => (
            <button
              key={`${entry.key}-${index}`}
              type="button"
              role="option"
              aria-selected={positions[f] === index}
              className={styles.panelCell}
              style={{ height: `calc(var(--u) * ${cellHeight})` }}
              onClick={() => {
                choose(f, index, entry);
              }}
            >
              {entry.value}
            </button>
          ))}
        </div>,
        panelHeight(list?.length),
      ),
  );

  return (
    <DropDownMenu
      titles={titles}
      items={items}
      controller={controller}
      onTap={(index) => {
        logPlatform().markClickEvent('clickFilter', {
          clickPar: { filterType: filterNames[index] ?? '' },
        });
      }}
    />
  );
}
