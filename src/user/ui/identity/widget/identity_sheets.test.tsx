/*
 * Renders the brand sheet and the company sheet with stubbed requests and drives them through
 * clicks and typing as a promoter would. Toast texts are collected in a shared array that is
 * renewed before each test, so a test can compare the whole list of messages. The binds and the
 * reject are refused unless a test overrides them, which keeps the sheet open and lets its error
 * path be checked.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ApiResponse } from '@mako_basic/base/api/api_response';
import { renderWithNavigator } from '@mako_ui/widget/testing/navigator_harness';
import { Company } from '@user/model/company';
import { IdentityBindBrandInfo, IdentityBrandSearchResult } from '@user/model/identity/identity_brand';
import { identityRepository } from '@user/repository/identity_repository';
import { promotionRepository } from '@user/repository/promotion_repository';
import { unwireClients, wireMemoryPersistence } from '@user/repository/testing/account_stand_in';
import { LUMToast } from '@user/widget/lum_toast';
import { WidgetBrandDialog } from './widget_brand_dialog';
import { WidgetThreeCompanyDialog, type CompanyDialogServices } from './widget_three_company_dialog';
import { fail, ok } from '@test/answers';

/**
 * The default empty message is falsy, so the sheet has to fall back to its own text, such as
 * "绑定失败".
 */
const refused = (errorMsg = '') => fail('3002', errorMsg);

let toasts: string[];

beforeEach(() => {
  unwireClients();
  wireMemoryPersistence();
  toasts = [];
  vi.spyOn(LUMToast, 'showToast2').mockImplementation((text) => {
    if (text) toasts.push(text);
  });
});
afterEach(() => vi.restoreAllMocks());

