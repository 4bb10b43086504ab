// A page served by the browser test's own dev server: buttons that drive the ID-card and liveness
// channel through its bridge, as the verification steps do, and what the bridge answered; with
// "?result=<json>" it shows the step flows' result view with those fields instead.
import { useState, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import '@user_app/global.css';
import { log } from '@mako_basic/util/log';
import { installDeviceScriptHook } from '@plugins/scripted/index';
import {
  LivingDetection,
  PlatformException,
  lumLivenessRecordedCalls,
} from '@plugins/lum_liveness_detection/index';
import { ResultWidget, type ResultWidgetProps } from '@user/ui/verify/v2/result_widget';

log.init(false);
// Both window hooks are installed before the first render, so a test that has waited for the
// heading can use them. The recorded calls are fetched anew on each call, not captured at load.
installDeviceScriptHook(window);
(window as { __lumCalls?: () => unknown }).__lumCalls = () => lumLivenessRecordedCalls();

/**
 * One shape for success and failure, so the panel has a single way to draw them. The lines serve
 * as React keys and must differ within an answer.
 */
interface Answer {
  readonly title: string;
  readonly lines: readonly string[];
  readonly pictures: readonly string[];
}

/**
 * Gives a list of one URL or none, so callers can spread it and a missing picture simply adds no
 * image.
 */
function pictureUrl(bytes: Uint8Array | undefined): string[] {
  return bytes ? [URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' }))] : [];
}

/**
 * Turns a rejected action into an answer the page can show. A PlatformException is shown with its
 * class name and code, for instance TimeOutException with 1004; an empty message becomes "无".
 */
function failureOf(error: unknown): Answer {
  if (error instanceof PlatformException)
    return {
      title: '失败',
      lines: [`类型：${error.name}`, `代码：${error.code}`, `提示：${error.message || '无'}`],
      pictures: [],
    };
  // Any other error gets a title of its own, so one that the bridge passed on unmapped can be told
  // apart on the page. A missing code is printed as "undefined".
  const code = (error as { code?: unknown }).code;
  return {
    title: '失败（未映射）',
    lines: [`代码：${String(code)}`, `提示：${(error as Error).message}`],
    pictures: [],
  };
}

/**
 * initiate has to succeed before the scan; a false result ends here as an ordinary answer, and the
 * scan is not called. Errors are not caught here but reach failureOf through the panel's run.
 */
async function scan(): Promise<Answer> {
  if (!(await LivingDetection.initiate())) return { title: 'SDK 未就绪', lines: [], pictures: [] };
  const result = await LivingDetection.showIDCardScan();
  // The byte count comes from the same field as the picture, so a missing image reads 0 and shows
  // no img.
  return {
    title: '身份证识别成功',
    lines: [`正面照片：${result.frontImage?.length ?? 0} 字节`],
    pictures: pictureUrl(result.frontImage),
  };
}

/**
 * Same order as scan: initiate first, then the detection. Both photos are optional and independent
 * of each other: with only the best one present, the second line reads 0 and a single picture is
 * shown.
 */
async function check(): Promise<Answer> {
  if (!(await LivingDetection.initiate())) return { title: 'SDK 未就绪', lines: [], pictures: [] };
  const result = await LivingDetection.showLivingDetectionScan();
  return {
    title: '活体检测通过',
    lines: [
      `最佳照片：${result.bestImage?.length ?? 0} 字节`,
      `环境照片：${result.envImage?.length ?? 0} 字节`,
      `校验数据：${result.delta ?? ''}`,
    ],
    pictures: [...pictureUrl(result.bestImage), ...pictureUrl(result.envImage)],
  };
}

function ChannelPanel(): ReactElement {
  const [answer, setAnswer] = useState<Answer | undefined>();
  // Returns the click handler for an action. Clearing the answer first removes the result region,
  // so whoever waits for the region gets the new answer and not the previous one.
  const run = (action: () => Promise<Answer>) => () => {
    setAnswer(undefined);
    // Success and failure go to separate handlers of the same then, so failureOf sees only what
    // the action itself rejected with.
    action().then(setAnswer, (error: unknown) => {
      setAnswer(failureOf(error));
    });
  };
  return (
    <main
      style={{
        padding: 16,
        fontSize: 16,
        color: '#333',
        background: '#fff',
        minHeight: '100%',
        boxSizing: 'border-box',
      }}
    >
      <h1 style={{ fontSize: 18 }}>实名认证通道</h1>
      <div style={{ display: 'flex', gap: 12 }}>
        <button type="button" onClick={run(scan)} style={{ flex: 1, height: 44 }}>
          扫描身份证
        </button>
        <button type="button" onClick={run(check)} style={{ flex: 1, height: 44 }}>
          活体检测
        </button>
      </div>
      {answer ? (
        <section aria-label="通道结果" style={{ marginTop: 20 }}>
          <h2 style={{ fontSize: 17 }}>{answer.title}</h2>
          {answer.lines.map((line) => (
            <p key={line} style={{ margin: '6px 0', color: '#666' }}>
              {line}
            </p>
          ))}
          <div style={{ display: 'flex', gap: 12, marginTop: 12 }}>
            {answer.pictures.map((url) => (
              <img
                key={url}
                src={url}
                alt="识别照片"
                style={{ width: 160, border: '1px solid #eee', borderRadius: 6 }}
              />
            ))}
          </div>
        </section>
      ) : null}
    </main>
  );
}

/**
 * Only a missing parameter gives null and the channel panel; "{}" still selects the result view,
 * with no fields set. The JSON is parsed while the tree is being built, so malformed text throws
 * before anything is rendered, and the cast does not check the fields.
 */
const resultQuery = new URLSearchParams(location.search).get('result');
const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    resultQuery === null ? (
      <ChannelPanel />
    ) : (
      <div
        style={{
          height: '100%',
          display: 'flex',
          justifyContent: 'center',
          paddingTop: 60,
          background: '#fff',
        }}
      >
        <ResultWidget {...(JSON.parse(resultQuery) as ResultWidgetProps)} />
      </div>
    ),
  );
}
