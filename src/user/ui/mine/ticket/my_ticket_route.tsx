import { intOf, paramsOf } from '@user/route/route_payload';
import { MyTicketPage } from './my_ticket_page';

/** The payload's record id, read in the page's chunk: a safe integer or none. */
export function punishmentRecordIdOf(payload: unknown): number | null {
  const id = intOf(paramsOf(payload).punishmentRecordId, 'punishmentRecordId');
  return typeof id === 'number' ? id : null;
}

export function MyTicketRoute({ payload }: { payload: unknown }) {
  return <MyTicketPage punishmentRecordId={punishmentRecordIdOf(payload)} />;
}