describe('the brand sheet', () => {
  // The second hit has no showName on purpose: its row is drawn with empty text but still has to
  // carry both ids into the bind.
  const hits = IdentityBrandSearchResult.fromListJson([
    {
      groupId: 501,
      brandId: 601,
      groupName: '禾丰集团',
      brandName: '禾丰鲜果',
      showName: '禾丰鲜果（禾丰集团）',
    },
    { groupId: 502, brandId: 602, groupName: '青禾集团', brandName: '青禾果蔬' },
  ]);

  // Stubs have to be in place before rendering, because the sheet asks for the bound brand as soon
  // as it is created.
  async function openSheet(bound?: IdentityBindBrandInfo) {
    vi.spyOn(identityRepository, 'getBindBrandInfo').mockResolvedValue(ok(bound));
    const search = vi.spyOn(identityRepository, 'getSearchResultList').mockResolvedValue(ok(hits));
    const bind = vi.spyOn(identityRepository, 'bindInviterIdentity').mockResolvedValue(refused());
    await renderWithNavigator(<WidgetBrandDialog isFromMine={false} />);
    return { search, bind };
  }

  // Waits 1100 ms of real time inside act, so that the debounced callback fires and its state
  // updates are applied before the test goes on.
  async function type(text: string) {
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: text } });
    await act(() => new Promise((resolve) => setTimeout(resolve, 1100)));
  }

  it('shows the bound brand with its group name', async () => {
    await openSheet(IdentityBindBrandInfo.fromJson({ groupId: 501, brandId: 601, groupName: '禾丰集团' }));
    expect(await screen.findByText('【禾丰集团】')).toBeInTheDocument();
    expect(screen.getByText('当前已绑定的品牌:')).toBeInTheDocument();
  });

  it('clearing the text forgets the choice but keeps the list and starts no search', async () => {
    const { search, bind } = await openSheet();
    await type('禾');
    const row = await screen.findByRole('button', { name: '禾丰鲜果（禾丰集团）' });
    fireEvent.click(row);
    await type('');
    // The count stays at one, from typing "禾"; the empty text must not reach the repository.
    expect(search).toHaveBeenCalledTimes(1);
    // The pressed row is local state of the list, which stays mounted here, while the choice used
    // for binding lives in the search bloc and was cleared.
    expect(screen.getByRole('button', { name: '禾丰鲜果（禾丰集团）' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // Confirming now reads the cleared choice, so the promoter is asked to choose first and no
    // request leaves.
    fireEvent.click(screen.getByRole('button', { name: '确定选择' }));
    expect(toasts).toEqual(['请选择搜索的品牌进行绑定']);
    expect(bind).not.toHaveBeenCalled();
  });

  it('a hit without a shown name can be bound; a refusal without text says "绑定失败"', async () => {
    const { bind } = await openSheet();
    await type('青禾');
    // Filtering by pressed state picks out result rows, since they set aria-pressed; the nameless
    // one is then found by its empty text.
    const rows = await screen.findAllByRole('button', { pressed: false });
    const unnamed = rows.find((r) => r.textContent === '');
    if (!unnamed) throw new Error('no empty row');
    fireEvent.click(unnamed);
    fireEvent.click(screen.getByRole('button', { name: '确定选择' }));
    await waitFor(() => {
      expect(toasts).toEqual(['绑定失败']);
    });
    expect(bind).toHaveBeenCalledWith('brand', {
      groupId: 502,
      brandId: 602,
      groupName: '青禾集团',
      brandName: '青禾果蔬',
    });
    // A refused bind must leave the sheet open so that another brand can be tried.
    expect(screen.getByTestId('brand-sheet')).toBeInTheDocument();
  });
});

describe('the company sheet', () => {
  const pending = Company.fromJson({
    companyId: 301,
    companyName: '杭州珀岚人力服务有限公司',
    bindStatus: 0,
  });

  // Each fake request logs its name before answering, so the calls array shows the order. Without
  // overrides the bind and the reject are refused, and the task-set check answers false, meaning
  // no warning is due.
  function services(overrides: Partial<Record<'bind' | 'reject' | 'taskSet', ApiResponse<unknown>>> = {}) {
    const calls: string[] = [];
    const fake: CompanyDialogServices = {
      identity: {
        bindInviterIdentity: (word) => {
          calls.push(`bind ${word}`);
          return Promise.resolve(overrides.bind ?? refused());
        },
        rejectBindInviterIdentity: () => {
          calls.push('reject');
          return Promise.resolve(overrides.reject ?? refused());
        },
      },
      camp: {
        getInviterTaskSet: () => {
          calls.push('taskSet');
          return Promise.resolve((overrides.taskSet ?? ok(false)) as ApiResponse<boolean>);
        },
      },
    };
    return { calls, fake };
  }

  async function openSheet(company: Company | undefined, fake: CompanyDialogServices) {
    // The company comes from the promotion repository, outside the injected services, so it is
    // stubbed separately.
    vi.spyOn(promotionRepository, 'getInviterSignatoryCompany').mockResolvedValue(ok(company));
    await renderWithNavigator(<WidgetThreeCompanyDialog isFromMine={false} services={fake} />);
  }

  it('a bound company shows its name and the notice with the hotline, nothing to press', async () => {
    await openSheet(
      Company.fromJson({ companyId: 301, companyName: '杭州珀岚人力服务有限公司', bindStatus: 1 }),
      services().fake,
    );
    expect(await screen.findByText('【杭州珀岚人力服务有限公司】')).toBeInTheDocument();
    // The trailing digit in the pattern proves that the hotline number from the settings follows
    // the notice directly.
    expect(screen.getByText(/^如更换请联系该企业管理人员沟通处理或联系客服\d/)).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a failed task-set check binds at once; a refusal without text says "认证失败"', async () => {
    const { calls, fake } = services({ taskSet: refused('网络出错') });
    await openSheet(pending, fake);
    fireEvent.click(await screen.findByRole('button', { name: /^同意认证/ }));
    await waitFor(() => {
      expect(toasts).toEqual(['认证失败']);
    });
    // The check comes first and the bind follows it without a second tap, because only a
    // successful answer of true leads to the warning.
    expect(calls).toEqual(['taskSet', 'bind trilateral']);
    expect(screen.getByText('有新的企业邀请您认证是否同意')).toBeInTheDocument();
  });

  it('a refused reject keeps the invitation on screen', async () => {
    const { fake } = services();
    await openSheet(pending, fake);
    fireEvent.click(await screen.findByRole('button', { name: '拒绝认证' }));
    await waitFor(() => {
      expect(toasts).toEqual(['请求失败']);
    });
    // The sheet closes only after an accepted reject; here the invitation stays available for
    // another answer.
    expect(screen.getByText('【杭州珀岚人力服务有限公司】')).toBeInTheDocument();
  });
});
