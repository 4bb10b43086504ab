/*
 * Exercises the face check from the button tap to the final view, and the handling of the SDK's
 * answer separately. The widget tests use a real VEKVerifyBloc with a fake repository, uploader
 * and bus, so the token, the upload and the verdict pass through its own logic. Toasts and click
 * events are collected in `toasts` and `fake`, both renewed before each test. The last group calls
 * `startSdk` with a bare object that records the events added, and needs no view at all.
 */
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { BlocProvider } from '@mako_basic/base/bloc/bloc_react';
import type { JsonMap } from '@mako_basic/json/json_reader';
import { QiNiu } from '@mako_basic/provider/qi_niu';
import { PimLivenessDetection } from '@plugins/pim_liveness_detection/index';
import { installFakePlatform, uninstallFakePlatform, type FakePlatform } from '@test/fake_platform';
import { VEKVerifyBloc, VEKAISuccessEvent } from '@user/bloc/verify/vek/vek_verify_bloc';
import { VekVerifyResultModel } from '@user/model/vekai/vek_verify_result_model';
import { LUMToast } from '@user/widget/lum_toast';
import { startSdk, VEKAuthenticationWidget } from './vek_authentication_widget';
import { ok } from '@test/answers';
import { recordStates } from '@test/bloc_test';

