// A page served by the browser test's own dev server: the change-of-task row in each of its looks,
// the tapped task written at the top.
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '@user_app/global.css';
import { AvailableTaskItem } from '@user/model/promotion/ground_task';
import { GroundActivityListCell } from '@user/ui/promotion/ground_promotion/widget/ground_activity_list_cell';

const HOUR_S = 3600;
/**
 * Task times are Unix seconds, while Date.now() counts milliseconds.
 */
const nowS = Math.floor(Date.now() / 1000);
const stores = ['鲜丰水果（文三路店）', '鲜丰水果（学院路店）', '鲜丰水果（教工路店）'];

/**
 * start and end are hours from the moment the page loads, so the states hold on any day: -2 to 6
 * is running, 20 to 28 has yet to begin, -30 to -22 is over. The mode falls back to its default
 * when left out; the fourth row's empty string is not undefined, so it stays empty and gives a row
 * without a mode.
 */
const rows = AvailableTaskItem.fromMapList(
  [
    { taskId: 1, taskName: '周末社区拉新（今日场）', start: -2, end: 6, isBind: 1, stores },
    {
      taskId: 2,
      taskName: '新店开业地推（明日场）',
      start: 20,
      end: 28,
      isBind: 1,
      stores: stores.slice(0, 1),
    },
    {
      taskId: 3,
      taskName: '社区团购推广（已结束）',
      start: -30,
      end: -22,
      isBind: 1,
      stores: stores.slice(1, 2),
    },
    { taskId: 4, taskName: '商圈快闪活动', start: 44, end: 50, isBind: 0, goInNum: 5, stores, mode: '' },
  ].map(({ start, end, stores: names, mode = '社区地推', ...row }) => ({
    ...row,
    startTime: nowS + start * HOUR_S,
    endTime: nowS + end * HOUR_S,
    promotionModelDesc: mode,
    locationNameList: names,
    promotionAddressList: ['杭州市西湖区文三路259号', '杭州市西湖区学院路77号'],
  })),
  1,
);

function Harness() {
  const [tapped, setTapped] = useState('');
  // has() looks at presence, so `?accent` and `?accent=` both turn the look on.
  const accent = new URLSearchParams(location.search).has('accent');
  return (
    <div style={{ background: '#f8f8f8', minHeight: '100%', paddingBottom: 16 }}>
      <p data-testid="tapped" style={{ margin: 0, padding: '8px 16px', fontSize: 12, color: '#999' }}>
        {tapped ? `已选择：${tapped}` : '点选一个活动'}
      </p>
      {rows.map((item) => (
        <GroundActivityListCell
          key={item.taskId}
          item={item}
          accent={accent}
          onTap={() => {
            // The name goes into the line at the top, where a test can read which row was tapped.
            setTapped(item.taskName ?? '');
          }}
        />
      ))}
    </div>
  );
}

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <Harness />
    </StrictMode>,
  );
}
