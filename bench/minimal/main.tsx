// The yardstick of the start-up benchmark: the least page the app's renderer can show.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<p id="content">最小页面</p>);
