/*
 * Checks when pending agreements are shown, what is written back to JSON, and that agreements are
 * equal by content.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@mako_basic/json/json_reader';
import { AppAgreement, InviterProtocolInfo } from './app_agreement';

describe('AppAgreement', () => {
  const one = { id: 1, protocol: 'https://p', protocolTitle: '平台服务协议' };

  // Showing needs both the flag and at least one agreement; an absent flag or list counts as
  // nothing to show.
  it.each<{ json: JsonMap; show: boolean }>([
    { json: { isNeedShowProtocol: true, inviterProtocolInfo: [one] }, show: true },
    { json: { isNeedShowProtocol: true, inviterProtocolInfo: [] }, show: false },
    { json: { isNeedShowProtocol: true }, show: false },
    { json: { isNeedShowProtocol: false, inviterProtocolInfo: [one] }, show: false },
    { json: {}, show: false },
  ])('$json shows agreements: $show', ({ json, show }) => {
    expect(AppAgreement.fromJson(json).showAppAgreement).toBe(show);
  });

  it('writes the list back only when present', () => {
    // An absent list leaves its key out instead of writing null, which this comparison would
    // reject.
    expect(AppAgreement.fromJson({ isNeedShowProtocol: false }).toJson()).toEqual({
      isNeedShowProtocol: false,
    });
    expect(AppAgreement.fromJson({ isNeedShowProtocol: true, inviterProtocolInfo: [one] }).toJson()).toEqual({
      isNeedShowProtocol: true,
      inviterProtocolInfo: [one],
    });
  });

  it('agreements compare by value', () => {
    // Two separate instances are equal because `equals` goes by id, address and title.
    expect(
      InviterProtocolInfo.fromJson(one).equals(new InviterProtocolInfo(1, 'https://p', '平台服务协议')),
    ).toBe(true);
  });
});