let fake: FakePlatform;
let toasts: string[];
beforeEach(() => {
  // A new fake per test starts with an empty click list and with the camera not granted; tests
  // that need the camera set `cameraGranted` themselves.
  fake = installFakePlatform('android', { analytics: true });
  toasts = [];
  vi.spyOn(LUMToast, 'showToast2').mockImplementation((text) => {
    // Records the text instead of showing it; empty or missing texts are skipped, so an exact list
    // comparison sees only visible messages.
    if (text) toasts.push(text);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  uninstallFakePlatform();
});

/** A check bloc whose server answers `verdict`; it notes the tokens fetched. */
function faceBloc(verdict: JsonMap = { status: 5000 }) {
  const tokens: string[] = [];
  const bloc = new VEKVerifyBloc({
    repository: {
      getToken: async () => {
        // Tokens are numbered by order of fetching: the first call gives 'tk1', a second would
        // give 'tk2'. An unwanted extra fetch therefore shows up in the list.
        tokens.push(`tk${tokens.length + 1}`);
        return ok(tokens.at(-1));
      },
      // The verdict goes through the model's own `fromJson`, so a test needs to name only the
      // fields it cares about, such as `{ status: 5001 }`.
      verifyAIInfo: async () => ok(VekVerifyResultModel.fromJson(verdict)),
    },
    uploader: { uploadBytes: async () => ok(new QiNiu('k', 'https://cdn.test/f.jpg', 't')) },
    bus: { fire: () => undefined },
  });
  return { bloc, tokens };
}

/**
 * Renders under StrictMode, so every widget test also covers repeated mounting. The callback is
 * returned so that a test can check the manual-review tap.
 */
function show(bloc: VEKVerifyBloc, onManualReview = vi.fn()) {
  render(
    <StrictMode>
      <BlocProvider create={() => bloc}>
        <VEKAuthenticationWidget onManualReview={onManualReview} />
      </BlocProvider>
    </StrictMode>,
  );
  return onManualReview;
}

describe('the face-check view', () => {
  it('a refused camera: the toast, no token, no SDK', async () => {
    const sdk = vi.spyOn(PimLivenessDetection, 'checksIdentity');
    const { bloc, tokens } = faceBloc();
    show(bloc);
    fireEvent.click(screen.getByRole('button', { name: '开始验证' }));
    // The permission question is asynchronous, so the toast is awaited first; by then the checks
    // that nothing else happened are meaningful.
    await waitFor(() => {
      expect(toasts).toEqual(['请先打开相机权限']);
    });
    expect(tokens).toEqual([]);
    expect(sdk).not.toHaveBeenCalled();
    // The click is recorded even though the camera was refused, because it is logged before
    // permission is asked.
    expect(fake.clicks.map((c) => c.clickId)).toEqual(['clickScan']);
  });

  it('runs the SDK once per token, also under StrictMode; a pass fetches no second token', async () => {
    fake.cameraGranted = true;
    const sdk = vi
      .spyOn(PimLivenessDetection, 'checksIdentity')
      .mockResolvedValue({ code: 0, faceImgBase64: btoa('face') });
    const { bloc, tokens } = faceBloc();
    // States are noted by class name, which lets the test wait for the last one without building a
    // matching state object.
    const states = recordStates(bloc, (state) => state.constructor.name);
    show(bloc);
    fireEvent.click(screen.getByRole('button', { name: '开始验证' }));
    await waitFor(() => {
      expect(states.at(-1)).toBe('VEKReviewSuccessState');
    });
    // The listener can meet the same token state more than once when the view mounts twice; one
    // call with 'tk1' shows that the run was not repeated.
    expect(sdk).toHaveBeenCalledTimes(1);
    expect(sdk).toHaveBeenCalledWith('tk1');
    expect(tokens).toEqual(['tk1']);
  });

  // Maps a server status to the exact buttons shown: 5001 can be retried, 5003 and 5005 lead to
  // manual review, and 5007 leaves no action.
  const failures: [number, string[]][] = [
    [5001, ['重新识别']],
    [5003, ['人工审核']],
    [5005, ['人工审核']],
    [5007, []],
  ];
  for (const [status, buttons] of failures) {
    it(`status ${status} shows ${buttons.join(' and ') || 'no button'}`, async () => {
      fake.cameraGranted = true;
      // The code is a string here and a number in the passing test above, so both accepted forms
      // go through the whole widget.
      vi.spyOn(PimLivenessDetection, 'checksIdentity').mockResolvedValue({
        code: '0',
        faceImgBase64: btoa('f'),
      });
      const { bloc } = faceBloc({ status });
      const manual = show(bloc);
      fireEvent.click(screen.getByRole('button', { name: '开始验证' }));
      // The scan title belongs to the normal view and is absent from the failure view, so its
      // disappearance marks the switch.
      await waitFor(() => {
        expect(screen.queryByText('扫描身份证')).toBeNull();
      });
      expect(screen.queryAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
      if (buttons.includes('人工审核')) {
        fireEvent.click(screen.getByRole('button', { name: '人工审核' }));
        expect(manual).toHaveBeenCalledTimes(1);
      }
    });
  }
});

describe('the SDK answer', () => {
  // The third entry is either the marker 'face', for an answer that must reach the bloc, or the
  // exact toast text expected for a failure.
  const answers: [string, unknown, 'face' | string][] = [
    ['code 0 with a face', { code: 0, faceImgBase64: 'QQ==' }, 'face'],
    ['code "0" with a face', { code: '0', faceImgBase64: 'QQ==' }, 'face'],
    ['code 0 without a face', { code: 0 }, '人脸识别失败，请重试'],
    ['a failure with its message', { code: 1001, msg: '人脸与身份证不一致' }, '人脸与身份证不一致'],
    ['a failure without a message', { code: '-1' }, '人脸识别失败，请重试'],
    ['no map at all', undefined, '人脸识别失败，请重试'],
  ];
  it.each(answers)('%s', async (_name, answer, outcome) => {
    vi.spyOn(PimLivenessDetection, 'checksIdentity').mockResolvedValue(answer);
    const added: unknown[] = [];
    await startSdk(
      {
        add: (event) => {
          added.push(event);
        },
      },
      'tk',
    );
    if (outcome === 'face') {
      // Compares the whole event, so both the token passed in and the unchanged base64 face have
      // to match.
      expect(added).toEqual([new VEKAISuccessEvent('tk', 'QQ==')]);
      expect(toasts).toEqual([]);
    } else {
      expect(added).toEqual([]);
      expect(toasts).toEqual([outcome]);
      // A rejected answer must leave exactly one click event. Only its status is pinned, since the
      // code and message differ from row to row.
      expect(fake.clicks).toEqual([
        { clickId: 'getRealNameStatus', clickPar: expect.objectContaining({ status: 'fail' }) },
      ]);
    }
  });
});
