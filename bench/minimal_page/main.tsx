// The floor `npm run perf` and the start-up benchmark compare the app with: the app's renderer and
// build, one component and two lines of text, nothing else.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

function MinimalPage() {
  const [taps, setTaps] = useState(0);
  return (
    <main style={{ padding: 24, fontFamily: 'sans-serif' }}>
      <h1 style={{ fontSize: 26 }}>你好，欢迎来到珀岚汇</h1>
      <button
        type="button"
        onClick={() => {
          setTaps(taps + 1);
        }}
      >
        点击 {taps}
      </button>
    </main>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<MinimalPage />);
