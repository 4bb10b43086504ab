// A page served by the browser test's own dev server: what a photo picker and the push handling
// would show, fed by the scripted device stand-ins of a development build.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { pushChannel } from '@plugins/push/index';
import { installDeviceScriptHook, nextDeviceOutcome, type ScriptedOutcome } from '@plugins/scripted/index';

// Runs before the first render, so a test can queue outcomes as soon as it sees the page.
installDeviceScriptHook(window);

interface ShownMessage {
  readonly title: string;
  readonly body: string;
}

/**
 * Never throws, whatever the payload. An empty string is no JSON and a bare null has no fields to
 * read, so both end in the catch. An object with a body but no title, such as {"msgBody":"a"},
 * gives （无标题） and "a".
 */
function readMessage(payload: string): ShownMessage {
  try {
    const value = JSON.parse(payload) as { messageTitle?: unknown; msgBody?: unknown };
    return {
      title: typeof value.messageTitle === 'string' ? value.messageTitle : '（无标题）',
      body: typeof value.msgBody === 'string' ? value.msgBody : '',
    };
  } catch {
    return { title: '无法识别的消息', body: '' };
  }
}

function PhotoSection() {
  // Undefined means that no outcome has arrived yet, 'none' that the script had nothing left, and
  // an object is the outcome to draw.
  const [outcome, setOutcome] = useState<ScriptedOutcome | 'none' | undefined>();
  return (
    <section style={{ padding: 16 }}>
      <h2 style={{ fontSize: 16 }}>照片</h2>
      <button
        type="button"
        onClick={() =>
          void nextDeviceOutcome('photoPicker').then((o) => {
            // An exhausted script answers undefined, which is turned into 'none' here. Otherwise
            // it would look like a page where nobody has tapped.
            setOutcome(o ?? 'none');
          })
        }
      >
        选择照片
      </button>
      <div style={{ marginTop: 12 }}>
        {outcome === 'none' ? <p>相册不可用</p> : null}
        {outcome !== undefined && outcome !== 'none' && outcome.outcome === 'picture' ? (
          <img alt="已选照片" src={outcome.picture.dataUrl} style={{ width: '100%', borderRadius: 8 }} />
        ) : null}
        {outcome !== undefined && outcome !== 'none' && outcome.outcome === 'cancel' ? (
          <p>已取消选择</p>
        ) : null}
        {outcome !== undefined && outcome !== 'none' && outcome.outcome === 'failure' ? (
          <p>
            选择失败（{outcome.code}）：{outcome.message}
          </p>
        ) : null}
      </div>
    </section>
  );
}

function PushSection() {
  // Messages are only added at the end, so the index used as key below stays with its message.
  const [messages, setMessages] = useState<ShownMessage[]>([]);
  useEffect(() => {
    const handle = pushChannel.addListener('receiveMessageData', (event) => {
      // The listener is registered once, so it builds on the list passed in. Reading messages
      // directly would give the empty list of the first render each time.
      setMessages((list) => [...list, readMessage(event.payload ?? '')]);
    });
    // Registration is a promise. Removing through it also works if the section goes away before
    // the listener is in place.
    return () => void handle.then((h) => h.remove());
  }, []);
  return (
    <section style={{ padding: 16 }}>
      <h2 style={{ fontSize: 16 }}>推送消息</h2>
      {messages.length === 0 ? <p>暂无消息</p> : null}
      <ul style={{ listStyle: 'none', padding: 0 }}>
        {messages.map((m, i) => (
          <li key={i} style={{ background: '#fff4ec', borderRadius: 8, padding: 12, marginBottom: 8 }}>
            <strong>{m.title}</strong>
            <div style={{ color: '#666', marginTop: 4 }}>{m.body}</div>
          </li>
        ))}
      </ul>
    </section>
  );
}

createRoot(document.getElementById('root')!).render(
  <div style={{ fontFamily: '"Noto Sans CJK SC", sans-serif', fontSize: 14, color: '#2c3241' }}>
    <PhotoSection />
    <PushSection />
  </div>,
);
