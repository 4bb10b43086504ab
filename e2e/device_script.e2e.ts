import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { screenshot } from './support/browser';
import { controlStandIn } from './support/login_road';
import { harnessServer } from './support/harness';

const harness = harnessServer();

beforeEach(async () => {
  await controlStandIn('POST', 'reset');
});

test('a scripted test picture reaches the photo picker and a pushed message the running page', async () => {
  const { context, page } = await harness.open('device_script');
  await page.getByText('暂无消息').waitFor();
  await screenshot(page, 'device-script-1-empty');

  // Three outcomes are queued for four taps: picture, cancel, failure, and a last tap that finds
  // the queue empty.
  const scripted = await page.evaluate(() =>
    window.__deviceScript?.script('photoPicker', [
      { outcome: 'picture', picture: 'id_card_front' },
      { outcome: 'cancel' },
      { outcome: 'failure', code: '3003', message: '没有相册权限' },
    ]),
  );
  // Without the hook the optional call yields undefined, which fails here.
  assert.equal(scripted, true);
  const choose = page.getByRole('button', { name: '选择照片' });
  await choose.click();
  const photo = page.getByRole('img', { name: '已选照片' });
  await photo.waitFor();
  // The natural size proves that the picture was decoded, as a broken image reports 0.
  assert.deepEqual(
    await photo.evaluate((img: HTMLImageElement) => [img.complete, img.naturalWidth, img.naturalHeight]),
    [true, 428, 270],
  );

  await controlStandIn('POST', 'push', {
    message: { messageType: 1, id: 9, messageTitle: '新任务上线', msgBody: '门店拉新任务已开始，快去推广吧' },
  });
  await page.getByText('门店拉新任务已开始，快去推广吧').waitFor();
  await screenshot(page, 'device-script-2-photo-and-push');

  await choose.click();
  await page.getByText('已取消选择').waitFor();
  await choose.click();
  await page.getByText('选择失败（3003）：没有相册权限').waitFor();
  await screenshot(page, 'device-script-3-failure');
  await choose.click();
  await page.getByText('相册不可用').waitFor();
  await context.close();
});
