// Renders the identity page's icons with chromium at three times their size on screen: the three
// identities (selected and not), the row arrow, the brand star and unchosen mark, and the
// no-invitation picture. Every picture is our own drawing. Run: npx tsx scripts/make_identity_pictures.ts
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/support/browser';

const DIR = 'public/assets/images/';
const RED = '#fa2d19';
const GREY = '#b4b8c2';

interface Picture {
  readonly file: string;
  readonly size: number;
  readonly svg: string;
}

/** A round badge with a glyph; red and filled when selected, grey outline otherwise. */
function identityIcon(glyph: string, selected: boolean): string {
  const fill = selected ? RED : '#eef0f3';
  const ink = selected ? '#fff' : GREY;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40" width="120" height="120">
    <circle cx="20" cy="20" r="19" fill="${fill}"/>
    <g fill="none" stroke="${ink}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>
  </svg>`;
}

// A shop front, a tag for a brand, a building for a company.
const STORE = '<path d="M11 17h18l-2-5H13zM12 17v10h16V17M17 27v-5h6v5"/>';
const BRAND = '<path d="M21 11h8v8l-10 10-8-8zM25 15h.01"/>';
const THREE = '<path d="M12 28V13l8-3 8 3v15M12 28h16M16 17h2M22 17h2M16 21h2M22 21h2M18 28v-4h4v4"/>';

function arrow(selected: boolean): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="72" height="72">
    <path d="M9 6l6 6-6 6" fill="none" stroke="${selected ? RED : GREY}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>
  </svg>`;
}

const pictures: Picture[] = [
  ...(
    [
      ['store', STORE],
      ['brand', BRAND],
      ['three', THREE],
    ] as const
  ).flatMap(([name, glyph]) => [
    { file: `${DIR}icon_identity_${name}_selected.png`, size: 120, svg: identityIcon(glyph, true) },
    { file: `${DIR}icon_identity_${name}_unselect.png`, size: 120, svg: identityIcon(glyph, false) },
  ]),
  { file: `${DIR}icon_identity_arrow_selected.png`, size: 72, svg: arrow(true) },
  { file: `${DIR}icon_identity_arrow_unselect.png`, size: 72, svg: arrow(false) },
  {
    file: `${DIR}icon_dialog_identity_brand_unselect.png`,
    size: 48,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16" width="48" height="48"><circle cx="8" cy="8" r="7" fill="#fff" stroke="#c9cdd4" stroke-width="1.2"/></svg>`,
  },
  {
    file: `${DIR}icon_dialog_identity_brand_star.png`,
    size: 48,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16" width="48" height="48"><path d="M8 1.5l1.9 4 4.3.5-3.2 3 .9 4.3L8 11.1l-3.9 2.2.9-4.3-3.2-3 4.3-.5z" fill="#ffb51e"/></svg>`,
  },
  {
    file: `${DIR}icon_no_company_invite.png`,
    size: 216,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 72 72" width="216" height="216">
      <ellipse cx="36" cy="62" rx="22" ry="4" fill="#eef0f3"/>
      <rect x="16" y="18" width="40" height="40" rx="4" fill="#f6f7f9" stroke="#c9cdd4" stroke-width="2"/>
      <path d="M16 24l20 14 20-14" fill="none" stroke="#c9cdd4" stroke-width="2"/>
      <circle cx="54" cy="20" r="9" fill="#ffd9d3"/><path d="M50 20h8" stroke="${RED}" stroke-width="2.4" stroke-linecap="round"/>
    </svg>`,
  },
];

const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: ['--disable-gpu'],
});
const page = await browser.newPage({ deviceScaleFactor: 1, viewport: { width: 400, height: 400 } });
for (const pic of pictures) {
  await page.setContent(`<html><body style="margin:0;background:transparent">${pic.svg}</body></html>`);
  await page.screenshot({
    path: pic.file,
    clip: { x: 0, y: 0, width: pic.size, height: pic.size },
    omitBackground: true,
  });
}
await browser.close();
