import type { HandlerRegistry } from '../types';
import { ok } from '../types';
import { argOf as arg, intOf as int, textOf as text, withUser } from '../accounts';
import { personaFixture } from '../fixtures';
import { isRaw, type Raw } from '../raw';
import { promoterMidnight } from '../promoter_clock';

/*
 * The order search ("searchTaskFlow") over the store promoter's customers in
 * fixtures/order_search.json: type 2 searches their phone numbers, 3 their first and repeat order
 * numbers, 1 (the live suggestions) both; ten hits a page. Every hit names its customer's task
 * flow, which "getTaskFlow_v3" answers with that customer's number and orders. The second customer's hits carry a range past the text's end
 * and the third's two overlapping ranges out of order, as a careless server might send them.
 */

const PAGE_SIZE = 10;
const DAY_S = 86_400;

export interface Customer {
  readonly index: number;
  readonly phone: string;
  readonly firstOrder: string;
  readonly repeatOrder: string | undefined;
}

function customersOf(persona: string): Customer[] {
  const data = personaFixture('order_search.json', persona);
  const raw = isRaw(data) ? data : {};
  const phones = Array.isArray(raw.phones) ? raw.phones.filter((p) => typeof p === 'string') : [];
  const first = text(raw.firstOrderPrefix);
  const repeat = text(raw.repeatOrderPrefix);
  return phones.map((phone, index) => ({
    index,
    phone,
    firstOrder: `${first}${String(100_000_000_00 + index * 7_331).padStart(11, '0')}`,
    repeatOrder:
      index % 3 === 0 ? `${repeat}${String(200_000_000_00 + index * 913).padStart(11, '0')}` : undefined,
  }));
}

/** Every place where `content` stands in `matched`, as inclusive ranges. */
function rangesOf(matched: string, content: string): Raw[] {
  const ranges: Raw[] = [];
  for (let at = matched.indexOf(content); at >= 0; at = matched.indexOf(content, at + content.length)) {
    ranges.push({ startIdx: at, endIdx: at + content.length - 1 });
  }
  return ranges;
}

/** The key of a customer's task flow: the progress answer makes the flow from the customer again. */
const primaryKeyOf = (customer: Customer): string => `os-${customer.index}`;

/** The customer a hit's key names and the day's flow it stands in: the promoter's midnights, as the lists ask. */
export function searchedCustomer(
  persona: string,
  key: string,
): { customer: Customer; dayStart: number; place: number } | undefined {
  const match = /^os-(\d+)$/.exec(key);
  const customer = match ? customersOf(persona)[Number(match[1])] : undefined;
  if (!customer) return undefined;
  const midnight = promoterMidnight() / 1000;
  return { customer, dayStart: midnight - (customer.index % 7) * DAY_S, place: customer.index % 2 };
}

function hitOf(customer: Customer, matched: string, matchType: number, content: string): Raw {
  let matchArea = rangesOf(matched, content);
  if (customer.index === 1)
    matchArea = [...matchArea, { startIdx: matched.length - 2, endIdx: matched.length }];
  if (customer.index === 2 && matchArea[0]) {
    const first = matchArea[0];
    matchArea = [{ startIdx: Number(first.startIdx) + 1, endIdx: Number(first.endIdx) + 2 }, ...matchArea];
  }
  const hit: Raw = {
    matchedContent: matched,
    matchType,
    ownershipType: 0,
    primaryKey: primaryKeyOf(customer),
    matchArea,
  };
  // The fourth customer never picked up a coupon.
  if (customer.index !== 3) hit.pickCouponTime = Date.now() - (customer.index + 1) * 5_400_000;
  return hit;
}

function hitsFor(customers: readonly Customer[], searchType: number, content: string): Raw[] {
  const hits: Raw[] = [];
  for (const customer of customers) {
    if (searchType !== 3 && customer.phone.includes(content))
      hits.push(hitOf(customer, customer.phone, 1, content));
    if (searchType === 2) continue;
    if (customer.firstOrder.includes(content)) hits.push(hitOf(customer, customer.firstOrder, 2, content));
    if (customer.repeatOrder?.includes(content)) hits.push(hitOf(customer, customer.repeatOrder, 3, content));
  }
  return hits;
}

export function register(r: HandlerRegistry): void {
  r.gateway(
    'searchTaskFlow',
    withUser((user, call) => {
      const content = text(arg(call, 'searchContent'));
      const searchType = int(arg(call, 'searchType')) ?? 2;
      const pageNum = Math.max(1, int(arg(call, 'pageNum')) ?? 1);
      const hits = content === '' ? [] : hitsFor(customersOf(user.persona), searchType, content);
      return ok({
        pageNum,
        pageSize: PAGE_SIZE,
        hasMore: pageNum * PAGE_SIZE < hits.length,
        ts: Math.floor(Date.now() / 1000),
        list: hits.slice((pageNum - 1) * PAGE_SIZE, pageNum * PAGE_SIZE),
      });
    }),
  );
}
