/*
 * Checks how native liveness failures become the texts a user sees, first through the mapping
 * function alone and then through the mounted widget. The widget tests use a real
 * LivingDetectionBloc and replace only the native side, by spying on LivingDetection or by
 * swapping the channel under it. They wait for the failure text, since the run is asynchronous and
 * starts from an effect.
 */
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { BlocProvider } from '@mako_basic/base/bloc/bloc_react';
import {
  ActionBlendException,
  CameraAccessException,
  CancelException,
  DataFormatException,
  DetectionException,
  LivingDetection,
  lumLivenessDetectionChannel,
  NotVideoException,
  PlatformException,
  setLumLivenessChannel,
  TimeOutException,
  type LumLivenessDetectionPlugin,
} from '@plugins/lum_liveness_detection/index';
import { LivingDetectionBloc, PlusProcessType } from '@user/bloc/verify/v2/living_detection_bloc';
import { detectionFailureTexts, LivingDetectionWidget } from './living_detection_widget';

afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks does not undo a swapped channel, so it is set back by hand. Otherwise the
  // incomplete stub from one test would serve the next.
  setLumLivenessChannel(() => lumLivenessDetectionChannel);
});

describe('native failures to the texts shown', () => {
  // Each row gives a name, the error thrown, the title and the message. The last three errors have
  // no text of their own and share the generic one.
  const rows: [string, unknown, string, string][] = [
    [
      'camera refused',
      new CameraAccessException(),
      '未开启相机权限',
      '请在设置里，打开"珀岚汇"的相机使用权限',
    ],
    ['not a video', new NotVideoException(), '动作不规范', '请按照提示完成动作哦'],
    ['actions not all done', new ActionBlendException(), '未完成所有动作', '请按照提示完成所有动作哦'],
    ['timed out', new TimeOutException(), '活体检测超时', '请在规定时间内完成动作哦'],
    ['cancelled', new CancelException(), '用户取消', '你已经取消人脸识别，点击可重新识别'],
    ['detection failed', new DetectionException(), '活体检测失败', '请保持光线充足，多试几个就可以成功哦'],
    ['malformed data', new DataFormatException(), '活体检测失败', '请保持光线充足，多试几个就可以成功哦'],
    [
      'another channel error',
      new PlatformException('999'),
      '活体检测失败',
      '请保持光线充足，多试几个就可以成功哦',
    ],
  ];
  it.each(rows)('%s', (_name, error, msg, subMsg) => {
    expect(detectionFailureTexts(error)).toEqual([msg, subMsg]);
  });
});

describe('the liveness view', () => {
  it('starts the native check once for its bloc, also under StrictMode, and shows a cancel', async () => {
    vi.spyOn(LivingDetection, 'initiate').mockResolvedValue(true);
    // The rejection ends the run in a failure straight away, with no images to send on.
    const scan = vi
      .spyOn(LivingDetection, 'showLivingDetectionScan')
      .mockRejectedValue(new CancelException());
    render(
      <StrictMode>
        <BlocProvider create={() => new LivingDetectionBloc('n', PlusProcessType.normal, '孙浩然')}>
          <LivingDetectionWidget />
        </BlocProvider>
      </StrictMode>,
    );
    await screen.findByText('你已经取消人脸识别，点击可重新识别');
    // StrictMode runs mount effects twice in development, so a single call shows that the widget's
    // guard held on the second pass.
    expect(scan).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: '重新识别' })).toBeTruthy();
    // No ValidateSwitchBloc is provided above the widget, so it has no manual-review action to
    // offer.
    expect(screen.queryByRole('button', { name: '人工审核' })).toBeNull();
  });

  it('an SDK whose readiness is not a boolean: the generic failure, not "初始化失败"', async () => {
    // Swaps the channel instead of spying on `initiate`, so that the plugin's own handling of the
    // malformed answer runs. The cast is needed because the stub implements just one method.
    setLumLivenessChannel(
      () => ({ initiate: async () => ({ value: 'ready' }) }) as unknown as LumLivenessDetectionPlugin,
    );
    render(
      <BlocProvider create={() => new LivingDetectionBloc('n', PlusProcessType.normal, '孙浩然')}>
        <LivingDetectionWidget />
      </BlocProvider>,
    );
    await screen.findByText('请保持光线充足，多试几个就可以成功哦');
    expect(screen.getByText('活体检测失败')).toBeTruthy();
    expect(screen.queryByText('初始化失败')).toBeNull();
  });

  it('an SDK that is not ready: "初始化失败" with a retry', async () => {
    // A plain false is not an exception: it takes the early return in `startDetection` and brings
    // its own pair of texts, unlike the malformed answer above.
    vi.spyOn(LivingDetection, 'initiate').mockResolvedValue(false);
    render(
      <BlocProvider create={() => new LivingDetectionBloc('n', PlusProcessType.normal, '孙浩然')}>
        <LivingDetectionWidget />
      </BlocProvider>,
    );
    await screen.findByText('请检查网络是否畅通！');
    expect(screen.getByText('初始化失败')).toBeTruthy();
  });
});
