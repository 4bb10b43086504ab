// @vitest-environment node
import { afterEach, beforeEach, expect, it } from 'vitest';
import { appSettings, setAppSettings } from '@mako_basic/config/app_settings';
import { StoreInfo } from '@user/model/store_info';
import { useStandIn } from '@test/stand_in';
import { DEFAULT_STARTUP_AD } from '@devserver/handlers/startup';
import { withAddresses } from '@devserver/addresses';
import { adRepository } from './ad_repository';
import { signInAtStandIn, wireAccountAfresh, type AccountWiring } from './testing/account_stand_in';

let wiring: AccountWiring;
/**
 * Captured while the module loads, before a beforeEach has run, so afterEach puts back the
 * settings that were there before the wiring.
 */
const settings = appSettings();
/**
 * standIn is declared further down; the arrow body reads it only when a test calls it, after the
 * module has finished loading.
 */
const adRequests = () => standIn.log.filter((e) => e.functionId === 'advertise_display');

const standIn = useStandIn();
beforeEach(async () => {
  wiring = wireAccountAfresh(standIn);
  await signInAtStandIn();
});
afterEach(() => {
  setAppSettings(settings);
});

it('asks with the promoter and shop -1 without a stored store, and gets the stand-in advertisement', async () => {
  const answer = await adRepository.getAdverDisplay();
  expect(answer.status).toBe('ok');
  expect(answer.content).toEqual(withAddresses(DEFAULT_STARTUP_AD, { host: new URL(standIn.url).host }));
  // No store has been stored at this point, so the repository falls back to NO_SHOP_ID, which is
  // -1.
  expect(adRequests()[0]?.body).toMatchObject({ inviterId: wiring.persistence.user?.inviterId, shopId: -1 });
});

it('sends the stored store, and answers what a test set', async () => {
  await wiring.persistence.updateStore(new StoreInfo({ shopId: 88 }));
  const set = await fetch(`${standIn.url}/invitation/__stand-in/advertise`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ content: { adType: 0 } }),
  });
  // fetch does not reject on an HTTP error status, so a refused setup would otherwise show up only
  // as a confusing mismatch below.
  expect(set.status).toBe(200);
  const answer = await adRepository.getAdverDisplay();
  expect(answer.content).toEqual({ adType: 0 });
  expect(adRequests()[0]?.body).toMatchObject({ shopId: 88 });
});
