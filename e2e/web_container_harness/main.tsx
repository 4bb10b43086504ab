// A page served by the browser test's own dev server: the web container showing the page that
// the query's "page" names (an address of this origin, or of another one).
import { createRoot } from 'react-dom/client';
import { log } from '@mako_basic/util/log';
import { WebViewWidget2 } from '@user_app/widget/web/web_view_widget2';

log.init(false);
const page = new URLSearchParams(location.search).get('page') ?? '/web_pages/bridge.html';
const root = document.getElementById('root');
if (root) createRoot(root).render(<WebViewWidget2 url={new URL(page, location.href).href} />);
