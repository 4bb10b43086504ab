import type { HandlerRegistry, StandInState } from '../types';
import { ok } from '../types';
import { withAddresses } from '../addresses';
import { WELFARE_PAGE } from './operator_pages';

/*
 * Start-up: the advertisement shown on the welcome page to a stored user, and the user-guide record.
 * Browser tests change the advertisement with POST /invitation/__stand-in/advertise {"content": ...}
 * (no "content" restores the default; {"content": null} answers no advertisement).
 */

const AD_IMAGE_PATH = 'static/ad/startup.svg';

/**
 * An image advertisement of three seconds whose tap opens the operator's welfare centre
 * ("{standIn}": the caller's base).
 */
export const DEFAULT_STARTUP_AD = {
  adType: 1,
  adContent: {
    image: `{standIn}/invitation/${AD_IMAGE_PATH}`,
    duration: 3,
    jumpUrl: `{standIn}/h5/${WELFARE_PAGE}`,
    imageFit: 2,
  },
};

interface AdSlot {
  content: unknown;
}

function adOf(state: StandInState): AdSlot {
  return state.slot<AdSlot>('startupAd', () => ({ content: DEFAULT_STARTUP_AD }));
}

const AD_IMAGE = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="#fe974f"/><stop offset="1" stop-color="#ff5826"/></linearGradient></defs>
<rect width="750" height="1334" fill="url(#g)"/>
<text x="375" y="560" font-size="72" fill="#fff" text-anchor="middle" font-family="sans-serif">新人推广季</text>
<text x="375" y="660" font-size="40" fill="#fff" text-anchor="middle" font-family="sans-serif">邀请好友 奖励翻倍</text>
</svg>`;

export function register(r: HandlerRegistry): void {
  r.gateway('advertise_display', (call) => ok(withAddresses(adOf(call.state).content, call.headers)));
  r.gateway('user_guide_recordStudyStatus', () => ok(null));
  r.rest('invitation', 'GET', AD_IMAGE_PATH, () => ({
    text: AD_IMAGE,
    headers: { 'content-type': 'image/svg+xml; charset=utf-8' },
  }));
  r.rest('invitation', 'POST', '__stand-in/advertise', (call) => {
    const json = call.json;
    const slot = adOf(call.state);
    slot.content =
      typeof json === 'object' && json !== null && 'content' in json
        ? (json as { content: unknown }).content
        : DEFAULT_STARTUP_AD;
    return ok(slot.content);
  });
}
